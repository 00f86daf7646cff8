import { type ReactNode, useId } from 'react';
import styles from './section.module.css';

export interface SectionProps {
  /** A small caption above the card; it names the group for assistive tech. */
  readonly title?: ReactNode;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/**
 * A group card. Rows (`ListRow`, `SwitchRow`) run edge to edge with dividers between them; any
 * other content gets the card's inner margin.
 */
export function Section({ title, testId, children }: SectionProps) {
  const titleId = useId();
  return (
    <section
      className={styles.section}
      aria-labelledby={title === undefined ? undefined : titleId}
      data-testid={testId}
    >
      {title !== undefined && (
        <h3 id={titleId} className={styles.title}>
          {title}
        </h3>
      )}
      <div className={styles.card}>{children}</div>
    </section>
  );
}
