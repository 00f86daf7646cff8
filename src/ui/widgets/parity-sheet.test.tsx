/*
 * Drives the tall feature sheet through its real opener and host, then its header alone. `open`
 * mounts the host first, starts the sheet inside `act`, and hands back the promise that the close
 * paths settle: a panel calling `close(7)` gives 7, the header's button gives undefined. Heights
 * are checked as pixels worked out from the window height, which every test in the first group
 * starts from afresh.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app-localizations';
import { renderWidget } from '../../testing/widget-test-utils';
import { ThemeProvider } from '../../theme/theme-context';
import { L10nProvider } from '../l10n-context';
import { dismissAllSheets, OverlayHost } from './overlay-host';
import { showParitySheet } from './parity-sheet';
import { ParitySheetHeader } from './parity-sheet-header';

describe('showParitySheet', () => {
  beforeEach(() => {
    // Expected heights derive from this: 0.7 × 800 = 560, and the default factor 0.88 × 800 = 704.
    // Setting it before each test also undoes the 600 left by the resize test.
    window.innerHeight = 800;
  });
  afterEach(() => {
    // Dismissed before `cleanup`, while the host is still mounted to take the update.
    act(() => dismissAllSheets());
    cleanup();
  });

  function open(heightFactor?: number) {
    renderWidget(<OverlayHost />);
    // The `!` is needed because the compiler cannot tell that `act` runs its callback before
    // returning.
    let result!: Promise<number | undefined>;
    act(() => {
      result = showParitySheet<number>({
        testId: 'account-status-sheet',
        title: 'Account',
        subtitle: 'balance · plan',
        heightFactor,
        render: (close) => (
          <button type="button" onClick={() => close(7)}>
            choose
          </button>
        ),
      });
    });
    return result;
  }

  it.each([
    [0.7, '560px'],
    [undefined, '704px'],
  ])('with height factor %s on an 800 px screen the frame is %s high', (factor, height) => {
    void open(factor);
    expect(screen.getByTestId('account-status-sheet').style.blockSize).toBe(height);
  });

  it('follows the screen height', () => {
    void open(0.5);
    act(() => {
      window.innerHeight = 600;
      // Assigning `innerHeight` fires no event by itself, so the resize is sent by hand; 0.5 × 600
      // gives 300.
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('account-status-sheet').style.blockSize).toBe('300px');
  });

  it('is named by its title and resolves with the panel’s value', async () => {
    const result = open();
    const dialog = screen.getByRole('dialog', { name: 'Account' });
    expect(within(dialog).getByText('balance · plan')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'choose' }));
    await expect(result).resolves.toBe(7);
  });

  it('closes with nothing from the header’s close button', async () => {
    const result = open();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('account-status-sheet')).toBeNull();
  });
});

describe('ParitySheetHeader', () => {
  afterEach(cleanup);

  it('leaves the title alone when the subtitle is empty', () => {
    const view = renderWidget(<ParitySheetHeader title="Persona" subtitle="" />);
    // An empty subtitle must leave out the paragraph itself, not draw an empty one.
    expect(view.container.querySelectorAll('p')).toHaveLength(0);
    expect(screen.getByRole('heading').textContent).toBe('Persona');
  });

  it.each(['ar', 'en', 'ja'])('names its close button “Закрыть” in %s', (languageCode) => {
    const view = renderWidget(<div />);
    // The nearest provider wins, so the header reads this language whatever `renderWidget` puts
    // around it.
    view.rerender(
      <L10nProvider value={lookupAppLocalizations({ languageCode })}>
        <ThemeProvider brightness="dark">
          <ParitySheetHeader title="Persona" />
        </ThemeProvider>
      </L10nProvider>,
    );
    const close = screen.getByRole('button', { name: 'Закрыть' });
    expect(close.getAttribute('title')).toBe('Закрыть');
  });
});
