// Tests look catalogues up synchronously in any locale; the app fetches each one before showing it.
// The same goes for the chat workspace's texts in the languages other than Russian.
import { kCatalogueLocales, loadAppLocalizations } from '../l10n/app-localizations';
import { VarloLocale } from '../state/language';
import { loadVarloStrings } from '../ui/strings/varlo-strings';

await Promise.all([...kCatalogueLocales.map(loadAppLocalizations), loadVarloStrings(VarloLocale.en)]);
