/*
 * Swaps the clipboard port for a stub and checks both outcomes of a copy: a refusal reaches the
 * snack bar, while a success leaves it empty. The first case goes through a real copy button, the
 * others call `copyText` directly. Port and snack bar are shared module state, so both are reset
 * after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { renderWidget } from '../../testing/widget-test-utils';
import { CodeBlock } from './chat/code-block';
import { copyText, setClipboard } from './clipboard';
import { hideSnack, SnackBarHost } from './snack-bar';

let restore: (() => void) | undefined;

afterEach(() => {
  // Puts back the port that was in place before the test's stub; undefined until a test has
  // installed one.
  restore?.();
  act(() => hideSnack());
  cleanup();
});

const refusing = () => {
  restore = setClipboard({ writeText: () => Promise.reject(new DOMException('Document is not focused.')) });
};

describe('a refused clipboard', () => {
  it("says so in the catalogue's words on a copy button, which does not claim the copy", async () => {
    refusing();
    renderWidget(
      <>
        <CodeBlock language="ts" code="const a = 1;" />
        <SnackBarHost />
      </>,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('code-copy'));
    });
    expect((await screen.findByTestId('snack-bar')).textContent).toContain(L10n.current.copyRefused);
  });

  // An undefined second argument makes `copyText` fall back to the catalogue, which the `??` in
  // the last expectation mirrors.
  it.each<[string, string | undefined]>([
    ["the catalogue's text", undefined],
    ["the caller's own words", "Couldn't copy the link."],
  ])('shows %s', async (_, own) => {
    refusing();
    renderWidget(<SnackBarHost />);
    // Starts as true so that the later false can only come from `copyText` itself.
    let copied = true;
    await act(async () => {
      copied = await copyText('x', own);
    });
    expect(copied).toBe(false);
    expect(screen.getByTestId('snack-bar').textContent).toContain(own ?? L10n.current.copyRefused);
  });

  it('a copy that works shows nothing of its own', async () => {
    const written: string[] = [];
    restore = setClipboard({ writeText: async (text) => void written.push(text) });
    renderWidget(<SnackBarHost />);
    await act(async () => {
      expect(await copyText('token')).toBe(true);
    });
    expect(written).toEqual(['token']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
