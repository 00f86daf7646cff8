import { type ReactNode, useId } from 'react';
import styles from './section-card.module.css';

export interface SectionCardProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A raised panel with a small upper-case caption above its content. */
export function SectionCard({ title, children, testId }: SectionCardProps) {
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId} data-testid={testId}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {children}
    </section>
  );
}
