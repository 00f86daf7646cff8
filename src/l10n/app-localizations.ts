import { ar } from './gen/ar';
import { en } from './gen/en';
import { es } from './gen/es';
import { fr } from './gen/fr';
import { ja } from './gen/ja';
import { pt } from './gen/pt';
import { ru } from './gen/ru';
import { zh } from './gen/zh';
import { zhHant } from './gen/zh-hant';
import type { ArityMismatch, AssertSameArity, Messages } from './messages';

/** One locale's catalogue: every message, plus the identifier that picks its plural rules. */
export type AppLocalizations = Messages & { readonly localeId: string };

/** A locale as the interface reports it; only language and script ever reach the catalogue. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * The supported locales. The order matters: resolving preferred locales against this list falls
 * back to its first entry, Arabic.
 */
export const kCatalogueLocales: readonly Locale[] = Object.freeze([
  { languageCode: 'ar' },
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'ja' },
  { languageCode: 'pt' },
  { languageCode: 'ru' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
]);

/** "zh-Hant-TW" style: the parts that are present, joined by "-". */
export function toLanguageTag(locale: Locale): string {
  return localeParts(locale).join('-');
}

/**
 * Reads "zh-Hant-TW" (or "zh_Hant_TW") into its parts, keeping their letter case. A four-letter
 * subtag after the language is the script, a two-letter or three-digit one the country; variants
 * and extensions are dropped.
 */
export function parseLocaleTag(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const subtag of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(subtag)) {
      scriptCode = subtag;
    } else if (countryCode === undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(subtag)) {
      countryCode = subtag;
    } else {
      break;
    }
  }
  return {
    languageCode,
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(countryCode === undefined ? {} : { countryCode }),
  };
}

function localeParts(locale: Locale): string[] {
  const parts = [locale.languageCode];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(locale.countryCode);
  return parts;
}

// A function with fewer parameters than English's still passes as `Messages` and would drop values
// from its text; this refuses to compile when a locale has one. It sees a locale's own parameters
// only when the file is written `= { … } satisfies Messages`; `: Messages` hides them from it.
type _CataloguesKeepEnglishArity = AssertSameArity<
  | ArityMismatch<typeof ar>
  | ArityMismatch<typeof es>
  | ArityMismatch<typeof fr>
  | ArityMismatch<typeof ja>
  | ArityMismatch<typeof pt>
  | ArityMismatch<typeof ru>
  | ArityMismatch<typeof zh>
  | ArityMismatch<typeof zhHant>
>;

function catalogue(localeId: string, messages: Messages): AppLocalizations {
  return Object.freeze({ ...messages, localeId });
}

// Catalogues hold nothing but their texts and localeId, so one frozen instance per locale serves
// every lookup; a stable identity also spares context readers needless re-renders.
const zhHantCatalogue = catalogue('zh_Hant', zhHant);
const byLanguage: ReadonlyMap<string, AppLocalizations> = new Map([
  ['ar', catalogue('ar', ar)],
  ['en', catalogue('en', en)],
  ['es', catalogue('es', es)],
  ['fr', catalogue('fr', fr)],
  ['ja', catalogue('ja', ja)],
  ['pt', catalogue('pt', pt)],
  ['ru', catalogue('ru', ru)],
  ['zh', catalogue('zh', zh)],
]);

/** Raised by {@link lookupAppLocalizations} for a language the catalogue does not have. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
}

/**
 * The catalogue of a locale. Traditional Chinese is chosen by the exact script "Hant"; otherwise
 * the language alone decides, so countries and other scripts fall to the language's catalogue.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return zhHantCatalogue;
  const found = byLanguage.get(locale.languageCode);
  if (found) return found;
  throw new UnsupportedLocaleError(
    `AppLocalizations.delegate failed to load unsupported locale "${localeParts(locale).join('_')}". ` +
      'The catalogue only has the languages of kCatalogueLocales; a new language needs its own ' +
      'file in src/l10n/gen and an entry in that list.',
  );
}

/** What the interface's localisation scope asks of the catalogue. */
export interface AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<AppLocalizations>;
  shouldReload(oldDelegate: AppLocalizationsDelegate): boolean;
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze({
  // Only the language is looked at, so every locale admitted here is one the lookup serves.
  isSupported: (locale: Locale) => byLanguage.has(locale.languageCode),
  // Settled at once, so the scope has its texts without waiting a frame.
  load: (locale: Locale) =>
    new Promise<AppLocalizations>((resolve) => resolve(lookupAppLocalizations(locale))),
  shouldReload: () => false,
});
