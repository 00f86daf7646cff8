/*
 * Covers the chat screen at three depths: the whole screen drawn on the test harness, the choice
 * of which turn to speak, and the mapping from tour steps to openers. The screen tests share
 * `chat`, which renders the route and returns an `emit` that plays gateway events into session
 * "s1" and then waits for a drawn frame. A test therefore acts, lets pending work settle with
 * `flush`, and only then reads the DOM. The last two groups call their functions directly, with no
 * rendering.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../domain/json';
import { RecordingSpeech } from '../../../platform/recorders';
import { AssistantTurn, TextSegment, UserItem } from '../../../state/chat';
import { VarloLocale } from '../../../state/language';
import { flush, startHarness } from '../../../testing/sheet-test-harness';
import type { VarloEvent } from '../../../transport/events';
import { VarloStrings } from '../../strings/varlo-strings';
import { hideSnack } from '../../widgets/snack-bar';
import { gatewayConfigTreeProvider, turnToAutoSpeak } from './auto-speak';
import { ChatScreen, tourStepAction } from './chat-screen';
import { modelPillName, shownModel } from './model-pill';

/** An event as the gateway sends it for the live session "s1". */
type EventBody = VarloEvent extends infer E ? (E extends VarloEvent ? Omit<E, 'sessionId'> : never) : never;

// Changes within one frame are drawn together at the next one.
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Default handlers come first in the merge, so a test can replace `submitPrompt` through
 * `options.handlers`. The merged `handlers` key follows `...options`, otherwise the caller's
 * object would drop the default.
 */
function chat(options: Parameters<typeof startHarness>[0] = {}) {
  const harness = startHarness({
    ...options,
    handlers: { submitPrompt: async () => {}, ...options.handlers },
  });
  harness.showRoutes([{ path: '/chat', element: <ChatScreen /> }], '/chat');
  const emit = async (...events: EventBody[]) => {
    // Each event gets its own `act`, so the state passes through every step in order instead of
    // jumping to the last one. The frame wait after the loop is needed because the transcript is
    // folded per frame.
    for (const event of events)
      await act(async () => harness.fake.emit({ sessionId: 's1', ...event } as VarloEvent));
    await flush();
    await nextFrame();
  };
  return { ...harness, emit };
}

/**
 * A full answer from start to completion. The closing event is what takes the phase from streaming
 * to idle, the change the auto-speak listener waits for.
 */
const answer = (text: string): EventBody[] => [
  { tag: 'messageStart' },
  { tag: 'messageDelta', text },
  { tag: 'messageComplete', text, status: 'complete', usage: null },
];

describe('ChatScreen', () => {
  afterEach(() => {
    cleanup();
    hideSnack();
  });

  it('starts on the start screen; starter card 5 sends its exact prompt and the transcript replaces it', async () => {
    const h = chat();
    await flush();
    expect(screen.getByTestId('chat-start-screen')).toBeTruthy();
    fireEvent.click(screen.getByTestId('starter-card-5'));
    await flush();
    // Test ids count cards from 1 and the array from 0, so card 5 is index 4. The prompt is the
    // second argument of the recorded call.
    const prompt = VarloStrings.of(VarloLocale.ru).starterCards[4]?.prompt;
    expect(h.fake.argsOf('submitPrompt')[0]?.[1]).toBe(prompt);
    expect(screen.queryByTestId('chat-start-screen')).toBeNull();
    expect(screen.getByTestId('user-bubble').textContent).toBe(prompt);
  });

  it('shows the typing row until the answer has something to show, never beside the status line', async () => {
    const h = chat();
    await flush();
    fireEvent.click(screen.getByTestId('suggestion-1'));
    await flush();
    await nextFrame();
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    // Nothing visible has arrived yet, so the status text becomes the typing row's label and the
    // separate line stays hidden.
    await h.emit({ tag: 'messageStart' }, { tag: 'statusUpdate', kind: 'status', text: 'Looking around' });
    expect(screen.getByTestId('typing-indicator').textContent).toBe('Looking around');
    expect(screen.queryByTestId('chat-status-line')).toBeNull();
    // The first delta gives the turn visible content: the typing row goes and the same status text
    // moves to its own line.
    await h.emit({ tag: 'messageDelta', text: 'Here it is' });
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(screen.getByTestId('chat-status-line').textContent).toBe('Looking around');
  });

  // Only the boolean `true` turns speech on; the string 'true', a missing key and a config that
  // has not loaded all leave it off.
  it.each<[string, JsonMap | null, number]>([
    ['on', { voice: { auto_tts: true } }, 1],
    ['given as text', { voice: { auto_tts: 'true' } }, 0],
    ['off', { voice: { auto_tts: false } }, 0],
    ['missing', {}, 0],
    ['not loaded', null, 0],
  ])('auto-speak %s speaks %i answers', async (_, config, spoken) => {
    const speech = new RecordingSpeech();
    const h = chat({
      platform: { speech },
      overrides: [gatewayConfigTreeProvider.overrideWithValue(config)],
    });
    await flush();
    fireEvent.click(screen.getByTestId('suggestion-1'));
    await flush();
    await h.emit(...answer('Spoken answer'));
    // A state change after the answer has ended must not speak it a second time, which is why the
    // whole log is compared.
    await h.emit({ tag: 'statusUpdate', kind: 'status', text: 'later change' });
    expect(speech.log.filter((entry) => entry.startsWith('speak:'))).toEqual(
      spoken === 1 ? ['speak:Spoken answer'] : [],
    );
  });

  it('names the model from the selection, the session, or the automatic pick', () => {
    expect(modelPillName(shownModel('anthropic/claude-x', 'other/y'))).toBe('claude-x');
    expect(modelPillName(shownModel('', 'vendor/family/model-x'))).toBe('model-x');
    expect(modelPillName(shownModel('', null))).toBe('varlonet-auto');
  });

  it('reads "varlonet-auto" on the pill before anything is known', async () => {
    chat({ transport: null });
    await flush();
    expect(screen.getByTestId('model-pill').textContent).toBe('varlonet-auto');
  });
});

describe('turnToAutoSpeak', () => {
  const on: JsonMap = { voice: { auto_tts: true } };
  const done = new AssistantTurn('turn-1', [new TextSegment('Answer')], false, 'complete');

  // Columns are the items, the id spoken last and the id expected now. In the "only the last turn"
  // row a user item follows the turn, and the turn is still found.
  it.each<[string, readonly (UserItem | AssistantTurn)[], string | null, string | null]>([
    ['the finished answer', [new UserItem('u-0', 'q'), done], null, 'turn-1'],
    ['not the same turn twice', [done], 'turn-1', null],
    [
      'not an interrupted turn',
      [new AssistantTurn('turn-1', [new TextSegment('A')], false, 'interrupted')],
      null,
      null,
    ],
    ['not an error', [new AssistantTurn('turn-1', [new TextSegment('A')], false, 'error')], null, null],
    [
      'not white space',
      [new AssistantTurn('turn-1', [new TextSegment('  ')], false, 'complete')],
      null,
      null,
    ],
    ['only the last turn', [done, new UserItem('u-1', 'q')], null, 'turn-1'],
    ['nothing without a turn', [new UserItem('u-0', 'q')], null, null],
  ])('%s', (_, items, last, expected) => {
    expect(turnToAutoSpeak(on, items, last)?.id ?? null).toBe(expected);
  });
});

describe('tourStepAction', () => {
  it.each<[number, string]>([
    [0, 'edition 2'],
    [1, 'edition 0'],
    [2, 'edition 1'],
    [3, 'model'],
    [4, 'edition 3'],
    [5, 'edition 3'],
    [6, 'balance'],
    [7, ''],
  ])('step %i opens %s', (step, expected) => {
    // Joining the calls checks their number too: a step that opened two things would read like
    // "edition 2,model" and fail. Step 7 lies past the last case and opens nothing.
    const opened: string[] = [];
    tourStepAction(step, {
      edition: (i) => opened.push(`edition ${i}`),
      modelSheet: () => opened.push('model'),
      balance: () => opened.push('balance'),
    });
    expect(opened.join()).toBe(expected);
  });
});
