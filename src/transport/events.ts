/**
 * Gateway events as typed records. The live transport reads each "event" notification's params
 * (the envelope: "type", "session_id", "payload") with `parseVarloEvent`; the demo transport
 * builds the same records from its script. Reading never fails the caller: a type we do not know,
 * or a payload that does not read, becomes an `UnknownEvent`. The end of a turn
 * ("message.complete") is the exception: it reads what it can, since a turn whose end is lost
 * would stream for good.
 *
 * Records are told apart by `tag` (a payload of "status.update" has its own field `kind`).
 */
import {
  asMap,
  field,
  isJsonMap,
  type JsonMap,
  readAsText,
  readBool,
  readMap,
  readOptAsText,
  readOptNumber,
  readOptText,
  readText,
  textOf,
} from '../domain/json';
import {
  type HistoryMessage,
  type InflightTurn,
  SessionInfo,
  type TurnStatus,
  Usage,
} from '../domain/session-records';

/** The wire types that have a record of their own, in matching order. */
export const knownEventTypes = [
  'gateway.ready',
  'session.info',
  'message.start',
  'message.delta',
  'thinking.delta',
  'reasoning.delta',
  'message.complete',
  'status.update',
  'tool.generating',
  'tool.start',
  'tool.progress',
  'tool.complete',
  'approval.request',
  'clarify.request',
  'review.summary',
  'error',
] as const;

/** Sub-agent events arrive as `UnknownEvent`s; the chat reads their payload itself. */
export const subagentEventTypes = [
  'subagent.spawn_requested',
  'subagent.start',
  'subagent.thinking',
  'subagent.tool',
  'subagent.progress',
  'subagent.complete',
] as const;

interface EventBase {
  /** The envelope's session id; every event carries it. */
  readonly sessionId: string | null;
}

export interface GatewayReadyEvent extends EventBase {
  readonly tag: 'gatewayReady';
  readonly skin: string;
}

export interface SessionInfoEvent extends EventBase {
  readonly tag: 'sessionInfo';
  readonly info: SessionInfo;
}

export interface MessageStartEvent extends EventBase {
  readonly tag: 'messageStart';
}

export interface MessageDeltaEvent extends EventBase {
  readonly tag: 'messageDelta';
  readonly text: string;
}

/** "thinking.delta" and "reasoning.delta" alike. */
export interface ThinkingDeltaEvent extends EventBase {
  readonly tag: 'thinkingDelta';
  readonly text: string;
}

export interface MessageCompleteEvent extends EventBase {
  readonly tag: 'messageComplete';
  readonly text: string;
  readonly status: TurnStatus;
  readonly usage: Usage | null;
}

export interface StatusUpdateEvent extends EventBase {
  readonly tag: 'statusUpdate';
  readonly kind: string;
  readonly text: string;
}

export interface ToolGeneratingEvent extends EventBase {
  readonly tag: 'toolGenerating';
  readonly name: string;
}

export interface ToolStartEvent extends EventBase {
  readonly tag: 'toolStart';
  readonly toolId: string;
  readonly name: string;
  readonly context: string | null;
  readonly argsText: string | null;
}

export interface ToolProgressEvent extends EventBase {
  readonly tag: 'toolProgress';
  readonly payload: JsonMap;
}

export interface ToolCompleteEvent extends EventBase {
  readonly tag: 'toolComplete';
  readonly toolId: string;
  readonly name: string;
  readonly summary: string | null;
  readonly resultText: string | null;
  readonly durationS: number | null;
  /** Absent when the call simply ran; a refused or failed call says so. */
  readonly outcome?: 'denied' | 'failed';
}

export interface ApprovalRequestEvent extends EventBase {
  readonly tag: 'approvalRequest';
  readonly command: string;
  readonly patternKey: string;
  readonly description: string;
  readonly allowPermanent: boolean;
  readonly approvalId: string;
}

export interface ClarifyRequestEvent extends EventBase {
  readonly tag: 'clarifyRequest';
  readonly requestId: string;
  readonly question: string;
}

export interface ReviewSummaryEvent extends EventBase {
  readonly tag: 'reviewSummary';
  readonly text: string;
}

/** From the gateway, or made by the live transport with a localised message. */
export interface ErrorEvent extends EventBase {
  readonly tag: 'error';
  readonly message: string;
  /** Set by the live transport when a reconnect could not resume the remembered session. */
  readonly sessionLost?: true;
  /** Set by the live transport when it gave the link up: no event of it will come any more. */
  readonly linkDown?: true;
}

/** Made by the live transport after a reconnect resumed the remembered session. */
export interface SessionResumedEvent extends EventBase {
  readonly tag: 'sessionResumed';
  /** The new live session id. */
  readonly sessionId: string;
  readonly storedKey: string;
  readonly info: SessionInfo;
  /** What the resume answered about a turn: whether one runs, and how far it got. */
  readonly running: boolean;
  readonly inflight: InflightTurn | null;
  /** The session's stored messages as the resume gave them: what the gateway finished meanwhile. */
  readonly messages: readonly HistoryMessage[];
}

export interface UnknownEvent extends EventBase {
  readonly tag: 'unknown';
  readonly type: string;
  readonly payload: JsonMap;
}

export type VarloEvent =
  | GatewayReadyEvent
  | SessionInfoEvent
  | MessageStartEvent
  | MessageDeltaEvent
  | ThinkingDeltaEvent
  | MessageCompleteEvent
  | StatusUpdateEvent
  | ToolGeneratingEvent
  | ToolStartEvent
  | ToolProgressEvent
  | ToolCompleteEvent
  | ApprovalRequestEvent
  | ClarifyRequestEvent
  | ReviewSummaryEvent
  | ErrorEvent
  | SessionResumedEvent
  | UnknownEvent;

export type VarloEventTag = VarloEvent['tag'];

export function errorEvent(message: string, sessionId: string | null = null): ErrorEvent {
  return { tag: 'error', sessionId, message };
}

/** The gateway no longer knows the session the link resumed (it restarted, or dropped it). */
export function sessionLostEvent(message: string): ErrorEvent {
  return { tag: 'error', sessionId: null, message, sessionLost: true };
}

/** The link was given up (attempts used up, access denied): nothing will end a turn it cut. */
export function linkDownEvent(message: string): ErrorEvent {
  return { tag: 'error', sessionId: null, message, linkDown: true };
}

export function sessionResumedEvent(
  sessionId: string,
  storedKey: string,
  info: SessionInfo,
  running: boolean,
  inflight: InflightTurn | null,
  messages: readonly HistoryMessage[] = [],
): SessionResumedEvent {
  return { tag: 'sessionResumed', sessionId, storedKey, info, running, inflight, messages };
}

function skinOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const skin = asMap(value);
  return skin === null ? 'default' : readAsText(skin, 'name', 'default');
}

function statusOf(value: unknown): TurnStatus {
  return value === 'interrupted' || value === 'error' ? value : 'complete';
}

/**
 * The end of a turn is read whatever else fails, or the turn would stream for good: a final text
 * that is a number or a flag is read as its plain text, any other kind as none (the streamed text
 * stays), and usage that does not read is left out.
 */
function messageCompleteOf(sessionId: string | null, p: JsonMap): MessageCompleteEvent {
  const text = field(p, 'text');
  const usage = asMap(field(p, 'usage'));
  let read: Usage | null = null;
  try {
    read = usage === null ? null : Usage.fromJson(usage);
  } catch {
    read = null;
  }
  return {
    tag: 'messageComplete',
    sessionId,
    text:
      typeof text === 'string'
        ? text
        : typeof text === 'number' || typeof text === 'boolean'
          ? textOf(text)
          : '',
    status: statusOf(field(p, 'status')),
    usage: read,
  };
}

function resultTextOf(p: JsonMap): string | null {
  return readOptText(p, 'result_text') ?? readOptAsText(p, 'result');
}

/**
 * A call that did not run as asked: a "status" of denied or rejected, or the result "denied" that
 * a refused call carries, is denied; a "status" of error or failed, or an "error" that is set,
 * is failed.
 */
function toolOutcomeOf(p: JsonMap, resultText: string | null): ToolCompleteEvent['outcome'] {
  const status = field(p, 'status');
  const word = typeof status === 'string' ? status.toLowerCase() : '';
  if (word === 'denied' || word === 'rejected' || resultText === 'denied') return 'denied';
  const error = field(p, 'error');
  if (word === 'error' || word === 'failed' || (error !== undefined && error !== null && error !== false)) {
    return 'failed';
  }
  return undefined;
}

function fromPayload(type: string, sessionId: string | null, p: JsonMap): VarloEvent {
  switch (type) {
    case 'gateway.ready':
      return { tag: 'gatewayReady', sessionId, skin: skinOf(field(p, 'skin')) };
    case 'session.info':
      return { tag: 'sessionInfo', sessionId, info: SessionInfo.fromJson(p) };
    case 'message.start':
      return { tag: 'messageStart', sessionId };
    case 'message.delta':
      return { tag: 'messageDelta', sessionId, text: readText(p, 'text') };
    case 'thinking.delta':
    case 'reasoning.delta':
      return { tag: 'thinkingDelta', sessionId, text: readText(p, 'text') };
    case 'message.complete':
      return messageCompleteOf(sessionId, p);
    case 'status.update':
      return {
        tag: 'statusUpdate',
        sessionId,
        kind: readText(p, 'kind', 'status'),
        text: readText(p, 'text'),
      };
    case 'tool.generating':
      return { tag: 'toolGenerating', sessionId, name: readText(p, 'name') };
    case 'tool.start':
      return {
        tag: 'toolStart',
        sessionId,
        toolId: readAsText(p, 'tool_id'),
        name: readText(p, 'name'),
        context: readOptText(p, 'context'),
        argsText: readOptText(p, 'args_text'),
      };
    case 'tool.progress':
      return { tag: 'toolProgress', sessionId, payload: p };
    case 'tool.complete': {
      const resultText = resultTextOf(p);
      const outcome = toolOutcomeOf(p, resultText);
      return {
        tag: 'toolComplete',
        sessionId,
        toolId: readAsText(p, 'tool_id'),
        name: readText(p, 'name'),
        summary: readOptText(p, 'summary'),
        resultText,
        durationS: readOptNumber(p, 'duration_s'),
        ...(outcome === undefined ? {} : { outcome }),
      };
    }
    case 'approval.request':
      return {
        tag: 'approvalRequest',
        sessionId,
        command: readText(p, 'command'),
        patternKey: readText(p, 'pattern_key'),
        description: readText(p, 'description'),
        allowPermanent: readBool(p, 'allow_permanent'),
        approvalId: readAsText(p, 'approval_id'),
      };
    case 'clarify.request':
      return {
        tag: 'clarifyRequest',
        sessionId,
        requestId: readAsText(p, 'request_id'),
        question: readOptText(p, 'question') ?? readText(p, 'prompt'),
      };
    case 'review.summary':
      return { tag: 'reviewSummary', sessionId, text: readText(p, 'text') };
    case 'error':
      return { tag: 'error', sessionId, message: readText(p, 'message', 'Unknown error') };
    default:
      return { tag: 'unknown', sessionId, type, payload: p };
  }
}

export const VarloEvent = {
  /** Throws `JsonReadError` when a value has the wrong type (a numeric "text", a list payload). */
  fromEnvelope(envelope: JsonMap): VarloEvent {
    const type = readText(envelope, 'type');
    const sessionId = readOptAsText(envelope, 'session_id');
    return fromPayload(type, sessionId, readMap(envelope, 'payload'));
  },
};

/**
 * Never throws. An envelope that fails to read keeps its type (as text) and session id and
 * loses its payload. The live transport drops params that are not a map before this; here such a
 * value gives an `UnknownEvent` with an empty type.
 */
export function parseVarloEvent(envelope: unknown): VarloEvent {
  if (!isJsonMap(envelope)) return { tag: 'unknown', sessionId: null, type: '', payload: {} };
  try {
    return VarloEvent.fromEnvelope(envelope);
  } catch {
    const type = field(envelope, 'type');
    // An end whose payload does not read still ends its turn, keeping what streamed.
    if (type === 'message.complete') return messageCompleteOf(readOptAsText(envelope, 'session_id'), {});
    return {
      tag: 'unknown',
      sessionId: readOptAsText(envelope, 'session_id'),
      type: type === undefined || type === null ? '' : textOf(type),
      payload: {},
    };
  }
}
