import { useL10n } from '../../l10n-context';
import { Skeleton } from '../skeleton';
import styles from './skeleton-bars.module.css';

export interface SkeletonBar {
  /** Pixels; leave it out to fill the width. */
  readonly width?: number;
  readonly height: number;
  /** Space above the bar in pixels (12 by default; none above the first). */
  readonly gapBefore?: number;
}

/** Placeholder bars where a list will be, announced as loading. */
export function SkeletonBars({
  bars,
  testId,
}: {
  readonly bars: readonly SkeletonBar[];
  readonly testId?: string;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.bars} role="status" aria-label={l10n.kitLoading} data-testid={testId}>
      {bars.map((bar, index) => (
        <span
          // The bars are fixed for the page: their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className={styles.bar}
          style={{ marginBlockStart: index === 0 ? 0 : (bar.gapBefore ?? 12) }}
        >
          <Skeleton width={bar.width} height={bar.height} className={styles.rounded} />
        </span>
      ))}
    </div>
  );
}
