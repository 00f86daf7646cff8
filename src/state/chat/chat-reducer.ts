/**
 * Folds one gateway event into the chat state. Pure: the input is never changed, an event that
 * changes nothing returns the very same state, and the clock is read only for review findings and
 * subagent records. Events of every session are folded alike (the session id is not looked at).
 *
 * Invariants:
 * - Items are only appended, or the last assistant turn is replaced; ids and order never change.
 * - Streamed answer text, thinking and tool calls land in the last assistant turn that is still
 *   streaming (items after it, such as an error, are passed over). "message.start" always opens a
 *   new turn; "message.delta", "tool.start" and a non-empty "message.complete" open one only when
 *   no turn streams; "thinking.delta" and "tool.complete" never do.
 * - A run of chunks of one kind merges into one segment; text, thinking and tools otherwise keep
 *   their arrival order.
 * - "message.complete" ends a turn. Its final text replaces the streamed text segments; an
 *   empty final text (an interrupted answer) keeps what was streamed. A turn cut by a lost link
 *   ends as interrupted, with what it streamed, when the resume finds no turn running (not
 *   running, or no streaming in-flight turn), the session is lost or the link is given up; a
 *   resume that finds it running leaves it streaming. A turn that ends stops its running tools:
 *   done when it completed, interrupted otherwise.
 * - "error" appends an error item and makes the phase idle but leaves the turn streaming, so a
 *   later delta still lands in it. An error that says the gateway lost the session (after a
 *   reconnect) also drops the live session id, which nothing can use any more, and ends the turn.
 * - The status line and kind are cleared by "tool.complete", "message.complete" and "error"; the
 *   generating tool by "tool.start" and "message.complete"; subagents by "message.start"; the
 *   to-do list by "message.start" when nothing in it is left to do. Pending approvals and
 *   clarifications are cleared by answering them, and when the turn that asked ends (its
 *   session's "message.complete", or a cut), since nothing can answer them any more; a link
 *   given up keeps them, as the agent may still wait.
 * - Unknown events change nothing, except the six "subagent.*" types, which update the subagents.
 *
 * Cost: a delta touches only the last turn (a new turn record and one new items array), so a
 * streamed answer folds in time linear in its number of chunks.
 */
import { ReviewFinding } from '../../domain/composer-records';
import {
  type SessionResumedEvent,
  subagentEventTypes,
  type VarloEvent,
  type VarloEventTag,
} from '../../transport/events';
import {
  AssistantTurn,
  type ChatItem,
  ErrorItem,
  TextSegment,
  type ToolOutcome,
  ToolSegment,
  type TurnSegment,
} from './chat-items';
import type { ChatState } from './chat-state';
import { upsertSubagent } from './subagents';
import { todoListActive, todosFromToolProgress, todosFromToolStart } from './todos';

export interface ReducerClock {
  /** Milliseconds since the epoch. */
  now(): number;
}

const wallClock: ReducerClock = { now: () => Date.now() };

type Handler<E extends VarloEvent> = (state: ChatState, event: E, clock: ReducerClock) => ChatState;
type Handlers = { readonly [T in VarloEventTag]: Handler<Extract<VarloEvent, { tag: T }>> };

/** Replaces the last assistant turn while it streams; with `create`, starts one when none does. */
function mutateLastTurn(
  state: ChatState,
  change: (turn: AssistantTurn) => AssistantTurn,
  create = false,
): ChatState {
  const items = state.items;
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i]!;
    if (item.kind !== 'assistant') continue;
    if (!item.streaming) break;
    const turn = change(item);
    if (turn === item) return state;
    const next = items.slice();
    next[i] = turn;
    return state.copyWith({ items: next });
  }
  if (!create) return state;
  return state.copyWith({ items: [...items, change(newTurn(items))] });
}

function newTurn(items: readonly ChatItem[]): AssistantTurn {
  return new AssistantTurn(`turn-${items.length}`);
}

const subagentTypes: ReadonlySet<string> = new Set(subagentEventTypes);

/** The resume found the turn still going: the gateway runs it and streams what it has so far. */
function turnRunsOn(event: SessionResumedEvent): boolean {
  return event.running && event.inflight?.streaming === true;
}

/** Stops the tools of a turn that ends; a call that never reported back ends with `outcome`. */
export function stopTools(segments: readonly TurnSegment[], outcome: ToolOutcome): readonly TurnSegment[] {
  if (!segments.some((s) => s.kind === 'tool' && s.running)) return segments;
  return segments.map((s) => (s.kind === 'tool' && s.running ? s.complete(null, null, null, outcome) : s));
}

/** The turn, ended as interrupted with what it streamed. */
export function interruptedTurn(turn: AssistantTurn): AssistantTurn {
  return turn.copyWith({
    segments: stopTools(turn.segments, 'interrupted'),
    streaming: false,
    status: 'interrupted',
  });
}

/**
 * An approval or clarification belongs to the turn that asked: once that turn has ended it is no
 * longer offered. Those of another session stay (every session's events are folded).
 */
export function withdrawRequests(state: ChatState, sessionId: string | null = null): ChatState {
  const asked = (request: { readonly sessionId: string | null } | null) =>
    request !== null && (sessionId === null || !request.sessionId || request.sessionId === sessionId);
  const approval = asked(state.pendingApproval);
  const clarify = asked(state.pendingClarify);
  if (!approval && !clarify) return state;
  return state.copyWith({
    pendingApproval: approval ? null : undefined,
    pendingClarify: clarify ? null : undefined,
  });
}

/**
 * Ends every turn still streaming as interrupted, keeping what it streamed and stopping its
 * tools, and frees the phase: the gateway runs none of them, so no "message.complete" will come.
 * Their requests go with them, unless `keepRequests` (a link given up cannot tell whether the
 * agent still waits for an answer).
 */
export function endCutTurns(state: ChatState, keepRequests = false): ChatState {
  const cut = state.items.some((item) => item.kind === 'assistant' && item.streaming);
  if (!cut && state.phase === 'idle') return state;
  return (keepRequests ? state : withdrawRequests(state)).copyWith({
    items: cut
      ? state.items.map((item) =>
          item.kind === 'assistant' && item.streaming ? interruptedTurn(item) : item,
        )
      : undefined,
    phase: 'idle',
    statusLine: null,
    statusKind: null,
    toolGenerating: null,
  });
}

/** The ids, info and usage of the session a reconnect resumed; the transcript as it was. */
export function withResumedSession(state: ChatState, event: SessionResumedEvent): ChatState {
  return state.copyWith({
    info: event.info,
    liveSessionId: event.sessionId,
    storedSessionId: event.storedKey,
    usage: event.info.usage,
  });
}

const handlers: Handlers = {
  messageStart: (state) =>
    state.copyWith({
      items: [...state.items, newTurn(state.items)],
      phase: 'streaming',
      subagents: state.subagents.length === 0 ? null : [],
      todos: todoListActive(state.todos) || state.todos.length === 0 ? null : [],
    }),

  messageDelta: (state, event) => {
    const next = mutateLastTurn(state, (turn) => turn.withChunk('text', event.text), true);
    return next.phase === 'streaming' ? next : next.copyWith({ phase: 'streaming' });
  },

  thinkingDelta: (state, event) => mutateLastTurn(state, (turn) => turn.withChunk('thinking', event.text)),

  toolGenerating: (state, event) =>
    state.toolGenerating === event.name ? state : state.copyWith({ toolGenerating: event.name }),

  toolStart: (state, event) => {
    const segment = new ToolSegment(event.toolId, event.name, event.context, event.argsText);
    return mutateLastTurn(state, (turn) => turn.withSegment(segment), true).copyWith({
      toolGenerating: null,
      todos: todosFromToolStart(event),
    });
  },

  toolProgress: (state, event) => {
    const todos = todosFromToolProgress(event);
    return todos === null ? state : state.copyWith({ todos });
  },

  toolComplete: (state, event) => {
    const completed = mutateLastTurn(state, (turn) => {
      if (!turn.segments.some((s) => s.kind === 'tool' && s.running && s.toolId === event.toolId))
        return turn;
      return turn.copyWith({
        segments: turn.segments.map((s) =>
          s.kind === 'tool' && s.running && s.toolId === event.toolId
            ? s.complete(event.summary, event.resultText, event.durationS, event.outcome)
            : s,
        ),
      });
    });
    const todos = todosFromToolStart(event);
    if (completed === state && state.statusLine === null && state.statusKind === null && todos === null) {
      return state;
    }
    return completed.copyWith({ statusLine: null, statusKind: null, todos });
  },

  statusUpdate: (state, event) => state.copyWith({ statusLine: event.text, statusKind: event.kind }),

  messageComplete: (state, event) => {
    const final = event.text;
    const ended = mutateLastTurn(
      state,
      (turn) =>
        turn.copyWith({
          segments: stopTools(
            final === ''
              ? turn.segments
              : [...turn.segments.filter((s) => s.kind !== 'text'), new TextSegment(final)],
            event.status === 'complete' ? 'done' : 'interrupted',
          ),
          streaming: false,
          status: event.status,
        }),
      final !== '',
    );
    return withdrawRequests(ended, event.sessionId).copyWith({
      phase: 'idle',
      statusLine: null,
      statusKind: null,
      toolGenerating: null,
      usage: event.usage,
    });
  },

  error: (state, event) => {
    const next = state.copyWith({
      items: [...state.items, new ErrorItem(`err-${state.items.length}`, event.message)],
      phase: 'idle',
      statusLine: null,
      statusKind: null,
    });
    // A lost session runs no turn any more, a link given up hears none: nothing will end the one
    // cut with it.
    if (event.sessionLost) return endCutTurns(next).withoutLiveSession();
    return event.linkDown ? endCutTurns(next, true) : next;
  },

  approvalRequest: (state, event) => state.copyWith({ pendingApproval: event }),

  clarifyRequest: (state, event) => state.copyWith({ pendingClarify: event }),

  reviewSummary: (state, event, clock) => {
    if (event.text.trim() === '') return state;
    const finding = new ReviewFinding([], event.text, Math.floor(clock.now() / 1000));
    return state.copyWith({ reviewFindings: [...state.reviewFindings, finding] });
  },

  sessionInfo: (state, event) => state.copyWith({ info: event.info, usage: event.info.usage }),

  sessionResumed: (state, event) => {
    const resumed = withResumedSession(state, event);
    return turnRunsOn(event) ? resumed : endCutTurns(resumed);
  },

  gatewayReady: (state) => state,

  unknown: (state, event, clock) => {
    if (!subagentTypes.has(event.type)) return state;
    const create = event.type === 'subagent.spawn_requested' || event.type === 'subagent.start';
    const subagents = upsertSubagent(state.subagents, event.payload, create, event.type, clock.now());
    return subagents === state.subagents ? state : state.copyWith({ subagents });
  },
};

export function reduceChatEvent(
  state: ChatState,
  event: VarloEvent,
  clock: ReducerClock = wallClock,
): ChatState {
  const handler = handlers[event.tag] as Handler<VarloEvent>;
  return handler(state, event, clock);
}
