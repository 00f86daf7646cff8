import {
  type AppLocalizations,
  CatalogueNotLoadedError,
  type Locale,
  loadAppLocalizations,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './app-localizations';

let current: AppLocalizations | undefined;
let generation = 0;

/**
 * The current strings for code without a React tree (transport, clients, state holders). A text
 * built from `current` keeps the language of that moment; a later `sync` does not touch it.
 */
export const L10n = {
  /** English until the first `sync`. */
  get current(): AppLocalizations {
    current ??= lookupAppLocalizations({ languageCode: 'en' });
    return current;
  },

  /**
   * Points `current` at the catalogue of `locale`, or at English when it is not supported. A
   * catalogue not fetched yet is fetched first (the holders that change the locale fetch it
   * before they sync, so this is the exception): `current` stays as it is until it comes, and a
   * later sync wins over it.
   */
  sync(locale: Locale): void {
    const mine = ++generation;
    try {
      current = lookupAppLocalizations(locale);
    } catch (error) {
      if (error instanceof UnsupportedLocaleError) {
        current = lookupAppLocalizations({ languageCode: 'en' });
      } else if (error instanceof CatalogueNotLoadedError) {
        loadAppLocalizations(locale).then(
          (loaded) => {
            if (mine === generation) current = loaded;
          },
          () => {},
        );
      } else {
        throw error;
      }
    }
  },
};
