import type { CSSProperties } from 'react';
import { tokenVariable } from '../../../theme/theme-vars';
import type { VarloColorToken } from '../../../theme/varlo-colors';
import styles from './state-pill.module.css';

const tone = (color: VarloColorToken) => ({ '--tone': `var(${tokenVariable(color)})` }) as CSSProperties;

/** A state as a coloured dot (in front of a row, or inside a pill). Decorative. */
export function StateDot({ color }: { readonly color: VarloColorToken }) {
  return <span className={styles.dot} style={tone(color)} aria-hidden="true" />;
}

export interface StatePillProps {
  readonly label: string;
  readonly color: VarloColorToken;
  /** A dot of the colour before the label. */
  readonly dot?: boolean;
  readonly testId?: string;
}

/** A short state label in a colour, on a faint fill of that colour. */
export function StatePill({ label, color, dot = false, testId }: StatePillProps) {
  return (
    <span className={styles.pill} style={tone(color)} data-tone={color} data-testid={testId} dir="auto">
      {dot && <span className={`${styles.dot} ${styles.inner}`} aria-hidden="true" />}
      {label}
    </span>
  );
}
