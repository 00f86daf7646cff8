/**
 * Applies what a resumed session says became of a prompt (see `resumed-session.ts`): its answer
 * shown finished, or its turn followed while the gateway runs it.
 */
import { AssistantTurn, type TurnSegment, type UserItem } from './chat-items';
import { endCutTurns, withdrawRequests } from './chat-reducer';
import type { ChatState, QueuedPrompt } from './chat-state';
import type { PromptFate } from './resumed-session';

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

/**
 * Applies the fate of the prompt `item` to `resumed` (the state with the resumed session's ids).
 * An absent prompt goes back to the head of the queue as `again`, or, without one, only its turn
 * ends.
 */
export function withFate(
  resumed: ChatState,
  item: UserItem,
  fate: PromptFate,
  again: QueuedPrompt | null,
): ChatState {
  switch (fate.kind) {
    case 'running':
      return followPrompt(resumed, item);
    case 'answered':
      return answerPrompt(resumed, item, fate.segments);
    case 'arrived':
      return endCutTurns(resumed);
    case 'absent': {
      const ended = endCutTurns(resumed);
      if (again === null) return ended;
      return ended.copyWith({ items: ended.items.filter((i) => i !== item), queue: [again, ...ended.queue] });
    }
  }
}

/**
 * A prompt that never left the phone: its bubble goes and it waits in the queue, a queued one
 * at the head again, a direct one behind what is queued.
 */
export function requeueUnsent(
  state: ChatState,
  item: UserItem,
  again: QueuedPrompt,
  atHead: boolean,
): ChatState {
  return state.copyWith({
    items: state.items.filter((i) => i !== item),
    phase: 'idle',
    queue: atHead ? [again, ...state.queue] : [...state.queue, again],
  });
}
