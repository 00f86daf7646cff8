import styles from './info-row.module.css';

export interface InfoRowProps {
  readonly label: string;
  /** The label's language when it is not the page's (a fixed Russian label). */
  readonly labelLang?: string;
  readonly value: string;
  /** Versions, addresses and numbers read better in the monospaced face. */
  readonly mono?: boolean;
  /** `line`: one line, the value cut with an ellipsis; `split`: two fifths for the label, wrapping. */
  readonly layout?: 'line' | 'split';
  readonly testId?: string;
}

/** A label and its value, the value at the end. */
export function InfoRow({ label, labelLang, value, mono = false, layout = 'split', testId }: InfoRowProps) {
  return (
    <div className={`${styles.row} ${styles[layout]}`} data-testid={testId}>
      <span className={styles.label} lang={labelLang}>
        {label}
      </span>
      {/* The row's direction puts the value at its end; the value reads (and is cut) in its own. */}
      <span className={`${styles.value}${mono ? ` ${styles.mono}` : ''}`} title={value}>
        <span className={styles.text} dir="auto">
          {value}
        </span>
      </span>
    </div>
  );
}
