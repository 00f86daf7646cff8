/**
 * The interface locale chosen in the settings: one of the catalogue locales, or null to follow
 * the system. Restored once at start-up; a choice stays in force across launches, and it wins
 * over the in-app language (`varlo-locale.ts`) for the catalogue texts.
 */

import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';
import {
  isAppLocalizationsLoaded,
  kCatalogueLocales,
  L10n,
  type Locale,
  loadAppLocalizations,
  parseLocaleTag,
  toLanguageTag,
} from '../../l10n';

export const localeKey = 'varlo.locale';
const followSystem = 'system';

/**
 * The device's preferred locales, most preferred first. The browser's list stands in for the
 * platform's; with none, resolution falls to the first catalogue locale.
 */
export function devicePreferredLocales(): Locale[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map(parseLocaleTag);
}

/**
 * A stored tag matched against the catalogue locales, exactly and case-sensitively: first the
 * whole tag ("_" read as "-"), then its language alone. "zh-Hant-TW" so gives Simplified Chinese.
 */
function parseSupportedTag(text: string): Locale | null {
  const tag = text.replaceAll('_', '-');
  const whole = kCatalogueLocales.find((l) => toLanguageTag(l) === tag);
  if (whole) return whole;
  const language = tag.split('-')[0];
  return kCatalogueLocales.find((l) => toLanguageTag(l) === language) ?? null;
}

function key(...parts: Array<string | undefined>): string {
  return parts.map((p) => p ?? '').join('_');
}

/**
 * Preferred locales resolved against supported ones, as UI toolkits do it: an exact match, then
 * language and script, then language and country; a language-only match of the first preferred
 * locale counts at once unless the next one has the same language and may match better; else any
 * language match, else a country match, else the first supported locale.
 */
export function basicLocaleListResolution(
  preferred: readonly Locale[],
  supported: readonly Locale[],
): Locale {
  const first = supported[0];
  if (!first) throw new RangeError('No supported locales to resolve against');
  if (preferred.length === 0) return first;
  const all = new Map<string, Locale>();
  const byLanguageScript = new Map<string, Locale>();
  const byLanguageCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const put = (map: Map<string, Locale>, k: string, l: Locale) => {
    if (!map.has(k)) map.set(k, l);
  };
  for (const l of supported) {
    put(all, key(l.languageCode, l.scriptCode, l.countryCode), l);
    put(byLanguageScript, key(l.languageCode, l.scriptCode), l);
    put(byLanguageCountry, key(l.languageCode, l.countryCode), l);
    put(byLanguage, l.languageCode, l);
    if (l.countryCode) put(byCountry, l.countryCode, l);
  }
  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (const [index, user] of preferred.entries()) {
    const exact = all.get(key(user.languageCode, user.scriptCode, user.countryCode));
    if (exact) return exact;
    if (user.scriptCode) {
      const match = byLanguageScript.get(key(user.languageCode, user.scriptCode));
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byLanguageCountry.get(key(user.languageCode, user.countryCode));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(user.languageCode);
    if (match) {
      languageMatch = match;
      if (index === 0 && preferred[1]?.languageCode !== user.languageCode) return match;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? first;
}

/** The catalogue entry with the locale's language and script, or null. */
function catalogueLocale(locale: Locale): Locale | null {
  return (
    kCatalogueLocales.find(
      (l) => l.languageCode === locale.languageCode && (l.scriptCode ?? '') === (locale.scriptCode ?? ''),
    ) ?? null
  );
}

export class LocaleController extends Notifier<Locale | null> {
  #generation = 0;

  constructor(private readonly preferredLocales: () => readonly Locale[] = devicePreferredLocales) {
    super();
  }

  override build(_ref: Ref): Locale | null {
    return null;
  }

  /**
   * An absent, "system" or unsupported stored value leaves everything as it is. The restored
   * locale's catalogue is fetched first; should that fail, the choice still stands and its texts
   * follow when a later fetch brings them.
   */
  async restore(): Promise<void> {
    const stored = this.ref.read(platformProvider).preferences.getString(localeKey);
    if (stored === null || stored === followSystem) return;
    const locale = parseSupportedTag(stored);
    if (!locale) return;
    await loadAppLocalizations(locale).catch(() => {});
    this.state = locale;
    L10n.sync(locale);
  }

  /**
   * null follows the system. The state is always a catalogue entry, so a locale outside the
   * catalogue is refused before anything changes; a failed write reaches the caller. Nothing
   * changes before the catalogue to show is fetched (a failed fetch reaches the caller too), and
   * a newer choice made meanwhile wins.
   */
  async set(locale: Locale | null): Promise<void> {
    const chosen = locale === null ? null : catalogueLocale(locale);
    if (locale !== null && chosen === null) {
      throw new RangeError(`${toLanguageTag(locale)} is not a catalogue locale`);
    }
    const synced = chosen ?? this.#resolveSystemLocale();
    const mine = ++this.#generation;
    if (!isAppLocalizationsLoaded(synced)) {
      await loadAppLocalizations(synced);
      if (mine !== this.#generation) return;
    }
    this.state = chosen;
    L10n.sync(synced);
    await this.ref
      .read(platformProvider)
      .preferences.setString(localeKey, chosen === null ? followSystem : toLanguageTag(chosen));
  }

  #resolveSystemLocale(): Locale {
    return basicLocaleListResolution(this.preferredLocales(), kCatalogueLocales);
  }
}

/** The settings module's locale: the explicit interface locale, or null. */
export const localeProvider = notifierProvider(() => new LocaleController(), { name: 'localeProvider' });
