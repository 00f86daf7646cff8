import type { ReactNode } from 'react';
import { RunText } from '../run-text';
import styles from './info-row.module.css';

export interface InfoRowProps {
  readonly label: ReactNode;
  /** The label's language when it is not the page's (a fixed Russian label). */
  readonly labelLang?: string;
  readonly value: string;
  /** The value's language when it is not the page's (a fixed English value). */
  readonly valueLang?: string;
  /** Versions, addresses and numbers read better in the monospaced face, left to right. */
  readonly mono?: boolean;
  /**
   * `line`: one line, the value cut with an ellipsis; `split`: two fifths for the label, wrapping;
   * `inSection`: a row of a `Section`, the label at most 45%, the value wrapping.
   */
  readonly layout?: 'line' | 'split' | 'inSection';
  readonly testId?: string;
  /** A test id on the value alone. */
  readonly valueTestId?: string;
}

/** A label and its value, the value at the end. */
export function InfoRow({
  label,
  labelLang,
  value,
  valueLang,
  mono = false,
  layout = 'split',
  testId,
  valueTestId,
}: InfoRowProps) {
  return (
    <div
      className={`${styles.row} ${styles[layout]}`}
      data-testid={testId}
      data-kit-row={layout === 'inSection' ? '' : undefined}
    >
      <span className={styles.label} lang={labelLang}>
        {label}
      </span>
      {/* The row's direction puts the value at its end; the value reads (and is cut) in its own. */}
      <span
        className={`${styles.value}${mono ? ` ${styles.mono}` : ''}`}
        title={value}
        data-testid={valueTestId}
      >
        <span className={styles.text} dir={mono ? 'ltr' : 'auto'} lang={valueLang}>
          <RunText text={value} />
        </span>
      </span>
    </div>
  );
}
