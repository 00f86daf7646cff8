/*
 * Checks restoring, setting and storing the theme mode. Each test has its own container over an
 * in-memory store, and looks at the provider's state, the stored name or both the state and a
 * failed write's error. The restore table mixes known names with wrong case, unknown and absent
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { MemoryPreferences } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import { type ThemeMode, themeModeKey, themeModeProvider } from './theme-mode';

function setup(prefs = new MemoryPreferences()) {
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform({ preferences: prefs }))],
  });
  return {
    prefs,
    theme: container.read(themeModeProvider.notifier),
    state: () => container.read(themeModeProvider),
  };
}

describe('ThemeModeController', () => {
  it.each<[string | null, ThemeMode]>([
    ['dark', 'dark'],
    ['system', 'system'],
    ['light', 'light'],
    ['Dark', 'light'],
    ['bogus', 'light'],
    [null, 'light'],
  ])('restores %j as %s', async (stored, mode) => {
    const prefs = new MemoryPreferences();
    if (stored !== null) await prefs.setString(themeModeKey, stored);
    const { theme, state } = setup(prefs);
    // A new controller already starts at light, so dark is set first; otherwise the rows expecting
    // light would pass even if `restore` did nothing.
    await theme.set('dark');
    // The call above also stored "dark", so the row's own value must be put back, or the key
    // removed for the null row.
    await (stored === null ? prefs.remove(themeModeKey) : prefs.setString(themeModeKey, stored));
    // The state is set in every case, the fallback included.
    await theme.restore();
    expect(state()).toBe(mode);
  });

  it('sets the state before a write that fails, and lets the failure through', async () => {
    const prefs = new MemoryPreferences();
    prefs.setString = () => Promise.reject(new Error('disk full'));
    const { theme, state } = setup(prefs);
    await expect(theme.set('system')).rejects.toThrow('disk full');
    // The new mode stays in force although it was not stored: the failed write does not roll the
    // state back.
    expect(state()).toBe('system');
  });

  it('writes the mode by name', async () => {
    const { theme, prefs } = setup();
    await theme.set('system');
    expect(prefs.getString(themeModeKey)).toBe('system');
  });
});
