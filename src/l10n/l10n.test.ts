/*
 * Checks how the current strings follow `sync`, and how catalogues are fetched once, looked up and
 * refused. Both modules under test keep state between calls, so the cases get them through `fresh`
 * after the registry is cleared instead of importing them at the top. The one static import is a
 * type and loads nothing early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from './app-localizations';

// Each case starts from freshly loaded modules, so "before the first sync" and "not fetched yet"
// are real.
async function fresh() {
  const { L10n } = await import('./l10n');
  // Comes from the same registry as `L10n`, so a catalogue loaded through these functions is the
  // one `sync` finds.
  const catalogues = await import('./app-localizations');
  return { L10n, ...catalogues };
}

beforeEach(() => {
  vi.resetModules();
});

describe('L10n', () => {
  it('is English before the first sync', async () => {
    const { L10n } = await fresh();
    expect(L10n.current.localeId).toBe('en');
    expect(L10n.current.sendErrNoConnection).toBe('No connection');
  });

  it.each<[string, Locale, string]>([
    ['a supported language', { languageCode: 'ru', countryCode: 'RU' }, 'ru'],
    ['Traditional Chinese', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant'],
    ['an unsupported language', { languageCode: 'de' }, 'en'],
  ])('syncs to %s at once once its catalogue is fetched', async (_, locale, localeId) => {
    const { L10n, kCatalogueLocales, loadAppLocalizations } = await fresh();
    await Promise.all(kCatalogueLocales.map(loadAppLocalizations));
    // Leaving English first gives the `de` row something to prove: it has to come back from
    // Japanese, not just stay at the initial value.
    L10n.sync({ languageCode: 'ja' });
    L10n.sync(locale);
    expect(L10n.current.localeId).toBe(localeId);
  });

  it('keeps the current strings until a catalogue not fetched yet arrives; a later sync wins', async () => {
    const { L10n, loadAppLocalizations } = await fresh();
    L10n.sync({ languageCode: 'fr' });
    expect(L10n.current.localeId).toBe('en');
    // `sync` returns nothing to wait on, so the test awaits a load of the same locale.
    await loadAppLocalizations({ languageCode: 'fr' });
    expect(L10n.current.localeId).toBe('fr');

    L10n.sync({ languageCode: 'ja' });
    L10n.sync({ languageCode: 'en' });
    // The three syncs here take generations 1, 2 and 3, so when Japanese arrives its 2 no longer
    // matches and the result is dropped.
    await loadAppLocalizations({ languageCode: 'ja' });
    expect(L10n.current.localeId).toBe('en');
  });
});

describe('fetching catalogues', () => {
  it('has only English at first, fetches another once, then looks it up at once', async () => {
    const {
      CatalogueNotLoadedError,
      isAppLocalizationsLoaded,
      loadAppLocalizations,
      lookupAppLocalizations,
    } = await fresh();
    expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'GB' }).localeId).toBe('en');
    expect(isAppLocalizationsLoaded({ languageCode: 'ja' })).toBe(false);
    expect(() => lookupAppLocalizations({ languageCode: 'ja' })).toThrow(CatalogueNotLoadedError);

    const [first, second] = await Promise.all([
      loadAppLocalizations({ languageCode: 'ja' }),
      loadAppLocalizations({ languageCode: 'ja', countryCode: 'JP' }),
    ]);
    expect(first).toBe(second);
    expect(lookupAppLocalizations({ languageCode: 'ja' })).toBe(first);
    expect(first.emptyTitle).not.toBe(lookupAppLocalizations({ languageCode: 'en' }).emptyTitle);
  });

  it('refuses an unsupported locale without fetching', async () => {
    const { loadAppLocalizations, UnsupportedLocaleError } = await fresh();
    await expect(loadAppLocalizations({ languageCode: 'de' })).rejects.toThrow(UnsupportedLocaleError);
  });
});
