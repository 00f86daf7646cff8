import type { ReactNode } from 'react';
import { isRussianInterface } from '../../l10n';
import { useL10n } from '../../ui/l10n-context';
import styles from './settings-local.module.css';

/**
 * The body of a page whose texts are fixed pairs: marked Russian or English for assistive tech
 * and the fonts, and laid out left to right, since an English page under the Arabic interface
 * stays English ("$0 API Pool Routing" must not turn into "API Pool Routing $0"). The app bar
 * above keeps the interface's direction.
 */
export function FixedPairBody({ children }: { readonly children?: ReactNode }) {
  const l10n = useL10n();
  return (
    <div className={styles.body} lang={isRussianInterface(l10n) ? 'ru' : 'en'} dir="ltr">
      {children}
    </div>
  );
}
