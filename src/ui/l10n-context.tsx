import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import {
  type AppLocalizations,
  isAppLocalizationsLoaded,
  type Locale,
  loadAppLocalizations,
  lookupAppLocalizations,
  parseLocaleTag,
  toLanguageTag,
} from '../l10n/app-localizations';

const L10nContext = createContext<AppLocalizations | null>(null);
L10nContext.displayName = 'L10n';

/** Gives the components below it the catalogue of the interface locale. */
export function L10nProvider({ value, children }: { value: AppLocalizations; children?: ReactNode }) {
  return <L10nContext value={value}>{children}</L10nContext>;
}

/** The catalogue of the nearest provider. Without one it is a wiring mistake, so it throws. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n() must be called below an <L10nProvider>.');
  return l10n;
}

function fetchedOrNull(locale: Locale): AppLocalizations | null {
  return isAppLocalizationsLoaded(locale) ? lookupAppLocalizations(locale) : null;
}

/**
 * The catalogue to show for `locale`: its own once fetched; until then the one shown before
 * (English at first), while the fetch runs, so a switch of language is shown whole or not at all.
 */
export function useShownCatalogue(locale: Locale): AppLocalizations {
  const wanted = fetchedOrNull(locale);
  const [shown, setShown] = useState(() => wanted ?? lookupAppLocalizations({ languageCode: 'en' }));
  const [, arrived] = useState(0);
  if (wanted !== null && wanted !== shown) setShown(wanted);

  // By its tag: callers may build the locale anew on every render.
  const tag = toLanguageTag(locale);
  const missing = wanted === null;
  useEffect(() => {
    if (!missing) return undefined;
    let live = true;
    loadAppLocalizations(parseLocaleTag(tag)).then(
      () => live && arrived((n) => n + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [tag, missing]);

  return wanted ?? shown;
}
