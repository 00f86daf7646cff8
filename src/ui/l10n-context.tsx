import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';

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
