/*
 * Checks the table of interface languages and the notifier that switches between them. The
 * notifier tests take a fresh container, call setLocale and compare up to three results: the
 * provider's state, the code written to the preferences and the language L10n points at.
 * Containers do not share state, but L10n and the list of text loaders belong to their modules, so
 * L10n is reset before each test and a registered loader stays for whatever runs later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { L10n } from '../../l10n';
import { MemoryPreferences } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import {
  type LocaleNotifier,
  localeProvider,
  registerLocaleTexts,
  VarloLocale,
  varloLocaleKey,
  varloLocaleProvider,
} from './varlo-locale';

function setup(prefs = new MemoryPreferences()) {
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform({ preferences: prefs }))],
  });
  return { prefs, container };
}

beforeEach(() => {
  // French is neither the notifier's first language nor one chosen below, so a localeId of 'fr'
  // shows that nothing has re-pointed the strings.
  L10n.sync({ languageCode: 'fr' });
});

describe('VarloLocale', () => {
  it('lists the six languages by index', () => {
    expect(VarloLocale.values.map((l) => [l.index, l.code, l.shortLabel, l.isRtl])).toEqual([
      [0, 'ru', 'RU', false],
      [1, 'en', 'EN', false],
      [2, 'ar', 'AR', true],
      [3, 'fr', 'FR', false],
      [4, 'pt', 'PT', false],
      [5, 'es', 'ES', false],
    ]);
    expect(VarloLocale.ar.uiLocale).toEqual({ languageCode: 'ar' });
    expect(String(VarloLocale.pt)).toBe('VarloLocale.pt');
  });
});

describe('LocaleNotifier', () => {
  it('is one provider under two names, Russian at first', () => {
    const { container } = setup();
    expect(varloLocaleProvider).toBe(localeProvider);
    expect(container.read(varloLocaleProvider)).toBe(VarloLocale.ru);
  });

  it('re-points the strings and writes the code, but not for the language in force', async () => {
    const { container, prefs } = setup();
    const notifier = container.read(localeProvider.notifier);
    // Russian is already the state, so setLocale returns before both the write and L10n.sync: the
    // key stays absent and the strings stay French.
    await notifier.setLocale(VarloLocale.ru);
    expect(prefs.containsKey(varloLocaleKey)).toBe(false);
    expect(L10n.current.localeId).toBe('fr');

    await notifier.setLocale(VarloLocale.ar);
    expect(container.read(localeProvider)).toBe(VarloLocale.ar);
    expect(prefs.getString(varloLocaleKey)).toBe('ar');
    expect(L10n.current.localeId).toBe('ar');
  });

  it('ignores a failed write', async () => {
    const prefs = new MemoryPreferences();
    prefs.setString = () => Promise.reject(new Error('disk full'));
    const { container } = setup(prefs);
    await expect(container.read(localeProvider.notifier).setLocale(VarloLocale.es)).resolves.toBeUndefined();
    expect(container.read(localeProvider)).toBe(VarloLocale.es);
  });

  it('works without a preferences store', async () => {
    // No platform override here. The notifier sets its state before it reads the platform, so the
    // switch holds even if that read throws.
    const container = new ProviderContainer();
    const notifier: LocaleNotifier = container.read(localeProvider.notifier);
    await notifier.setLocale(VarloLocale.en);
    expect(container.read(localeProvider)).toBe(VarloLocale.en);
  });

  it('shows a language once its registered texts are fetched, and keeps the old one when that fails', async () => {
    const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
    // Null means there is nothing to wait for, so other languages are not held up by this loader.
    // It cannot be unregistered: a test added below that picks Portuguese would wait for its own
    // entry in `fetches` to be settled.
    registerLocaleTexts((locale) =>
      locale === VarloLocale.pt
        ? new Promise<void>((resolve, reject) => fetches.push({ resolve, reject }))
        : null,
    );
    const { container } = setup();
    const notifier = container.read(localeProvider.notifier);

    const failed = notifier.setLocale(VarloLocale.pt);
    // The loader has already run, since setLocale calls it before its first await. This turn of
    // the microtask queue gives a notifier that did not wait the chance to change too early.
    await Promise.resolve();
    expect(container.read(localeProvider)).toBe(VarloLocale.ru);
    fetches[0]?.reject(new Error('offline'));
    await failed;
    expect(container.read(localeProvider)).toBe(VarloLocale.ru);

    const shown = notifier.setLocale(VarloLocale.pt);
    await Promise.resolve();
    expect(container.read(localeProvider)).toBe(VarloLocale.ru);
    // The second call asks the loader afresh, as a failed fetch is not remembered, so its promise
    // is at index 1.
    fetches[1]?.resolve();
    await shown;
    expect(container.read(localeProvider)).toBe(VarloLocale.pt);
  });
});
