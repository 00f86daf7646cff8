/**
 * Plays demo turns at once and records what they emit: for tests, and for recording the event
 * traces that the chat reducer's replay test folds. Time is virtual (`instantClock`), so a whole
 * turn runs in microtasks and, with a fresh transport, always emits the same events.
 */
import type { JsonMap } from '../../domain/json';
import type { SessionInfo, Usage } from '../../domain/session-records';
import type { Clock } from '../../platform/ports';
import type { VarloEvent, VarloEventTag } from '../events';
import type { ApprovalChoice } from '../transport';
import { MockTransport } from './mock-transport';

/** Runs every timer on the next microtask and moves `now` on by its delay. */
export function instantClock(startMs = Date.UTC(2025, 0, 1)): Clock {
  let now = startMs;
  let nextId = 0;
  const cancelled = new Set<number>();
  return {
    now: () => now,
    setTimeout(callback, ms) {
      const id = ++nextId;
      now += ms;
      queueMicrotask(() => {
        if (!cancelled.delete(id)) callback();
      });
      return id;
    },
    clearTimeout: (handle) => void cancelled.add(handle as number),
    setInterval() {
      throw new Error('instantClock has no intervals');
    },
    clearInterval() {},
  };
}

export interface DemoTurnPlan {
  readonly prompt: string;
  /** The answer to an approval request, or "interrupt" to interrupt while it waits. */
  readonly approval?: ApprovalChoice | 'interrupt';
  /** Interrupts once this many answer chunks have arrived. */
  readonly interruptAfterDeltas?: number;
}

/** Connects a fresh demo transport, opens a session and plays one prompt to its completion. */
export async function recordDemoTurn(plan: DemoTurnPlan): Promise<VarloEvent[]> {
  const transport = new MockTransport({ clock: instantClock() });
  const events: VarloEvent[] = [];
  let deltas = 0;
  const done = new Promise<void>((resolve) => {
    transport.events.listen((event) => {
      events.push(event);
      if (event.tag === 'approvalRequest') {
        const answer = plan.approval ?? 'once';
        void (answer === 'interrupt'
          ? transport.interrupt(event.sessionId ?? '')
          : transport.respondApproval(event.sessionId ?? '', answer));
      } else if (event.tag === 'messageDelta' && ++deltas === plan.interruptAfterDeltas) {
        void transport.interrupt(event.sessionId ?? '');
      } else if (event.tag === 'messageComplete') {
        resolve();
      }
    });
  });
  await transport.connect();
  const live = await transport.createSession(null, 'mobile');
  await transport.submitPrompt(live.sessionId, plan.prompt, 'default');
  await done;
  await transport.disconnect();
  return events;
}

/** A gateway event as it arrives on the wire: the params of an "event" notification. */
export interface EventEnvelope {
  readonly type: string;
  readonly session_id: string | null;
  readonly payload: JsonMap;
}

function usageJson(u: Usage): JsonMap {
  return {
    model: u.model,
    input: u.input,
    output: u.output,
    total: u.total,
    calls: u.calls,
    context_used: u.contextUsed,
    context_max: u.contextMax,
    context_percent: u.contextPercent,
  };
}

function infoJson(i: SessionInfo): JsonMap {
  return withoutNulls({
    model: i.model,
    provider: i.provider,
    cwd: i.cwd,
    branch: i.branch,
    title: i.title,
    running: i.running,
    profile_name: i.profileName,
    desktop_contract: i.desktopContract,
    version: i.version,
    usage: i.usage === null ? null : usageJson(i.usage),
  });
}

function withoutNulls(map: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null));
}

type Encoder<E extends VarloEvent> = (event: E) => readonly [string, JsonMap];

const encoders: { readonly [T in VarloEventTag]: Encoder<Extract<VarloEvent, { tag: T }>> } = {
  gatewayReady: (e) => ['gateway.ready', { skin: e.skin }],
  sessionInfo: (e) => ['session.info', infoJson(e.info)],
  messageStart: () => ['message.start', {}],
  messageDelta: (e) => ['message.delta', { text: e.text }],
  thinkingDelta: (e) => ['thinking.delta', { text: e.text }],
  messageComplete: (e) => [
    'message.complete',
    withoutNulls({ text: e.text, status: e.status, usage: e.usage === null ? null : usageJson(e.usage) }),
  ],
  statusUpdate: (e) => ['status.update', { kind: e.kind, text: e.text }],
  toolGenerating: (e) => ['tool.generating', { name: e.name }],
  toolStart: (e) => [
    'tool.start',
    withoutNulls({ tool_id: e.toolId, name: e.name, context: e.context, args_text: e.argsText }),
  ],
  toolProgress: (e) => ['tool.progress', e.payload],
  toolComplete: (e) => [
    'tool.complete',
    withoutNulls({
      tool_id: e.toolId,
      name: e.name,
      summary: e.summary,
      result_text: e.resultText,
      duration_s: e.durationS,
      status: e.outcome ?? null,
    }),
  ],
  approvalRequest: (e) => [
    'approval.request',
    {
      command: e.command,
      pattern_key: e.patternKey,
      description: e.description,
      allow_permanent: e.allowPermanent,
      approval_id: e.approvalId,
    },
  ],
  clarifyRequest: (e) => ['clarify.request', { request_id: e.requestId, question: e.question }],
  reviewSummary: (e) => ['review.summary', { text: e.text }],
  error: (e) => ['error', { message: e.message }],
  sessionResumed: () => {
    throw new Error('session resumption is made by the live transport, never sent by a gateway');
  },
  unknown: (e) => [e.type, e.payload],
};

export function eventEnvelope(event: VarloEvent): EventEnvelope {
  const [type, payload] = (encoders[event.tag] as Encoder<VarloEvent>)(event);
  return { type, session_id: event.sessionId, payload };
}
