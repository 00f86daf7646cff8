import { type ReactNode, useId } from 'react';
import styles from './tavrin-field-row.module.css';

export interface TavrinFieldRowProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** The title's id, for a control it names; one of its own by default. */
  readonly titleId?: string;
  readonly control: ReactNode;
  /** The control under the texts (chips, a slider) instead of at the end of the row. */
  readonly stacked?: boolean;
  readonly testId?: string;
}

/** A setting's title and subtitle with its control at the end, or under them when stacked. */
export function TavrinFieldRow({
  title,
  subtitle,
  titleId: givenTitleId,
  control,
  stacked = false,
  testId,
}: TavrinFieldRowProps) {
  const ownTitleId = useId();
  const titleId = givenTitleId ?? ownTitleId;
  const subtitleId = useId();
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  return (
    <div className={`${styles.row} ${stacked ? styles.stacked : ''}`} data-kit-row="" data-testid={testId}>
      <span className={styles.texts}>
        <span id={titleId} className={styles.title}>
          {title}
        </span>
        {hasSubtitle && (
          <span id={subtitleId} dir="auto" className={styles.subtitle}>
            {subtitle}
          </span>
        )}
      </span>
      <span className={styles.control}>{control}</span>
    </div>
  );
}
