// English is the fallback of the context-free strings, so it is always there; every other
// catalogue is a chunk of its own, fetched before it is shown. Type-only imports keep the checks.
import type { ar } from './gen/ar';
import { en } from './gen/en';
import type { es } from './gen/es';
import type { fr } from './gen/fr';
import type { ja } from './gen/ja';
import type { pt } from './gen/pt';
import type { ru } from './gen/ru';
import type { zh } from './gen/zh';
import type { zhHant } from './gen/zh-hant';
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
const loaded = new Map<string, AppLocalizations>([['en', catalogue('en', en)]]);
const pending = new Map<string, Promise<AppLocalizations>>();

type Fetch = () => Promise<Messages>;
const byLanguage: ReadonlyMap<string, Fetch> = new Map<string, Fetch>([
  ['ar', () => import('./gen/ar').then((m) => m.ar)],
  ['en', () => Promise.resolve(en)],
  ['es', () => import('./gen/es').then((m) => m.es)],
  ['fr', () => import('./gen/fr').then((m) => m.fr)],
  ['ja', () => import('./gen/ja').then((m) => m.ja)],
  ['pt', () => import('./gen/pt').then((m) => m.pt)],
  ['ru', () => import('./gen/ru').then((m) => m.ru)],
  ['zh', () => import('./gen/zh').then((m) => m.zh)],
]);
const zhHantId = 'zh_Hant';
const fetchZhHant: Fetch = () => import('./gen/zh-hant').then((m) => m.zhHant);

/** Raised by {@link lookupAppLocalizations} for a language the catalogue does not have. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
}

/** Raised by {@link lookupAppLocalizations} for a supported locale whose catalogue is not fetched yet. */
export class CatalogueNotLoadedError extends Error {
  override readonly name = 'CatalogueNotLoadedError';
}

/**
 * The catalogue identifier of a locale. Traditional Chinese is chosen by the exact script "Hant";
 * otherwise the language alone decides, so countries and other scripts fall to the language's.
 */
function catalogueId(locale: Locale): string {
  if (locale.languageCode === 'zh' && locale.scriptCode === 'Hant') return zhHantId;
  if (byLanguage.has(locale.languageCode)) return locale.languageCode;
  throw new UnsupportedLocaleError(
    `AppLocalizations.delegate failed to load unsupported locale "${localeParts(locale).join('_')}". ` +
      'The catalogue only has the languages of kCatalogueLocales; a new language needs its own ' +
      'file in src/l10n/gen and an entry in that list.',
  );
}

/**
 * The catalogue of a locale, at once. English is always there; another locale must have been
 * fetched by {@link loadAppLocalizations} first (start-up and the locale holders do that before
 * they show it), else this throws {@link CatalogueNotLoadedError}.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const id = catalogueId(locale);
  const found = loaded.get(id);
  if (found) return found;
  throw new CatalogueNotLoadedError(
    `The catalogue "${id}" is not loaded yet: await loadAppLocalizations first.`,
  );
}

/** Whether the catalogue of a supported locale can be looked up at once. */
export function isAppLocalizationsLoaded(locale: Locale): boolean {
  try {
    return loaded.has(catalogueId(locale));
  } catch {
    return false;
  }
}

/**
 * Fetches the catalogue of a locale (once; callers at the same time share the fetch) and keeps
 * it for synchronous lookups. A failed fetch is not kept: the next call tries again.
 */
export function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  let id: string;
  try {
    id = catalogueId(locale);
  } catch (error) {
    return Promise.reject(error);
  }
  const found = loaded.get(id);
  if (found) return Promise.resolve(found);
  let fetching = pending.get(id);
  if (!fetching) {
    const fetch = id === zhHantId ? fetchZhHant : (byLanguage.get(id) as Fetch);
    fetching = fetch().then(
      (messages) => {
        pending.delete(id);
        const value = catalogue(id, messages);
        loaded.set(id, value);
        return value;
      },
      (error: unknown) => {
        pending.delete(id);
        throw error;
      },
    );
    pending.set(id, fetching);
  }
  return fetching;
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
  // Settled at once for a catalogue already fetched, so the scope has its texts without waiting a
  // frame; another one is fetched first.
  load: loadAppLocalizations,
  shouldReload: () => false,
});
