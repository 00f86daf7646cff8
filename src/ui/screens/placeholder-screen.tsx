import { useL10n } from '../l10n-context';
import { ScreenAppBar } from '../widgets/kit';
import { VarloWordmark } from '../widgets/varlo-wordmark';
import styles from './placeholder-screen.module.css';
import { useRouteSpec } from './route-frame';

/** A route whose screen has not landed yet: its title, a way back and the wordmark, never a blank page. */
export function PlaceholderScreen() {
  const l10n = useL10n();
  const spec = useRouteSpec();
  return (
    <section data-testid={`placeholder-${spec?.path ?? ''}`}>
      <ScreenAppBar title={spec?.title(l10n) ?? ''} />
      <div className={styles.body}>
        <VarloWordmark size={28} />
      </div>
    </section>
  );
}
