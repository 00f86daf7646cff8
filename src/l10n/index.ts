export {
  type AppLocalizations,
  type AppLocalizationsDelegate,
  appLocalizationsDelegate,
  CatalogueNotLoadedError,
  isAppLocalizationsLoaded,
  kCatalogueLocales,
  type Locale,
  loadAppLocalizations,
  lookupAppLocalizations,
  parseLocaleTag,
  toLanguageTag,
  UnsupportedLocaleError,
} from './app-localizations';
export { isRightToLeft } from './direction';
export { L10n } from './l10n';
export type {
  ArityMismatch,
  AssertSameArity,
  MessageFunctionKey,
  MessageKey,
  Messages,
  PlainMessageKey,
} from './messages';
export { int, type PluralForms, plural, pluralCategory, str } from './plural';
export { isRussianInterface, type RuEn, ruEn } from './ru-en';
