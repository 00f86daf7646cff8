import type { AppLocalizations } from '../../l10n/app-localizations';

/** The cards' own texts come as English/Russian pairs: Russian for the "ru" interface, else English. */
export function tr(l10n: AppLocalizations, english: string, russian: string): string {
  return l10n.localeId.split(/[-_]/)[0] === 'ru' ? russian : english;
}
