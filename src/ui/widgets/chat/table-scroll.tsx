import type { ReactNode } from 'react';
import { useL10n } from '../../l10n-context';
import { useScrollRegion } from '../scroll-region';
import styles from './markdown-body.module.css';

/**
 * The box an answer's table scrolls sideways in: while the table is wider than the box, a named
 * region that Tab reaches, so the keyboard can scroll it as it scrolls a code block.
 */
export function TableScroll({ children }: { readonly children?: ReactNode }) {
  const region = useScrollRegion<HTMLDivElement>(useL10n().tableLabel);
  return (
    <div className={styles.tableScroll} {...region}>
      {children}
    </div>
  );
}
