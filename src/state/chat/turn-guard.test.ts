/*
 * Folds sequences of turn events through a TurnGuard on a hand-moved clock and reads back the
 * turns and the phase. The guard remembers the stopped turn, the stray turn and its timer between
 * calls, so each case takes a fresh setup. The chat state lives outside the guard: each fold
 * returns a new one, which has to be handed to the next call.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../test/gateway/ws-harness';
import type { VarloEvent } from '../../transport/events';
import { interruptedTurn } from './chat-reducer';
import { type AssistantTurn, ChatState, UserItem } from './chat-state';
import { strayQuietMs, TurnGuard } from './turn-guard';

const ev = {
  start: (): VarloEvent => ({ tag: 'messageStart', sessionId: 's' }),
  delta: (text: string): VarloEvent => ({ tag: 'messageDelta', sessionId: 's', text }),
  tool: (name: string): VarloEvent => ({
    tag: 'toolStart',
    sessionId: 's',
    toolId: name,
    name,
    context: null,
    argsText: null,
  }),
  complete: (text: string): VarloEvent => ({
    tag: 'messageComplete',
    sessionId: 's',
    text,
    status: text === '' ? 'interrupted' : 'complete',
    usage: null,
  }),
  error: (): VarloEvent => ({ tag: 'error', sessionId: 's', message: 'e' }),
};

function setup() {
  const clock = new ManualClock();
  let quiet = 0;
  const guard = new TurnGuard(
    () => clock,
    () => quiet++,
  );
  const fold = (state: ChatState, events: VarloEvent[]) => events.reduce((s, e) => guard.fold(s, e), state);
  // The counter is handed out through a function, since a plain number would stay at 0.
  return { clock, guard, fold, quiet: () => quiet };
}

/**
 * The waiting phase matters: with an idle phase, a first delta without a start would open a stray
 * turn.
 */
const asked = ChatState.empty.copyWith({ items: [new UserItem('u-0', 'go')], phase: 'waiting' });

/** The turns, each with its text and whether it is still open, then the phase. */
function read(state: ChatState): string[] {
  const turns = state.items.filter((i): i is AssistantTurn => i.kind === 'assistant');
  return [...turns.map((t) => `${t.plainText}${t.streaming ? ' (open)' : ''}`), state.phase];
}

describe('TurnGuard', () => {
  const answered = [ev.start(), ev.delta('Hi'), ev.complete('Hi')];

  // A lone " (open)" is a streaming turn without text, such as one opened by a tool call. Stray
  // turns show as open while the phase stays idle.
  it.each<[string, VarloEvent[], string[]]>([
    // What it must leave alone.
    ['an ordinary turn', answered, ['Hi', 'idle']],
    ['a turn still streaming', [ev.start(), ev.delta('Hi')], ['Hi (open)', 'streaming']],
    [
      'a delta after an error in the turn',
      [ev.start(), ev.error(), ev.delta('more')],
      ['more (open)', 'streaming'],
    ],
    ['an answer without a start', [ev.delta('Hi'), ev.complete('Hi')], ['Hi', 'idle']],
    // What it mends.
    ['a doubled start', [ev.start(), ev.start(), ev.delta('Hi'), ev.complete('Hi')], ['Hi', 'idle']],
    ['a delta after the end', [...answered, ev.delta('late')], ['Hi', 'late (open)', 'idle']],
    ['an empty delta after the end', [...answered, ev.delta('')], ['Hi', 'idle']],
    ['a tool start after the end', [...answered, ev.tool('grep')], ['Hi', ' (open)', 'idle']],
    ['more stray frames', [...answered, ev.delta('la'), ev.delta('te')], ['Hi', 'late (open)', 'idle']],
    [
      'a stray turn, then a real start',
      [...answered, ev.delta('late'), ev.start()],
      ['Hi', 'late', ' (open)', 'streaming'],
    ],
  ])('%s', (_, events, expected) => {
    const { fold } = setup();
    expect(read(fold(asked, events))).toEqual(expected);
  });

  it('ends a stray turn after a quiet spell, not before', async () => {
    const { clock, guard, fold, quiet } = setup();
    const state = fold(asked, [...answered, ev.delta('late')]);
    await clock.advance(strayQuietMs - 1);
    // This frame restarts the spell at 14,999 ms, so it now runs out at 29,999 ms and the next
    // advance stops 1 ms short of it.
    const fed = fold(state, [ev.delta('r')]);
    await clock.advance(strayQuietMs - 1);
    expect(quiet()).toBe(0);
    await clock.advance(1);
    expect(quiet()).toBe(1);
    // The callback here only counts, so the test ends the stray turn itself, on the newest state.
    expect(read(guard.endStray(fed))).toEqual(['Hi', 'later', 'idle']);
    // A stray turn that its own end closed needs no spell.
    const closed = setup();
    closed.fold(asked, [...answered, ev.delta('late'), ev.complete('late')]);
    await closed.clock.advance(strayQuietMs);
    expect(closed.quiet()).toBe(0);
  });

  it('drops what a stopped turn still streams, whatever was sent since, and lands its end in it', () => {
    const { guard, fold } = setup();
    const running = fold(asked, [ev.start(), ev.delta('half')]);
    const stopped = interruptedTurn(running.items[1] as AssistantTurn);
    // The guard finds the stopped turn by identity, so this must be the very object placed in the
    // items below.
    guard.stopped = stopped;
    const next = running.copyWith({
      items: [running.items[0]!, stopped, new UserItem('u-1', 'next')],
      phase: 'waiting',
    });
    // The delta and the tool start are dropped while a stopped turn is set. The empty completion
    // lands in that turn, and the phase stays waiting for the new prompt.
    const drained = fold(next, [ev.delta(' late'), ev.tool('x'), ev.complete('')]);
    expect([read(drained), (drained.items[1] as AssistantTurn).status]).toEqual([
      ['half', 'waiting'],
      'interrupted',
    ]);
    // That completion cleared the stopped turn, so the next start and delta open a turn as usual.
    expect(read(fold(drained, [ev.start(), ev.delta('Hi')]))).toEqual(['half', 'Hi (open)', 'streaming']);
  });
});
