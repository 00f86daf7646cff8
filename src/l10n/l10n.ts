import {
  type AppLocalizations,
  type Locale,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './app-localizations';

let current: AppLocalizations | undefined;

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

  /** Points `current` at the catalogue of `locale`, or at English when it is not supported. */
  sync(locale: Locale): void {
    try {
      current = lookupAppLocalizations(locale);
    } catch (error) {
      if (!(error instanceof UnsupportedLocaleError)) throw error;
      current = lookupAppLocalizations({ languageCode: 'en' });
    }
  },
};
