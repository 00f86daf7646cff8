/**
 * The chat's book of the prompts it sent in the current session, and the verdict it draws from a
 * resumed session (a reconnect, a new link, or a session read again after a submit got no
 * answer). The controller keeps one book and applies what it returns.
 *
 * - A prompt's place is the number of prompts the session had taken when it went out; each
 *   accepted submit moves the count on, each resume sets it from the session.
 * - In doubt: a prompt whose submit lost its answer (a lost link, a time-out). Cut: the prompt
 *   whose turn streamed (or was awaited) when the link went. Only a prompt in doubt may be sent
 *   again, and only when the session shows no trace of it; after a time-out once at most.
 * - A prompt whose submit is still under way is left to its answer.
 * - The live ids the conversation had before its current one are remembered, so that a request
 *   that came under one of them is answered under the id of now.
 */
import type { ComposerAttachment } from '../../domain/composer-records';
import { L10n } from '../../l10n';
import type { SessionResumedEvent } from '../../transport/events';
import { ErrorItem, type UserItem } from './chat-items';
import { endCutTurns, reduceChatEvent, withResumedSession } from './chat-reducer';
import { withFate } from './chat-resume';
import type { ChatState, QueuedPrompt } from './chat-state';
import { type PromptMark, promptFate, promptsTaken } from './resumed-session';

/** A prompt that went out: what the gateway got, its place in the session, and what it came from. */
export interface SentPrompt extends PromptMark {
  readonly item: UserItem;
  /** Trimmed as typed, unmasked, and the attachments: what is queued again if it never arrived. */
  readonly typed: string;
  readonly attachments: readonly ComposerAttachment[];
  /** The queued prompt it came from, for its attempt count. */
  readonly queued: QueuedPrompt | null;
}

export class PromptBook {
  /** The last prompt that went out. */
  last: SentPrompt | null = null;
  /** A prompt whose submit lost its answer: it may be running. */
  unsure: SentPrompt | null = null;
  /** The prompt whose turn a given-up link ended; the next resume tells how it really ended. */
  linkCut: SentPrompt | null = null;
  /** The prompts the current session has taken: the place of the next one. */
  taken = 0;
  /** Live ids this conversation had before the current one. */
  readonly formerIds = new Set<string>();
  readonly #accepted = new WeakSet<SentPrompt>();
  readonly #resent = new WeakSet<QueuedPrompt>();

  /** Forgets the prompts (not the count or the former ids). */
  forget(): void {
    this.last = null;
    this.unsure = null;
    this.linkCut = null;
  }

  /** A new session: `taken` prompts in it, no former ids. */
  reset(taken = 0): void {
    this.forget();
    this.formerIds.clear();
    this.taken = taken;
  }

  /** The gateway answered the submit. */
  accept(sent: SentPrompt): void {
    this.#accepted.add(sent);
    this.taken = Math.max(this.taken, sent.ordinal + 1);
  }

  /** The prompt in doubt stays in the list with its text, and says it may not have arrived. */
  markUnsettled(state: ChatState): ChatState {
    const unsure = this.unsure;
    return unsure !== null && state.items.includes(unsure.item) ? unsettled(state) : state;
  }

  /** Whether a request that came under `sessionId` belongs to this conversation. */
  owns(sessionId: string, liveId: string | null): boolean {
    return sessionId === '' || sessionId === liveId || this.formerIds.has(sessionId);
  }

  /** The last prompt, while its turn streams or it waits for one. */
  ofCutTurn(state: ChatState): SentPrompt | null {
    const prompt = this.last;
    if (prompt === null) return null;
    const at = state.items.indexOf(prompt.item);
    if (at < 0) return null;
    const turn = state.items.slice(at + 1).find((i) => i.kind === 'assistant');
    return (turn === undefined ? state.phase !== 'idle' : turn.streaming) ? prompt : null;
  }

  /**
   * Folds a resume (`timedOut`: a session read again after a submit's time-out). The prompt in
   * doubt, or the one whose turn the link cut, is looked up by its place and its fate applied; an
   * absent prompt in doubt goes back to the head of the queue (`again` makes the queued prompt
   * of one that came straight from the composer), after a time-out only once: the second time the
   * chat says it cannot tell.
   */
  resume(
    state: ChatState,
    event: SessionResumedEvent,
    again: (prompt: SentPrompt) => QueuedPrompt,
    timedOut = false,
  ): ChatState {
    const unsure = this.unsure;
    const prompt = unsure ?? this.ofCutTurn(state) ?? this.linkCut;
    this.unsure = null;
    this.linkCut = null;
    if (state.liveSessionId) this.formerIds.add(state.liveSessionId);
    this.taken = promptsTaken(event);
    if (prompt === null || !state.items.includes(prompt.item)) return reduceChatEvent(state, event);
    const resumed = withResumedSession(state, event);
    const answering = state.items
      .slice(state.items.indexOf(prompt.item) + 1)
      .some((i) => i.kind === 'assistant');
    // Its submit is still under way: its answer (or its failure) tells, not this session.
    if (unsure === null && !answering && !this.#accepted.has(prompt)) return resumed;
    const fate = promptFate(prompt, event, unsure === null);
    let queued: QueuedPrompt | null = null;
    if (fate.kind === 'absent' && unsure !== null) {
      queued = prompt.queued ?? again(prompt);
      if (timedOut && this.#resent.has(queued)) return unsettled(endCutTurns(resumed));
      if (timedOut) this.#resent.add(queued);
    }
    return withFate(resumed, prompt.item, fate, queued);
  }
}

/** The state with a word that the chat cannot tell whether the agent got the prompt. */
export function unsettled(state: ChatState): ChatState {
  return state.copyWith({
    items: [...state.items, new ErrorItem(`err-${state.items.length}`, L10n.current.chatPromptUnsettled)],
  });
}
