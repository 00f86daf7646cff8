/*
 * Puts the question sheet up in an `OverlayHost` and checks what its promise gives for a typed
 * answer, a skip and the back action. `open` returns the promise unsettled, so each test can type
 * and tap before awaiting it. The tests keep two outcomes apart: a skip is an answer with empty
 * text, while leaving the sheet is null.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWidget } from '../../../testing/widget-test-utils';
import { dismissAllSheets, OverlayHost } from '../overlay-host';
import { type ClarifyAnswer, showClarifySheet } from './clarify-sheet';

afterEach(() => {
  act(() => dismissAllSheets());
  cleanup();
});

function open() {
  renderWidget(<OverlayHost />);
  let result!: Promise<ClarifyAnswer | null>;
  act(() => {
    result = showClarifySheet({
      tag: 'clarifyRequest',
      sessionId: 's1',
      requestId: 'r-1',
      question: 'Which branch?',
    });
  });
  return result;
}

const input = () => screen.getByRole('textbox', { name: 'Your answer' });
const send = () => screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement;
/**
 * Sets the whole text in one change, replacing what was there.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('showClarifySheet', () => {
  it('shows the question under its title', () => {
    void open();
    expect(screen.getByRole('dialog', { name: 'The agent has a question' })).toBeTruthy();
    expect(screen.getByTestId('clarify-question').textContent).toBe('Which branch?');
  });

  // Spaces and new lines alone count as no answer, while text with spaces around it is enough to
  // enable Send.
  it.each([
    ['', true],
    ['   \n  ', true],
    [' main ', false],
  ])('with the text %j Send is disabled: %s', (text, disabled) => {
    void open();
    type(text);
    expect(send().disabled).toBe(disabled);
  });

  it('returns the answer trimmed of spaces and new lines', async () => {
    const result = open();
    type('\n  main\nplease  \n');
    fireEvent.click(send());
    // Only the ends are trimmed; the new line between the two words stays. A null result would
    // give undefined here and fail.
    expect((await result)?.text).toBe('main\nplease');
  });

  it('Skip returns an empty answer, whatever was typed', async () => {
    const result = open();
    // Typed first so that the test proves the draft is dropped and not sent along with the skip.
    type('half an answer');
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect((await result)?.text).toBe('');
  });

  it('stays open when the backdrop is tapped, and gives nothing for the back action', async () => {
    const result = open();
    fireEvent.click(screen.getByRole('dialog').previousElementSibling as HTMLElement);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    await expect(result).resolves.toBeNull();
  });

  it('puts the focus into the answer field after the first frame', async () => {
    void open();
    // The sheet requests its focus frame in an effect while opening. This frame is requested
    // later, so its callback runs after the focus has been set.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(document.activeElement).toBe(input());
  });
});
