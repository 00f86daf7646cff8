/**
 * The immutable record of the one conversation the chat screen shows. The chat controller replaces
 * it as a whole on every change; events are folded into it by `reduceChatEvent`.
 *
 * Copy rule: `copyWith` keeps every field that is left out (undefined). For the six fields that a
 * turn sets and clears (status line and kind, tool being generated, pending approval and
 * clarification, prefill) null clears the field; for all others null keeps it too, so a copy can
 * never clear the session's info, ids or usage — only a whole new state does.
 */
import type { ComposerAttachment, ReviewFinding } from '../../domain/composer-records';
import type { SessionInfo, Usage } from '../../domain/session-records';
import type { ApprovalRequestEvent, ClarifyRequestEvent } from '../../transport/events';
import type { ChatItem } from './chat-items';
import type { SubagentProgress } from './subagents';
import type { TodoItem } from './todos';

export * from './chat-items';

/** idle: no prompt in flight; waiting: submitted, nothing back yet; streaming: the answer arrives. */
export type TurnPhase = 'idle' | 'waiting' | 'streaming';

/** A prompt typed while a turn ran; masked only when it is sent. */
export class QueuedPrompt {
  constructor(
    readonly id: string,
    /** Trimmed as typed. */
    readonly text: string,
    /** Those staged when it was queued. */
    readonly attachments: readonly ComposerAttachment[] = [],
  ) {}
}

export interface ChatStateFields {
  /** Oldest first. */
  readonly items: readonly ChatItem[];
  readonly phase: TurnPhase;
  /** The running turn's latest "status.update". */
  readonly statusLine: string | null;
  /** The screen shows its compacting line while this is "compacting". */
  readonly statusKind: string | null;
  /** A tool whose call the agent is still writing. */
  readonly toolGenerating: string | null;
  readonly pendingApproval: ApprovalRequestEvent | null;
  readonly pendingClarify: ClarifyRequestEvent | null;
  readonly info: SessionInfo | null;
  /** The gateway's id of the live session; every request about the conversation carries it. */
  readonly liveSessionId: string | null;
  /** The stored key under which the session is listed and resumed. */
  readonly storedSessionId: string | null;
  readonly usage: Usage | null;
  /** Staged in the composer for the next prompt. */
  readonly attachments: readonly ComposerAttachment[];
  /** Oldest first. */
  readonly queue: readonly QueuedPrompt[];
  readonly todos: readonly TodoItem[];
  /** The current turn's subagents, flat; `buildSubagentTree` makes the tree. */
  readonly subagents: readonly SubagentProgress[];
  /** A text the composer is to take over into its input box. */
  readonly prefill: string | null;
  readonly reviewFindings: readonly ReviewFinding[];
}

/** Left out: kept. Null: kept for the fields that cannot be cleared, cleared for the others. */
export type ChatStatePatch = {
  readonly [K in keyof ChatStateFields]?: ChatStateFields[K] | null;
};

const given = <T>(value: T | undefined, current: T): T => (value === undefined ? current : value);

export class ChatState implements ChatStateFields {
  readonly items: readonly ChatItem[];
  readonly phase: TurnPhase;
  readonly statusLine: string | null;
  readonly statusKind: string | null;
  readonly toolGenerating: string | null;
  readonly pendingApproval: ApprovalRequestEvent | null;
  readonly pendingClarify: ClarifyRequestEvent | null;
  readonly info: SessionInfo | null;
  readonly liveSessionId: string | null;
  readonly storedSessionId: string | null;
  readonly usage: Usage | null;
  readonly attachments: readonly ComposerAttachment[];
  readonly queue: readonly QueuedPrompt[];
  readonly todos: readonly TodoItem[];
  readonly subagents: readonly SubagentProgress[];
  readonly prefill: string | null;
  readonly reviewFindings: readonly ReviewFinding[];

  /** All lists empty, idle, everything else none: after every build, new session and simulator start. */
  static readonly empty: ChatState = new ChatState({
    items: [],
    phase: 'idle',
    statusLine: null,
    statusKind: null,
    toolGenerating: null,
    pendingApproval: null,
    pendingClarify: null,
    info: null,
    liveSessionId: null,
    storedSessionId: null,
    usage: null,
    attachments: [],
    queue: [],
    todos: [],
    subagents: [],
    prefill: null,
    reviewFindings: [],
  });

  private constructor(f: ChatStateFields) {
    this.items = f.items;
    this.phase = f.phase;
    this.statusLine = f.statusLine;
    this.statusKind = f.statusKind;
    this.toolGenerating = f.toolGenerating;
    this.pendingApproval = f.pendingApproval;
    this.pendingClarify = f.pendingClarify;
    this.info = f.info;
    this.liveSessionId = f.liveSessionId;
    this.storedSessionId = f.storedSessionId;
    this.usage = f.usage;
    this.attachments = f.attachments;
    this.queue = f.queue;
    this.todos = f.todos;
    this.subagents = f.subagents;
    this.prefill = f.prefill;
    this.reviewFindings = f.reviewFindings;
  }

  copyWith(p: ChatStatePatch): ChatState {
    return new ChatState({
      items: p.items ?? this.items,
      phase: p.phase ?? this.phase,
      statusLine: given(p.statusLine, this.statusLine),
      statusKind: given(p.statusKind, this.statusKind),
      toolGenerating: given(p.toolGenerating, this.toolGenerating),
      pendingApproval: given(p.pendingApproval, this.pendingApproval),
      pendingClarify: given(p.pendingClarify, this.pendingClarify),
      info: p.info ?? this.info,
      liveSessionId: p.liveSessionId ?? this.liveSessionId,
      storedSessionId: p.storedSessionId ?? this.storedSessionId,
      usage: p.usage ?? this.usage,
      attachments: p.attachments ?? this.attachments,
      queue: p.queue ?? this.queue,
      todos: p.todos ?? this.todos,
      subagents: p.subagents ?? this.subagents,
      prefill: given(p.prefill, this.prefill),
      reviewFindings: p.reviewFindings ?? this.reviewFindings,
    });
  }

  /** The same state without a live session id (`copyWith` keeps it on null): the gateway lost it. */
  withoutLiveSession(): ChatState {
    return new ChatState({ ...this, liveSessionId: null });
  }

  /** The session's title, or the empty text. */
  get title(): string {
    return this.info?.title ?? '';
  }
}
