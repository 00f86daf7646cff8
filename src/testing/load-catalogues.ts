// Tests look catalogues up synchronously in any locale; the app fetches each one before showing it.
import { kCatalogueLocales, loadAppLocalizations } from '../l10n/app-localizations';

await Promise.all(kCatalogueLocales.map(loadAppLocalizations));
