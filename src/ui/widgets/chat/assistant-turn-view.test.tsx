/*
 * Renders `AssistantTurnView` from turns built by hand and checks what each state of a turn shows:
 * nothing at all, streaming text, the actions of a finished turn, the stopped note, the reasoning
 * and the speech button. `withTts` puts a speech service over a recorder into the provider scope,
 * and `show` renders one turn in it. The `rerender` that `show` returns keeps the same service and
 * the mounted view, so a test can take a turn from streaming to finished as a chat would.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProviderScope } from '../../../container/react';
import { RecordingSpeech } from '../../../platform/recorders';
import { TtsService, ttsServiceProvider } from '../../../services/tts-service';
import { AssistantTurn, TextSegment, ThinkingSegment, ToolSegment } from '../../../state/chat';
import { en, renderWidget } from '../../../testing/widget-test-utils';
import { currentSnack, hideSnack } from '../snack-bar';
import { AssistantTurnView } from './assistant-turn-view';
import { registerTurnCanvasActions } from './turn-canvas-actions';

// The canvas feature registers the real buttons; here a stand-in shows where they go.
beforeAll(() =>
  registerTurnCanvasActions(({ turnId, text }) => <span data-testid={`open-canvas-${turnId}`}>{text}</span>),
);
// The registration is held outside the rendered tree, so `cleanup` does not remove it.
afterAll(() => registerTurnCanvasActions(null));

/**
 * The default stands in for undefined only: `show(turn)` gets a recorder, while `show(turn, null)`
 * passes the null on and gives a service without speech.
 */
function withTts(speech: RecordingSpeech | null = new RecordingSpeech()) {
  const tts = new TtsService(speech);
  const wrap = (ui: ReactElement) => (
    <ProviderScope overrides={[ttsServiceProvider.overrideWithValue(tts)]}>{ui}</ProviderScope>
  );
  return { tts, wrap };
}

function show(turn: AssistantTurn, speech?: RecordingSpeech | null) {
  const { tts, wrap } = withTts(speech);
  const view = renderWidget(wrap(<AssistantTurnView turn={turn} />));
  // Wraps the next turn in the same elements around the same `tts`, so React updates the mounted
  // view and its state instead of starting anew.
  return { tts, rerender: (next: AssistantTurn) => view.rerender(wrap(<AssistantTurnView turn={next} />)) };
}

const text = (t: string) => new TextSegment(t);
const tool = (id: string) => new ToolSegment(id, 'shell_exec', 'ls', 'ls -la');

describe('AssistantTurnView', () => {
  afterEach(() => {
    cleanup();
    // The snack is read through `currentSnack`, not from the rendered tree, so it is cleared
    // separately or the next test could see it.
    hideSnack();
  });

  it.each<[string, AssistantTurn]>([
    [
      'only white-space thinking',
      new AssistantTurn('turn-1', [new ThinkingSegment('  \n ')], false, 'complete'),
    ],
    ['no segments while streaming', new AssistantTurn('turn-1', [], true)],
    ['an empty text segment', new AssistantTurn('turn-1', [text('')], false, 'complete')],
  ])('draws nothing for %s', (_, turn) => {
    show(turn);
    expect(screen.queryByTestId('assistant-turn-turn-1')).toBeNull();
  });

  it('streaming: a caret under every text, no actions; finished: the actions, no caret', () => {
    // The tool call between the texts keeps them two segments, hence the two carets expected
    // below.
    const streaming = new AssistantTurn(
      'turn-3',
      [text('First part'), tool('c1'), text('Second part')],
      true,
    );
    const { rerender } = show(streaming);
    expect(screen.getAllByTestId('streaming-caret')).toHaveLength(2);
    expect(screen.getByTestId('tool-turn-3-c1')).toBeTruthy();
    expect(screen.queryByTestId('trace-turn-3')).toBeNull();
    expect(screen.queryByTestId('speak-turn-3')).toBeNull();
    expect(screen.queryByTestId('open-canvas-turn-3')).toBeNull();
    rerender(streaming.copyWith({ segments: streaming.segments, streaming: false, status: 'complete' }));
    expect(screen.queryAllByTestId('streaming-caret')).toHaveLength(0);
    expect(screen.getByTestId('speak-turn-3')).toBeTruthy();
    // The texts are joined with nothing between them, and the tool call adds nothing of its own.
    expect(screen.getByTestId('open-canvas-turn-3').textContent).toBe('First partSecond part');
    const trace = screen.getByTestId('trace-turn-3');
    expect(screen.getByTestId('assistant-turn-turn-3').firstElementChild).toBe(trace);
    // Compared as a whole, so the count, its plural form and the arrow are all fixed here.
    expect(trace.textContent).toBe('Выполнено · 4 шага ⌄');
  });

  // The last column tells whether the stopped note is expected. Neither turn has text to speak,
  // but only the interrupted one says that it was stopped.
  it.each<[string, AssistantTurn, boolean]>([
    [
      'an interrupted turn without text',
      new AssistantTurn('turn-5', [tool('c1')], false, 'interrupted'),
      true,
    ],
    ['a finished turn of white space', new AssistantTurn('turn-5', [text('  \n')], false, 'complete'), false],
  ])('%s shows no actions', (_, turn, stopped) => {
    show(turn);
    expect(screen.queryByTestId('speak-turn-5')).toBeNull();
    // Comparing presence with `stopped` covers both rows: the note must be there for true and
    // absent for false.
    expect(screen.queryByText(en.turnStopped) !== null).toBe(stopped);
  });

  it('opens the reasoning on tap only, and keeps it open when the turn finishes', () => {
    const thinking = new AssistantTurn('turn-6', [new ThinkingSegment('Weighing the options')], true);
    const { rerender } = show(thinking);
    expect(screen.getByText(en.thinkingActive)).toBeTruthy();
    expect(screen.queryByTestId('thinking-text')).toBeNull();
    // `getByRole` throws on several matches, so this also requires the reasoning to be the only
    // collapsed button.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByTestId('thinking-text').textContent).toBe('Weighing the options');
    const answered = thinking.withChunk('text', 'Done.');
    // Goes through `rerender`, since a fresh mount could not show whether the opened reasoning
    // stays open.
    rerender(answered.copyWith({ segments: answered.segments, streaming: false, status: 'complete' }));
    expect(screen.getByText(en.thinkingDone)).toBeTruthy();
    expect(screen.getByTestId('thinking-text')).toBeTruthy();
  });

  it('speaks and stops; speech that cannot start says so', async () => {
    const turn = new AssistantTurn('turn-7', [text('Read **this**')], false, 'complete');
    const { tts } = show(turn);
    const button = screen.getByTestId('speak-turn-7');
    expect(button.getAttribute('aria-label')).toBe(en.ttsPlay);
    // The async `act` lets the promises started by the click settle before `speaking` and the
    // label are read.
    await act(async () => fireEvent.click(button));
    expect(tts.speaking.value).toBe('turn-7');
    expect(button.getAttribute('aria-label')).toBe(en.ttsStop);
    await act(async () => fireEvent.click(button));
    expect(tts.speaking.value).toBeNull();
    expect(button.getAttribute('aria-label')).toBe(en.ttsPlay);
    // The second view has the same turn id, so with the first still mounted `getByTestId` would
    // find two buttons and throw.
    cleanup();

    show(turn, null);
    await act(async () => fireEvent.click(screen.getByTestId('speak-turn-7')));
    expect(currentSnack()).toBe(en.ttsUnavailable);
  });

  it("starting another turn turns the first one's button back to the speaker", async () => {
    const { wrap } = withTts();
    const a = new AssistantTurn('turn-8', [text('First')], false, 'complete');
    const b = new AssistantTurn('turn-9', [text('Second')], false, 'complete');
    // Both turns stand under one `wrap` and so share one service. Two calls of `show` would give
    // each turn a service of its own, and starting one could not affect the other.
    renderWidget(
      wrap(
        <>
          <AssistantTurnView turn={a} />
          <AssistantTurnView turn={b} />
        </>,
      ),
    );
    await act(async () => fireEvent.click(screen.getByTestId('speak-turn-8')));
    await act(async () => fireEvent.click(screen.getByTestId('speak-turn-9')));
    // The first button is clicked only once: its label goes back because `speaking` has moved from
    // `turn-8` to `turn-9`.
    expect(screen.getByTestId('speak-turn-8').getAttribute('aria-label')).toBe(en.ttsPlay);
    expect(screen.getByTestId('speak-turn-9').getAttribute('aria-label')).toBe(en.ttsStop);
  });
});
