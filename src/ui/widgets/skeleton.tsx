import { useReduceMotion } from '../../theme/motion';
import styles from './skeleton.module.css';

export interface SkeletonProps {
  /** Pixels; leave it out to fill the available width. */
  readonly width?: number;
  readonly height: number;
  readonly className?: string;
}

/** A loading placeholder with a light band sweeping across; still under reduced motion. */
export function Skeleton({ width, height, className }: SkeletonProps) {
  const reduced = useReduceMotion();
  const classes = [styles.skeleton, reduced ? styles.still : undefined, className].filter(Boolean).join(' ');
  return (
    <span
      className={classes}
      style={{ inlineSize: width === undefined ? '100%' : width, blockSize: height }}
      data-motion={reduced ? 'still' : 'sweeping'}
      aria-hidden="true"
    />
  );
}
