/**
 * Folds the turn events so that no order of frames leaves a turn open or gives a prompt two
 * answers:
 * - What a turn Stop ended here still streams belongs to it, by its identity and whatever was
 *   sent since: it is dropped until a new turn starts or the stopped one ends; its late end lands
 *   in it.
 * - A doubled start opens no second turn.
 * - Frames that open a turn while nothing waits for one (after its turn's end) make a stray turn:
 *   the composer stays free, and it ends at the next prompt, the next start, or after a quiet spell.
 */
import type { Clock } from '../../platform/ports';
import type { VarloEvent, VarloEventTag } from '../../transport/events';
import type { AssistantTurn } from './chat-items';
import { interruptedTurn, reduceChatEvent } from './chat-reducer';
import type { ChatState } from './chat-state';

/** What a stopped turn still streams. */
const feedsTurn: ReadonlySet<VarloEventTag> = new Set([
  'messageDelta',
  'thinkingDelta',
  'toolGenerating',
  'toolStart',
]);
/** Without a frame for this long, a stray turn ends. */
export const strayQuietMs = 15_000;

export class TurnGuard {
  /** The turn Stop ended here while the gateway might still end it. */
  stopped: AssistantTurn | null = null;
  #stray: string | null = null;
  #timer: unknown = null;

  /** `quiet` ends the stray turn in the current state when its spell is over. */
  constructor(
    private readonly clock: () => Clock,
    private readonly quiet: () => void,
  ) {}

  fold(state: ChatState, event: VarloEvent): ChatState {
    const stopped = this.stopped;
    const last = state.items.findLast((item) => item.kind === 'assistant');
    const streaming = last?.streaming === true ? last : null;
    if (stopped !== null && feedsTurn.has(event.tag)) return state;
    switch (event.tag) {
      case 'messageStart':
        this.stopped = null;
        if (streaming !== null && streaming.id === this.#stray) {
          return reduceChatEvent(this.endStray(state), event);
        }
        if (streaming !== null && streaming.segments.length === 0 && state.items.at(-1) === streaming) {
          return state.phase === 'streaming' ? state : state.copyWith({ phase: 'streaming' });
        }
        return reduceChatEvent(state, event);
      case 'messageComplete': {
        this.stopped = null;
        // It ends the stray turn itself, if that is the one streaming.
        if (streaming !== null && streaming.id === this.#stray) this.forget();
        const i = stopped === null ? -1 : state.items.lastIndexOf(stopped);
        if (stopped === null || i < 0 || last !== stopped) break;
        const items = state.items.slice();
        items[i] = stopped.copyWith({ segments: stopped.segments, streaming: true });
        return reduceChatEvent(state.copyWith({ items }), event).copyWith({ phase: state.phase });
      }
      case 'messageDelta':
      case 'toolStart':
        if (streaming === null && state.phase === 'idle') return this.#foldStray(state, event);
        break;
    }
    const next = reduceChatEvent(state, event);
    if (streaming === null || streaming.id !== this.#stray) return next;
    this.#arm();
    return next.copyWith({ phase: 'idle' });
  }

  /** The state with the stray turn ended, if it still streams. */
  endStray(state: ChatState): ChatState {
    const id = this.#stray;
    this.forget();
    const at = state.items.findIndex((item) => item.kind === 'assistant' && item.id === id && item.streaming);
    if (at < 0) return state;
    const items = state.items.slice();
    items[at] = interruptedTurn(items[at] as AssistantTurn);
    return state.copyWith({ items });
  }

  /** Forgets the stray turn and its spell. */
  forget(): void {
    if (this.#timer !== null) this.clock().clearTimeout(this.#timer);
    this.#timer = null;
    this.#stray = null;
  }

  #foldStray(state: ChatState, event: VarloEvent): ChatState {
    // An empty chunk carries nothing to show.
    if (event.tag === 'messageDelta' && event.text === '') return state;
    const next = reduceChatEvent(state, event);
    this.#stray = next.items.findLast((item) => item.kind === 'assistant')?.id ?? null;
    this.#arm();
    return next.copyWith({ phase: 'idle' });
  }

  #arm(): void {
    const clock = this.clock();
    if (this.#timer !== null) clock.clearTimeout(this.#timer);
    this.#timer = clock.setTimeout(() => {
      this.#timer = null;
      this.quiet();
    }, strayQuietMs);
  }
}
