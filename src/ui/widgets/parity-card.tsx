import type { CSSProperties, ReactNode } from 'react';
import styles from './parity-card.module.css';

export interface ParityCardProps {
  readonly children?: ReactNode;
  /** Inner padding as CSS (a number is pixels); 12 on every side by default. */
  readonly padding?: CSSProperties['padding'];
}

/** A muted full-width card inside a feature panel. */
export function ParityCard({ children, padding = 12 }: ParityCardProps) {
  return (
    <div className={styles.card} style={{ padding }}>
      {children}
    </div>
  );
}
