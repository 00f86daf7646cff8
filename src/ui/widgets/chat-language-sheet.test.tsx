/*
 * Drives the language sheet through the overlay host with a container of its own per test, and a
 * small reader beside it that shows what a change of language does outside the sheet. `mount`
 * builds the tree and queues its teardown in `cleanups`; `open` shows the sheet and keeps its
 * promise, which a test awaits through `closed` before it looks at the outcome.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { ProviderScope, useWatch } from '../../container/react';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { HapticsRecorder, setHapticsPlayer } from '../../services/haptics';
import { VarloLocale, varloLocaleKey, varloLocaleProvider } from '../../state/language';
import { en } from '../../testing/widget-test-utils';
import { ThemeProvider } from '../../theme/theme-context';
import { L10nProvider } from '../l10n-context';
import { useVarloStrings } from '../strings/varlo-strings';
import { showChatLanguageSheet } from './chat-language-sheet';
import { OverlayHost } from './overlay-host';

/** A reader of the table, laid out in the language's direction as the chat screen is. */
function Reader() {
  // The table carries no direction, so the text and `dir` come from two reads of the same
  // provider.
  const strings = useVarloStrings();
  const locale = useWatch(varloLocaleProvider);
  return (
    <p data-testid="reader" dir={locale.isRtl ? 'rtl' : 'ltr'}>
      {strings.balanceLabel}
    </p>
  );
}

function mount() {
  const haptics = new HapticsRecorder();
  const restoreHaptics = setHapticsPlayer(haptics);
  const platform = createNodePlatform();
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  render(
    <ProviderScope container={container}>
      <L10nProvider value={en}>
        <ThemeProvider brightness="light">
          <Reader />
          <OverlayHost />
        </ThemeProvider>
      </L10nProvider>
    </ProviderScope>,
  );
  // Replaced by each `open`, which is why `mount` hands out `closed` as a function: a destructured
  // promise would stay this first, already resolved one.
  let closed: Promise<void> = Promise.resolve();
  const open = () =>
    act(() => {
      // The braces keep this promise from being returned to `act`, which would then wait for it,
      // though it settles only once the sheet has closed.
      closed = showChatLanguageSheet(container);
    });
  const locale = () => container.read(varloLocaleProvider);
  cleanups.push(() => {
    restoreHaptics();
    container.dispose();
  });
  return { open, closed: () => closed, locale, haptics, platform };
}

/**
 * Filled by `mount`, which runs only inside the tests, after this line has been evaluated.
 */
const cleanups: Array<() => void> = [];

afterEach(() => {
  // Unmounts first, so that no component still watches a container when the steps below dispose of
  // it.
  cleanup();
  // `splice(0)` empties the list as it hands the steps over, so a step does not run again after a
  // later test.
  for (const step of cleanups.splice(0)) step();
  // `L10n` is shared by the whole module, and the Arabic test leaves it at `ar`.
  L10n.sync({ languageCode: 'en' });
});

const chip = (code: string) => screen.getByTestId(`lang-sheet-option-${code}`);

describe('showChatLanguageSheet', () => {
  it('lists the six languages in order, the current one marked', () => {
    const { open, haptics } = mount();
    open();
    const dialog = screen.getByRole('dialog', { name: 'Язык интерфейса Varlo' });
    expect(dialog.querySelector('[dir]')?.getAttribute('dir')).toBe('ltr');
    // Its texts speak the in-app language, not the English page's.
    expect(screen.getByTestId('chat-language-sheet').getAttribute('lang')).toBe('ru');
    const labels = VarloLocale.values.map((l) => [
      chip(l.code).textContent,
      chip(l.code).getAttribute('aria-pressed'),
    ]);
    expect(labels).toEqual([
      ['RU · Русский', 'true'],
      ['EN · English', 'false'],
      ['AR · العربية', 'false'],
      ['FR · Français', 'false'],
      ['PT · Português', 'false'],
      ['ES · Español', 'false'],
    ]);
    // One click for the opening alone; `mount` made the recorder, so nothing from another test is
    // counted.
    expect(haptics.played).toEqual(['selectionClick']);
  });

  it('choosing Arabic flips the readers at once, and the next sheet opens right to left in Arabic', async () => {
    const { open, closed, locale } = mount();
    expect(screen.getByTestId('reader').textContent).toBe('Баланс');
    open();
    fireEvent.click(chip('ar'));
    await act(closed);

    expect(locale()).toBe(VarloLocale.ar);
    expect(screen.queryByRole('dialog')).toBeNull();
    const reader = screen.getByTestId('reader');
    expect([reader.textContent, reader.getAttribute('dir')]).toEqual(['الرصيد', 'rtl']);
    expect(L10n.current.localeId).toBe('ar');

    // A sheet reads the language once, as it opens, so the Arabic title and direction need a
    // second opening.
    open();
    const dialog = screen.getByRole('dialog', { name: 'لغة واجهة Varlo' });
    expect(dialog.querySelector('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(chip('ar').getAttribute('aria-pressed')).toBe('true');
    expect(chip('ru').getAttribute('aria-pressed')).toBe('false');
  });

  // The actions are functions because the chip can be found only after the test has opened the
  // sheet.
  it.each([
    ['picking the current language', () => fireEvent.click(chip('ru'))],
    ['dismissing the sheet', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes the sheet and changes nothing', async (_, action) => {
    const { open, closed, locale, platform } = mount();
    open();
    action();
    await act(closed);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(locale()).toBe(VarloLocale.ru);
    // Picking Russian while it is current must leave the key absent, not store it as a choice.
    expect(platform.preferences.containsKey(varloLocaleKey)).toBe(false);
  });
});
