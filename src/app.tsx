import { useEffect } from 'react';
import type { AppLocalizations } from './l10n/app-localizations';
import { L10n } from './l10n/l10n';
import { L10nProvider, useL10n } from './ui/l10n-context';
import './app.css';

function Shell() {
  const l10n = useL10n();
  return (
    <main className="shell" data-testid="app-shell">
      <h1 className="shell-title">Varlo</h1>
      <p className="shell-tagline">{l10n.appTagline}</p>
    </main>
  );
}

/** The root app: the catalogue of the interface locale, and `lang`/`dir` on <html> to match. */
export function App({ l10n = L10n.current }: { l10n?: AppLocalizations }) {
  useEffect(() => {
    const language = l10n.localeId.replace('_', '-');
    document.documentElement.lang = language;
    document.documentElement.dir = l10n.localeId === 'ar' ? 'rtl' : 'ltr';
  }, [l10n]);
  return (
    <L10nProvider value={l10n}>
      <Shell />
    </L10nProvider>
  );
}
