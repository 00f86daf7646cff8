/*
 * Draws the page for an address that names nothing, with one localized text as both bar title and
 * document title. `RouteErrorElement` returns it in place of its own page on a 404, so it brings
 * its own `main`.
 */
import { useL10n } from '../l10n-context';
import { toolkitTextsFor } from '../toolkit-texts';
import { ScreenAppBar } from '../widgets/kit/screen-app-bar';
import { usePageTitle } from './page-title';
import styles from './placeholder-screen.module.css';
import { useTellRouteDrawn } from './route-drawn';
import frame from './route-frame.module.css';

/** The router's own page for a path that matches no route. */
export function UnknownRouteScreen() {
  const l10n = useL10n();
  const text = toolkitTextsFor(l10n.localeId).pageNotFound;
  useTellRouteDrawn();
  usePageTitle(text);
  return (
    <main className={frame.page}>
      <section data-testid="unknown-route">
        <ScreenAppBar title={text} />
        <div className={styles.body} />
      </section>
    </main>
  );
}
