import { RefreshCw } from 'lucide-react';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { Icon } from './kit';
import styles from './pull-to-refresh.module.css';
import { useMounted } from './use-mounted';

export interface PullToRefreshProps {
  /** Runs when a pull is let go far enough; the indicator turns until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/** How far the finger must pull, in pixels of indicator travel, before letting go refreshes. */
const kTrigger = 56;
const kMaxPull = 88;

/**
 * A scrolling area that refreshes when pulled down from its top. What it shows stays on screen
 * while the refresh runs; overscroll glow and chaining are off.
 */
export function PullToRefresh({ onRefresh, children, className, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // Only from the very top: of this area, and of the page when the page itself scrolls.
    const top = (scroller.current?.scrollTop ?? 0) + (document.scrollingElement?.scrollTop ?? 0);
    start.current = top <= 0 && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    // Half the finger's travel, as a rubber band would give.
    setPull(Math.min(kMaxPull, Math.max(0, (y - start.current) / 2)));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const far = pull >= kTrigger;
    setPull(0);
    if (!far) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const shown = refreshing ? kTrigger : pull;
  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')}>
      {shown > 0 && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${shown - 40}px)` }}
          role="progressbar"
          aria-busy={refreshing}
          data-testid={testId === undefined ? undefined : `${testId}-indicator`}
        >
          <span
            className={refreshing ? `${styles.circle} ${styles.turning}` : styles.circle}
            style={refreshing ? undefined : { transform: `rotate(${(pull / kTrigger) * 270}deg)` }}
          >
            <Icon icon={RefreshCw} size={18} />
          </span>
        </div>
      )}
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid={testId}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </div>
    </div>
  );
}
