/*
 * Draws a titled panel as a section named by its own heading, with the content placed under that
 * heading through `UnderHeading`.
 */
import { type ReactNode, useId } from 'react';
import { Heading, UnderHeading } from './kit/heading';
import styles from './section-card.module.css';

export interface SectionCardProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A raised panel with a small upper-case caption above its content. */
export function SectionCard({ title, children, testId }: SectionCardProps) {
  // Generated per card, so several cards on one page never share the id that `aria-labelledby`
  // points to.
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId} data-testid={testId}>
      <Heading id={titleId} className={styles.title}>
        {title}
      </Heading>
      <UnderHeading>{children}</UnderHeading>
    </section>
  );
}
