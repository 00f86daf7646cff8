/*
 * Covers restoring and choosing the interface locale, and resolving device languages against
 * supported ones. The controller tests build a container over an in-memory store and compare the
 * provider's state, the stored tag and the current `L10n` strings. Those strings are shared by all
 * tests here, so they are reset before each one. The resolution table calls its function directly
 * with a short list of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { L10n, type Locale, parseLocaleTag } from '../../l10n';
import { MemoryPreferences } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import { basicLocaleListResolution, LocaleController, localeKey, localeProvider } from './locale-settings';

/**
 * The device languages are passed in, so the outcome does not depend on the machine running the
 * tests.
 */
function setup(prefs = new MemoryPreferences(), preferred: string[] = []) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createNodePlatform({ preferences: prefs })),
      localeProvider.overrideWith(() => new LocaleController(() => preferred.map(parseLocaleTag))),
    ],
  });
  return {
    prefs,
    locale: container.read(localeProvider.notifier),
    state: () => container.read(localeProvider),
  };
}

beforeEach(() => {
  // No test below chooses French, so finding "fr" afterwards means the strings were left alone.
  L10n.sync({ languageCode: 'fr' });
});

describe('LocaleController.restore', () => {
  // "pt_BR" is read as "pt-BR", which has no entry, so its language "pt" is tried next. "zh-hant"
  // misses on letter case and drops to plain "zh", while "EN" misses both times and gives null.
  it.each<[string, Locale | null]>([
    ['pt_BR', { languageCode: 'pt' }],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['zh-Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['zh-Hant-TW', { languageCode: 'zh' }],
    ['ja-JP', { languageCode: 'ja' }],
    ['ar', { languageCode: 'ar' }],
    ['de', null],
    ['EN', null],
    ['zh-hant', { languageCode: 'zh' }],
    ['', null],
    ['system', null],
  ])('%j gives %j', async (stored, expected) => {
    const prefs = new MemoryPreferences();
    await prefs.setString(localeKey, stored);
    const { locale, state } = setup(prefs);
    await locale.restore();
    expect(state()).toEqual(expected);
    // An unrecognised value leaves the current strings alone.
    const zhHant = expected?.scriptCode === 'Hant' ? 'zh_Hant' : undefined;
    // The strings' id joins language and script with an underscore, unlike the stored tag, so the
    // Hant rows need an expectation of their own.
    expect(L10n.current.localeId).toBe(expected === null ? 'fr' : (zhHant ?? expected.languageCode));
  });

  it('leaves no choice when nothing is stored', async () => {
    const { locale, state } = setup();
    await locale.restore();
    expect(state()).toBeNull();
    expect(L10n.current.localeId).toBe('fr');
  });
});

describe('LocaleController.set', () => {
  it('writes the tag of a chosen locale and points the current strings at it', async () => {
    const { locale, state, prefs } = setup();
    await locale.set({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(prefs.getString(localeKey)).toBe('zh-Hant');
    expect(state()).toEqual({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(L10n.current.localeId).toBe('zh_Hant');
  });

  // German and Swedish match nothing, so the first catalogue locale, Arabic, is used, as it is for
  // an empty list. With "ru-RU" in second place, its language match gives Russian instead.
  it.each<[string[], string]>([
    [['de-DE', 'sv'], 'ar'],
    [[], 'ar'],
    [['de-DE', 'ru-RU'], 'ru'],
    [['ja'], 'ja'],
  ])('with none writes "system" and follows the device languages %j', async (preferred, localeId) => {
    const { locale, state, prefs } = setup(new MemoryPreferences(), preferred);
    // Choosing English first gives the null something to undo; the state starts as null, so
    // without this step its check would prove nothing.
    await locale.set({ languageCode: 'en' });
    await locale.set(null);
    expect(state()).toBeNull();
    expect(prefs.getString(localeKey)).toBe('system');
    expect(L10n.current.localeId).toBe(localeId);
  });

  it('keeps the state a catalogue locale and refuses one outside it', async () => {
    const { locale, state, prefs } = setup();
    // Lookup compares language and script only, so the country is dropped from both the state and
    // the stored tag.
    await locale.set({ languageCode: 'pt', countryCode: 'BR' });
    expect(state()).toEqual({ languageCode: 'pt' });
    expect(prefs.getString(localeKey)).toBe('pt');
    await expect(locale.set({ languageCode: 'de' })).rejects.toThrow(RangeError);
    expect(state()).toEqual({ languageCode: 'pt' });
  });
});

describe('basicLocaleListResolution', () => {
  // The order matters: "ar" is the fallback because it comes first, and plain "zh" stands before
  // "zh-Hant", so a language-only match such as "zh-TW" lands on "zh".
  const supported = ['ar', 'en', 'zh', 'zh-Hant'].map(parseLocaleTag);
  it.each<[string[], string]>([
    [[], 'ar'],
    [['zh-Hant-TW'], 'zh-Hant'],
    [['zh-TW'], 'zh'],
    [['en-GB'], 'en'],
    // A language-only first match waits for a better match of the same language next.
    [['zh-CN', 'zh-Hant'], 'zh-Hant'],
    [['fr', 'en-US'], 'en'],
    [['fr', 'de'], 'ar'],
  ])('%j → %s', (preferred, tag) => {
    expect(basicLocaleListResolution(preferred.map(parseLocaleTag), supported)).toEqual(parseLocaleTag(tag));
  });
});
