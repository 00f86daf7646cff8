/*
 * Checks which language a confirm dialog declares for its texts, with and without an explicit
 * `lang`.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWidget } from '../../testing/widget-test-utils';
import { showConfirmDialog } from './dialog';
import { dismissAllSheets, OverlayHost } from './overlay-host';

afterEach(() => {
  // Open dialogs are dismissed while the host is still mounted, so none carries over to the next
  // case.
  act(() => dismissAllSheets());
  cleanup();
});

describe('a confirm dialog', () => {
  it.each([
    ['a page’s fixed English texts, on a page in another language', 'en', 'en'],
    ['catalogue texts, in the page’s language', undefined, null],
  ])('reads %s', async (_, lang, read) => {
    renderWidget(<OverlayHost />);
    act(() => {
      // The result is not awaited, since nobody answers the dialog here.
      void showConfirmDialog({ title: 'Delete GitHub?', cancelLabel: 'Cancel', actionLabel: 'Delete', lang });
    });
    const title = await screen.findByText('Delete GitHub?');
    // Null means no ancestor sets a language, so the text takes the page's own.
    expect(title.closest('[lang]')?.getAttribute('lang') ?? null).toBe(read);
    expect(screen.getByText('Delete').closest('[lang]')?.getAttribute('lang') ?? null).toBe(read);
  });
});
