import type { ReactNode } from 'react';
import styles from './caption.module.css';

/** A small upper-case monospace caption over a box or a value inside a sheet. */
export function Caption({ children, testId }: { readonly children?: ReactNode; readonly testId?: string }) {
  return (
    <p className={styles.caption} data-testid={testId} dir="auto">
      {children}
    </p>
  );
}
