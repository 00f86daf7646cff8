import type { CSSProperties } from 'react';
import { tokenVariable } from '../../theme/theme-vars';
import type { VarloColorToken } from '../../theme/varlo-colors';
import styles from './cron-pills.module.css';

const tone = (color: VarloColorToken) => ({ '--tone': `var(${tokenVariable(color)})` }) as CSSProperties;

/** A job's state as a coloured dot in front of its row. */
export function StateDot({ color }: { readonly color: VarloColorToken }) {
  return <span className={styles.dot} style={tone(color)} aria-hidden="true" />;
}

/** A short label in a colour, on a faint fill of that colour. */
export function StatePill({
  label,
  color,
  testId,
}: {
  readonly label: string;
  readonly color: VarloColorToken;
  readonly testId?: string;
}) {
  return (
    <span className={styles.pill} style={tone(color)} data-tone={color} data-testid={testId} dir="auto">
      {label}
    </span>
  );
}
