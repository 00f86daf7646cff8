import { type ReactNode, useId } from 'react';
import { Heading, UnderHeading } from './heading';
import styles from './section.module.css';

export interface SectionProps {
  /** A small caption above the card; it names the group for assistive tech. */
  readonly title?: ReactNode;
  readonly testId?: string;
  readonly id?: string;
  readonly children?: ReactNode;
}

/**
 * A group card. Rows (`ListRow`, `SwitchRow`) run edge to edge with dividers between them; any
 * other content gets the card's inner margin.
 */
export function Section({ title, testId, id, children }: SectionProps) {
  const titleId = useId();
  return (
    <section
      id={id}
      className={styles.section}
      aria-labelledby={title === undefined ? undefined : titleId}
      data-testid={testId}
    >
      {title !== undefined && (
        <Heading id={titleId} className={styles.title}>
          {title}
        </Heading>
      )}
      <div className={styles.card}>
        <UnderHeading>{children}</UnderHeading>
      </div>
    </section>
  );
}
