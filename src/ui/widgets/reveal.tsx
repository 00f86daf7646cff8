import { type AnimationEvent, type CSSProperties, type ReactNode, useState } from 'react';
import { useReduceMotion } from '../../theme/motion';
import styles from './reveal.module.css';

export interface RevealProps {
  readonly children: ReactNode;
  /** Milliseconds before the entrance starts; only the value at first show counts. */
  readonly delay?: number;
  /** How far below its place the child starts, in pixels. */
  readonly offset?: number;
  readonly className?: string;
}

/**
 * Fades the child in while it rises into place, once, when first shown. Under reduced motion it
 * is in place at once, and a later change of the setting never replays it.
 */
export function Reveal({ children, delay = 0, offset = 16, className }: RevealProps) {
  const reduced = useReduceMotion();
  const [firstDelay] = useState(delay);
  const [ended, setEnded] = useState(false);
  const [skipped, setSkipped] = useState(reduced);
  if (reduced && !skipped) setSkipped(true);
  const settled = ended || skipped;

  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Entrances of nested children bubble up here too.
    if (event.target === event.currentTarget) setEnded(true);
  };

  const style = settled
    ? undefined
    : ({ '--reveal-delay': `${firstDelay}ms`, '--reveal-offset': `${offset}px` } as CSSProperties);
  const classes = [settled ? undefined : styles.entering, className].filter(Boolean).join(' ');
  return (
    <div
      className={classes || undefined}
      style={style}
      data-reveal={settled ? 'settled' : 'entering'}
      onAnimationEnd={settled ? undefined : onAnimationEnd}
    >
      {children}
    </div>
  );
}
