/*
 * Makes transcript items throw while they are drawn and checks what stands in for them. The
 * failures sit in getters, so building an item succeeds and the error comes inside React's render,
 * where an error boundary can catch it. A user item falls straight to the one-line error, while an
 * answer falls first to its plain text.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../../container/react';
import { TtsService, ttsServiceProvider } from '../../../services/tts-service';
import { AssistantTurn, type ChatItem, TextSegment, ThinkingSegment, UserItem } from '../../../state/chat';
import { en, renderWidget } from '../../../testing/widget-test-utils';
import { ChatItemView } from './chat-item-view';
import { registerTurnCanvasActions } from './turn-canvas-actions';

afterEach(cleanup);

/** A user item whose text cannot be read: drawing it throws. */
const poisoned = (): ChatItem =>
  ({
    kind: 'user',
    id: 'u-0',
    // Only the text throws: the fallback still reads `kind` to pick its form and `id` to name the
    // error item, here u-0-failed.
    get text(): string {
      throw new Error('render bug');
    },
  }) as unknown as ChatItem;

describe('ChatItemView', () => {
  it('shows an item that fails to draw as a one-line error; the others draw; a new record draws again', () => {
    // React reports errors caught by a boundary through console.error, so the expected failure
    // would otherwise fill the output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = (first: ChatItem) => (
      <>
        <ChatItemView item={first} />
        <ChatItemView item={new UserItem('u-1', 'still here')} />
      </>
    );
    const view = renderWidget(list(poisoned()));
    expect(screen.getByRole('alert').textContent).toBe(en.renderErrItem);
    expect(screen.getByText('still here')).toBeTruthy();
    // Same id, different object: the boundary resets on the record itself, not on its id.
    view.rerender(list(new UserItem('u-0', 'fixed')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('fixed')).toBeTruthy();
    quiet.mockRestore();
  });

  it('shows an answer that fails to draw as its plain text, copyable, with the buttons under it', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerTurnCanvasActions(({ turnId }) => <button type="button" data-testid={`open-canvas-${turnId}`} />);
    const answer = 'Line **one**\n\n> and a quote';
    // Drawing its reasoning throws (as a stack overflow deep in a renderer would); its text stays readable.
    const failing = Object.defineProperty(new ThinkingSegment(''), 'text', {
      get: () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
    });
    const turn = new AssistantTurn('t-1', [failing, new TextSegment(answer)], false, 'complete');
    try {
      renderWidget(
        <ProviderScope overrides={[ttsServiceProvider.overrideWithValue(new TtsService(null))]}>
          <ChatItemView item={turn} />
        </ProviderScope>,
      );
      expect(screen.queryByRole('alert')).toBeNull();
      // The ** and > are still there, so the text did not go through Markdown.
      expect(screen.getByTestId('turn-text-t-1').textContent).toBe(answer);
      expect(screen.getByTestId('turn-actions-t-1')).toBeTruthy();
      expect(screen.getByTestId('open-canvas-t-1')).toBeTruthy();
    } finally {
      // The registration is made outside the render, so unmounting alone does not undo it.
      registerTurnCanvasActions(null);
      quiet.mockRestore();
    }
  });
});
