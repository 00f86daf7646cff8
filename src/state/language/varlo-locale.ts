/**
 * The in-app language of the hand-written interface texts (tour, starter cards, slash command
 * descriptions, the edition sheet) and of the text direction. Russian at every launch: the
 * choice is written on each change but never read back.
 */

import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';
import { isAppLocalizationsLoaded, L10n, type Locale, loadAppLocalizations } from '../../l10n';

export type VarloLocaleName = 'ru' | 'en' | 'ar' | 'fr' | 'pt' | 'es';

export class VarloLocale {
  static readonly ru = new VarloLocale(0, 'ru', 'RU', 'Русский', false);
  static readonly en = new VarloLocale(1, 'en', 'EN', 'English', false);
  static readonly ar = new VarloLocale(2, 'ar', 'AR', 'العربية', true);
  static readonly fr = new VarloLocale(3, 'fr', 'FR', 'Français', false);
  static readonly pt = new VarloLocale(4, 'pt', 'PT', 'Português', false);
  static readonly es = new VarloLocale(5, 'es', 'ES', 'Español', false);

  /** By index: other modules pick their per-language tables with it. */
  static readonly values: readonly VarloLocale[] = Object.freeze([
    VarloLocale.ru,
    VarloLocale.en,
    VarloLocale.ar,
    VarloLocale.fr,
    VarloLocale.pt,
    VarloLocale.es,
  ]);

  private constructor(
    readonly index: number,
    readonly code: VarloLocaleName,
    readonly shortLabel: string,
    readonly nativeName: string,
    readonly isRtl: boolean,
  ) {
    Object.freeze(this);
  }

  /** The code alone: no script, no country. */
  get uiLocale(): Locale {
    return { languageCode: this.code };
  }

  get name(): VarloLocaleName {
    return this.code;
  }

  toString(): string {
    return `VarloLocale.${this.code}`;
  }
}

export const varloLocaleKey = 'varlo_ui_locale_v1';

/** Fetches a language's texts of one table, or returns null when they are there already. */
export type LocaleTextsLoader = (locale: VarloLocale) => Promise<void> | null;

const textsLoaders: LocaleTextsLoader[] = [];

/**
 * A table of texts that keeps only the launch language in the first load registers its fetch
 * here; a language is shown once its texts are there, like its catalogue.
 */
export function registerLocaleTexts(loader: LocaleTextsLoader): void {
  if (!textsLoaders.includes(loader)) textsLoaders.push(loader);
}

export class LocaleNotifier extends Notifier<VarloLocale> {
  #generation = 0;

  override build(_ref: Ref): VarloLocale {
    return VarloLocale.ru;
  }

  /**
   * The same language again changes, re-points and writes nothing. The language changes once its
   * catalogue and registered texts are fetched, so no frame mixes two; a newer choice made
   * meanwhile wins, and a fetch that fails leaves the language as it was.
   */
  async setLocale(value: VarloLocale): Promise<void> {
    if (value === this.state) return;
    const mine = ++this.#generation;
    const fetches: Promise<unknown>[] = [];
    for (const load of textsLoaders) {
      const fetch = load(value);
      if (fetch !== null) fetches.push(fetch);
    }
    if (!isAppLocalizationsLoaded(value.uiLocale)) fetches.push(loadAppLocalizations(value.uiLocale));
    if (fetches.length > 0) {
      try {
        await Promise.all(fetches);
      } catch {
        return;
      }
      if (mine !== this.#generation || value === this.state) return;
    }
    this.state = value;
    L10n.sync(value.uiLocale);
    // Not awaited and never read back, so a failed write is of no consequence.
    try {
      this.ref
        .read(platformProvider)
        .preferences.setString(varloLocaleKey, value.code)
        .catch(() => {});
    } catch {
      // No preferences store: nothing to keep.
    }
  }
}

/** The locale module's provider; the root app reads the same provider as `varloLocaleProvider`. */
export const localeProvider = notifierProvider(() => new LocaleNotifier(), { name: 'varloLocaleProvider' });
export const varloLocaleProvider = localeProvider;
