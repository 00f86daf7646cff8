/**
 * What a resumed session says became of the last prompt that went out before the link was cut:
 * the gateway runs it, finished it (its answer is in the stored messages), took it without an
 * answer, or never got it. Only the last answer proves a prompt did not arrive, so a prompt is
 * sent again only when the session shows no trace of it.
 *
 * The prompt is recognised by its text: the running turn's prompt, or the session's last user
 * message, read as the user typed it (an attached context cut off).
 */
import type { HistoryMessage, InflightTurn } from '../../domain/session-records';
import { chatItemsFromHistory, visibleUserText } from './chat-history';
import { AssistantTurn, type TurnSegment, type UserItem } from './chat-items';
import { endCutTurns, withdrawRequests } from './chat-reducer';
import type { ChatState } from './chat-state';

export type PromptFate =
  | { readonly kind: 'running' }
  | { readonly kind: 'answered'; readonly segments: readonly TurnSegment[] }
  | { readonly kind: 'arrived' }
  | { readonly kind: 'absent' };

/** The parts of a resume's answer that tell. */
export interface ResumedSession {
  readonly running: boolean;
  readonly inflight: InflightTurn | null;
  readonly messages: readonly HistoryMessage[];
}

function samePrompt(stored: string, sent: string): boolean {
  return stored.trim() === sent.trim() || visibleUserText(stored) === visibleUserText(sent);
}

/** The segments of every answer after the message at `index`, in one finished turn. */
function answerAfter(messages: readonly HistoryMessage[], index: number): TurnSegment[] {
  return chatItemsFromHistory(messages.slice(index + 1)).flatMap((item) =>
    item.kind === 'assistant' ? item.segments : [],
  );
}

/**
 * `arrived` is true when the gateway is known to have the prompt (its answer began streaming). A
 * turn runs on only when the resume says so with a streaming turn in flight; a turn that runs
 * with no prompt named may be this one when nothing else tells.
 */
export function promptFate(prompt: string, session: ResumedSession, arrived: boolean): PromptFate {
  const { running, inflight, messages } = session;
  const inflightIsIt = inflight !== null && inflight.user !== '' && samePrompt(inflight.user, prompt);
  if (running && inflight?.streaming === true && (inflightIsIt || inflight.user === '')) {
    return { kind: 'running' };
  }
  const lastUser = messages.findLastIndex((m) => m.role === 'user');
  if (lastUser >= 0 && samePrompt(messages[lastUser]!.text, prompt)) {
    const segments = answerAfter(messages, lastUser);
    return segments.length > 0 ? { kind: 'answered', segments } : { kind: 'arrived' };
  }
  // A turn in flight that no longer streams tells only that the prompt got there: what it holds
  // may be cut short.
  if (inflightIsIt || arrived) return { kind: 'arrived' };
  // A turn runs whose prompt the gateway does not name: it may be this one, so it is not sent again.
  if (running && (inflight === null || inflight.user === '')) return { kind: 'running' };
  return { kind: 'absent' };
}

/**
 * The prompt's turn (the first answer after its user item, or a new one at the end) becomes the
 * gateway's answer, finished; the chat is idle again.
 */
export function answerPrompt(
  state: ChatState,
  prompt: UserItem,
  segments: readonly TurnSegment[],
): ChatState {
  const items = state.items.slice();
  const at = items.indexOf(prompt);
  const turnAt = at < 0 ? -1 : items.findIndex((item, i) => i > at && item.kind === 'assistant');
  const id = turnAt < 0 ? `turn-${items.length}` : items[turnAt]!.id;
  const turn = new AssistantTurn(id, segments, false, 'complete');
  if (turnAt < 0) items.push(turn);
  else items[turnAt] = turn;
  // Whatever else was cut with it ends too.
  return endCutTurns(withdrawRequests(state.copyWith({ items }))).copyWith({
    phase: 'idle',
    statusLine: null,
    statusKind: null,
    toolGenerating: null,
  });
}

/**
 * The gateway still runs the prompt: its turn streams again if a given-up link had ended it, and
 * a prompt with no answer yet keeps the composer busy.
 */
export function followPrompt(state: ChatState, prompt: UserItem): ChatState {
  const items = state.items;
  const at = items.indexOf(prompt);
  const turnAt = at < 0 ? -1 : items.findIndex((item, i) => i > at && item.kind === 'assistant');
  const turn = turnAt < 0 ? null : (items[turnAt] as AssistantTurn);
  if (turn === null) return state.phase === 'idle' ? state.copyWith({ phase: 'waiting' }) : state;
  if (turn.streaming) return state;
  const copy = items.slice();
  copy[turnAt] = new AssistantTurn(turn.id, turn.segments, true, null);
  return state.copyWith({ items: copy, phase: 'streaming' });
}
