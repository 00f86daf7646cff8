/*
 * Checks that the choice hangs on the Capacitor global, first with plain objects passed as the
 * scope, then through choosePlatform itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { choosePlatform, isNativePlatform } from './choose-platform';

afterEach(() => vi.unstubAllGlobals());

describe('choosing the adapter set', () => {
  it.each([
    ['a browser, where Capacitor left no bridge', {}, false],
    ['the web build of Capacitor', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the Android shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_, scope, native) => {
    expect(isNativePlatform(scope)).toBe(native);
  });

  it('loads the native set inside the shell; here its first plugin is missing, which proves the choice', async () => {
    // choosePlatform takes no scope, so the real global is stubbed; afterEach removes it again.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    await expect(choosePlatform()).rejects.toMatchObject({
      name: 'MissingPluginError',
      plugin: 'Preferences',
    });
  });
});
