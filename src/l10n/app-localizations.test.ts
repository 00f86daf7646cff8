/*
 * Checks how a locale tag becomes a catalogue: the tag is parsed into parts, the parts select an
 * identifier, and the identifier finds the loaded texts. The delegate is tested against the same
 * lookup, so the two cannot disagree on what is supported. Lookups are synchronous and throw for a
 * catalogue not fetched yet, and nothing here fetches one first, so every catalogue must be loaded
 * before these tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  kCatalogueLocales,
  lookupAppLocalizations,
  parseLocaleTag,
  toLanguageTag,
  UnsupportedLocaleError,
} from './app-localizations';

describe('lookupAppLocalizations', () => {
  // Only the exact script "Hant" selects zh_Hant. "zh-TW" has a country but no script and gives
  // zh; "zh-hant" parses as a script but keeps its small h, so it gives zh too.
  it.each([
    ['zh-Hant', 'zh_Hant'],
    ['zh-Hant-TW', 'zh_Hant'],
    ['zh', 'zh'],
    ['zh-TW', 'zh'],
    ['zh-Hans', 'zh'],
    ['zh-hant', 'zh'],
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['en-GB', 'en'],
    ['ja-Hant', 'ja'],
    ['ar-EG', 'ar'],
    ['ru', 'ru'],
  ])('%s gives the catalogue %s', (tag, localeId) => {
    expect(lookupAppLocalizations(parseLocaleTag(tag)).localeId).toBe(localeId);
  });

  it('serves each supported locale with its own identifier', () => {
    expect(kCatalogueLocales.map((locale) => lookupAppLocalizations(locale).localeId)).toEqual([
      'ar',
      'en',
      'es',
      'fr',
      'ja',
      'pt',
      'ru',
      'zh',
      'zh_Hant',
    ]);
  });

  // Language codes are matched with their letter case, so "EN" is refused although "en" exists.
  // The message joins the parts with "_", whatever separator the tag had.
  it.each([
    ['de-AT', '"de_AT"'],
    ['sr-Latn-RS', '"sr_Latn_RS"'],
    ['EN', '"EN"'],
  ])('refuses %s, naming it as %s', (tag, quoted) => {
    const lookup = () => lookupAppLocalizations(parseLocaleTag(tag));
    expect(lookup).toThrow(UnsupportedLocaleError);
    expect(lookup).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale ${quoted}\\. \\S`),
    );
  });
});

describe('kCatalogueLocales', () => {
  it('lists the nine locales in their fixed order, Arabic first', () => {
    expect(kCatalogueLocales.map(toLanguageTag)).toEqual([
      'ar',
      'en',
      'es',
      'fr',
      'ja',
      'pt',
      'ru',
      'zh',
      'zh-Hant',
    ]);
  });
});

describe('locale tags', () => {
  // In "de-CH-1996" the last subtag is neither a script nor a country, so parsing stops there and
  // drops it.
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de-CH-1996', { languageCode: 'de', countryCode: 'CH' }],
    ['fr', { languageCode: 'fr' }],
  ])('parses %s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  it.each(['zh-Hant-TW', 'zh-Hant', 'pt-BR', 'en'])('writes %s back unchanged', (tag) => {
    expect(toLanguageTag(parseLocaleTag(tag))).toBe(tag);
  });
});

describe('appLocalizationsDelegate', () => {
  it.each([
    ['de', false],
    ['ko', false],
    ['zh-Hant-HK', true],
    ['ar-EG', true],
    ['en', true],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(appLocalizationsDelegate.isSupported(parseLocaleTag(tag))).toBe(supported);
  });

  it('admits only locales that the lookup serves', () => {
    for (const tag of ['ar', 'en-US', 'es-MX', 'fr-CA', 'ja-JP', 'pt-BR', 'ru-RU', 'zh-CN', 'zh-Hant-HK']) {
      const locale = parseLocaleTag(tag);
      expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
      expect(() => lookupAppLocalizations(locale)).not.toThrow();
    }
  });

  it('loads a catalogue already fetched as an already settled promise', async () => {
    let loaded: string | undefined;
    const pending = appLocalizationsDelegate.load(parseLocaleTag('fr-CA')).then((l10n) => {
      loaded = l10n.localeId;
    });
    // One microtask turn is enough only because load returns an already resolved promise, whose
    // callback was queued before this await.
    await Promise.resolve();
    expect(loaded).toBe('fr');
    await pending;
  });

  it('never asks for a reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
    expect(appLocalizationsDelegate.shouldReload({ ...appLocalizationsDelegate })).toBe(false);
  });
});
