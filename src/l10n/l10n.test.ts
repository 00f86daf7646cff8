import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from './app-localizations';

// Each case starts from a freshly loaded module, so "before the first sync" is real.
async function freshL10n() {
  return (await import('./l10n')).L10n;
}

beforeEach(() => {
  vi.resetModules();
});

describe('L10n', () => {
  it('is English before the first sync', async () => {
    const L10n = await freshL10n();
    expect(L10n.current.localeId).toBe('en');
    expect(L10n.current.sendErrNoConnection).toBe('No connection');
  });

  it.each<[string, Locale, string]>([
    ['a supported language', { languageCode: 'ru', countryCode: 'RU' }, 'ru'],
    ['Traditional Chinese', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant'],
    ['an unsupported language', { languageCode: 'de' }, 'en'],
  ])('syncs to %s', async (_, locale, localeId) => {
    const L10n = await freshL10n();
    L10n.sync({ languageCode: 'ja' });
    L10n.sync(locale);
    expect(L10n.current.localeId).toBe(localeId);
  });
});
