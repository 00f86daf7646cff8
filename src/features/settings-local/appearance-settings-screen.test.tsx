/*
 * Renders the appearance page over in-memory preferences and checks what it restores, what it
 * writes and which choices it marks. `show` seeds the preferences, mounts and flushes, so the
 * restore is over when it returns; the test that needs the moment before the restore mounts the
 * page itself. Outcomes are read from ARIA attributes, the sample line, the locale and theme
 * holders and the stored values.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseLocaleTag } from '../../l10n/app-localizations';
import { MemoryPreferences } from '../../platform/memory';
import { localeKey, localeProvider, themeModeKey, themeModeProvider } from '../../state/settings';
import {
  flush,
  mountPage,
  UnreadablePreferences,
  UnwritablePreferences,
} from '../../testing/settings-local-rig';
import { compactKey, fontScaleKey } from './appearance-controller';
import { AppearanceSettingsScreen } from './appearance-settings-screen';

// Restoring the mocks gives back `console.debug`, which the failure test silences.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pressed = (id: string) => screen.getByTestId(id).getAttribute('aria-pressed');
/**
 * Ids come in document order, so the locale precedes the font scale in the expected lists. The
 * compact switch stays out, as it reports `aria-checked` instead.
 */
const selectedIds = () =>
  [...document.querySelectorAll('[data-testid^="appearance-"][aria-pressed="true"]')].map((e) =>
    e.getAttribute('data-testid'),
  );
/**
 * The sample is 14px times the scale: 1.05 gives 14.7px, and 1.1004 gives 15.4056, shown as
 * 15.406px.
 */
const sampleSize = () => screen.getByTestId('appearance-sample').style.fontSize;

async function show(
  seed: (p: MemoryPreferences) => Promise<void> = async () => {},
  preferences = new MemoryPreferences(),
) {
  // Seeding must finish before the mount, because the controller reads the preferences once, soon
  // after it is built.
  await seed(preferences);
  const rig = mountPage(<AppearanceSettingsScreen />, { preferences });
  await flush();
  return rig;
}

describe('appearance restores the display preferences', () => {
  // A scale of 1.05 lies 0.05 from both 1.0 and 1.1, far beyond the 0.001 tolerance, so no scale
  // chip is selected although the sample still follows it. 1.1004 is only 0.0004 off and selects
  // 1.1.
  it.each<[string, (p: MemoryPreferences) => Promise<void>, string[], string]>([
    ['nothing stored', async () => {}, ['appearance-locale-system', 'appearance-font-scale-1.0'], '14px'],
    ['a scale of 1.05', (p) => p.setDouble(fontScaleKey, 1.05), ['appearance-locale-system'], '14.7px'],
    [
      'a scale of 1.1004',
      (p) => p.setDouble(fontScaleKey, 1.1004),
      ['appearance-locale-system', 'appearance-font-scale-1.1'],
      '15.406px',
    ],
    [
      'an integer 1 where a real is kept',
      (p) => p.setInt(fontScaleKey, 1),
      ['appearance-locale-system', 'appearance-font-scale-1.0'],
      '14px',
    ],
  ])('%s', async (_name, seed, selected, size) => {
    await show(seed);
    expect(screen.getByTestId('appearance-compact').getAttribute('aria-checked')).toBe('false');
    expect(selectedIds()).toEqual(selected);
    expect(sampleSize()).toBe(size);
  });

  it('a compact switch turned before the restore keeps the user choice', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setBool(compactKey, false);
    await preferences.setDouble(fontScaleKey, 1.2);
    mountPage(<AppearanceSettingsScreen />, { preferences });
    // No flush comes before this tap: the restore waits one microtask before it reads, so the
    // choice is already in the state and wins over the stored false.
    fireEvent.click(screen.getByTestId('appearance-compact'));
    await flush();
    expect(screen.getByTestId('appearance-compact').getAttribute('aria-checked')).toBe('true');
    expect(preferences.getBool(compactKey)).toBe(true);
    // The user chose no scale, so the restore still fills that field from storage.
    expect(pressed('appearance-font-scale-1.2')).toBe('true');
  });

  it('a scale is written as a double, the selected chip again', async () => {
    const preferences = new MemoryPreferences();
    const writes = vi.spyOn(preferences, 'setDouble');
    await show(async () => {}, preferences);
    fireEvent.click(screen.getByTestId('appearance-font-scale-1.0'));
    fireEvent.click(screen.getByTestId('appearance-font-scale-1.0'));
    await flush();
    // The second tap changes nothing on the page but must write again.
    expect(writes.mock.calls).toEqual([
      [fontScaleKey, 1],
      [fontScaleKey, 1],
    ]);
    // JavaScript has one number type, so 1.0 could pass for an integer; the empty integer read
    // shows it was kept as a double.
    expect(preferences.getInt(fontScaleKey)).toBeNull();
  });

  it.each([
    ['restore', new UnreadablePreferences(), 'AppearanceSettings: restore failed: '],
    ['persist', new UnwritablePreferences(), 'AppearanceSettings: persist compact failed: '],
  ])('a failed %s is printed and the page goes on', async (_name, preferences, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await show(async () => {}, preferences as MemoryPreferences);
    fireEvent.click(screen.getByTestId('appearance-compact'));
    await flush();
    // Only the start is compared, as the error's own text follows it.
    expect(debug.mock.calls.some(([text]) => String(text).startsWith(line))).toBe(true);
    // The state is set before the write begins, so a failed write leaves the switch on.
    expect(screen.getByTestId('appearance-compact').getAttribute('aria-checked')).toBe('true');
  });
});

describe('appearance theme and language', () => {
  it('the explicit locale zh-Hant selects only its chip', async () => {
    const rig = mountPage(<AppearanceSettingsScreen />);
    // Set on the holder rather than by a tap: the page must follow a locale that was changed
    // elsewhere.
    rig.container.read(localeProvider.notifier).state = parseLocaleTag('zh-Hant');
    await flush();
    expect(selectedIds()).toEqual(['appearance-locale-zh-Hant', 'appearance-font-scale-1.0']);
    expect(screen.getByTestId('appearance-locale-zh-Hant').textContent).toBe('ZH-HANT · 繁體中文');
  });

  it('a tile hands its locale to the holder; Auto, even when selected, hands none', async () => {
    const rig = await show();
    // With nothing stored Auto is already selected, yet the tap must still write `system`.
    fireEvent.click(screen.getByTestId('appearance-locale-system'));
    await flush();
    expect(rig.preferences.getString(localeKey)).toBe('system');
    fireEvent.click(screen.getByTestId('appearance-locale-ar'));
    await flush();
    expect(rig.preferences.getString(localeKey)).toBe('ar');
    expect(pressed('appearance-locale-ar')).toBe('true');
    fireEvent.click(screen.getByTestId('appearance-locale-system'));
    await flush();
    // In the holder null means no explicit locale; only storage uses the word `system`.
    expect(rig.container.read(localeProvider)).toBeNull();
    expect(rig.preferences.getString(localeKey)).toBe('system');
  });

  // Theme, like language, lives in a shared holder and not in the page's own controller, so both
  // the holder and its stored key are checked.
  it('a theme segment goes to the theme holder', async () => {
    const rig = await show();
    fireEvent.click(screen.getByTestId('appearance-theme-dark'));
    await flush();
    expect(rig.container.read(themeModeProvider)).toBe('dark');
    expect(rig.preferences.getString(themeModeKey)).toBe('dark');
  });

  it('lays out six tiles, then ja, zh and zh-Hant as chips', async () => {
    await show();
    // The query returns elements in document order, so the comparison fixes the order of the
    // choices as well as the set.
    const keys = [...document.querySelectorAll('[data-testid^="appearance-locale-"]')].map((e) =>
      e.getAttribute('data-testid')?.replace('appearance-locale-', ''),
    );
    expect(keys).toEqual(['system', 'ru', 'en', 'ar', 'fr', 'pt', 'es', 'ja', 'zh', 'zh-Hant']);
  });
});
