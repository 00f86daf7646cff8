import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { cubicBezier } from '../../../theme/curves';
import styles from './virtual-list.module.css';

/**
 * A vertical list that puts only the entries near the viewport into the page. Entries of any
 * height: each one is measured once it is shown and its height is kept by key; entries never
 * shown count with an estimate. The shown entries lie in normal flow between two spacers, so the
 * browser's scroll anchoring keeps the reader's place when heights above change; where the
 * browser has no anchoring, the list corrects the offset itself.
 *
 * Rows are memoised by entry: a parent that re-renders with mostly the same entries (a streamed
 * answer replaces only its own record) re-renders only the rows whose entry changed.
 */

export interface VirtualListHandle {
  /** The scrolling element, once mounted. */
  readonly element: HTMLDivElement | null;
  /** Moves to the end at once, or over `durationMs` on an exponential ease-out. */
  scrollToEnd(options?: { readonly durationMs?: number }): void;
  /** How far the viewport is from the end of the content, in pixels. */
  distanceFromEnd(): number;
}

export interface VirtualListProps<T> {
  readonly entries: readonly T[];
  /** One unique key per entry, in the same order. */
  readonly keys: readonly string[];
  /** Must keep its identity across renders, or every row renders again. */
  readonly renderEntry: (entry: T) => ReactNode;
  readonly estimateHeight?: number;
  /** Extra pixels built above and below the viewport. */
  readonly overscan?: number;
  /** Starts at the end of the content (a transcript opens on its latest entry). */
  readonly startAtEnd?: boolean;
  readonly handle?: RefObject<VirtualListHandle | null>;
  readonly className?: string;
  readonly contentClassName?: string;
  readonly testId?: string;
}

/**
 * The scrolling element of the list a piece is drawn in (none outside a list): what decides
 * whether a piece is near enough to be on screen soon.
 */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

interface Range {
  readonly start: number;
  readonly end: number;
}

const easeOutExpo = cubicBezier(0.19, 1, 0.22, 1);

const nativeAnchoring =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overflow-anchor', 'auto');

function offsetsOf(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++)
    offsets[i + 1] = (offsets[i] as number) + (heights.get(keys[i] as string) ?? estimate);
  return offsets;
}

/** The first index whose bottom lies below `y`. */
function indexAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid + 1] as number) <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

function rangeFor(offsets: Float64Array, top: number, viewport: number, overscan: number): Range {
  const count = offsets.length - 1;
  if (count === 0) return { start: 0, end: 0 };
  const start = Math.min(indexAt(offsets, Math.max(0, top - overscan)), count - 1);
  const end = Math.min(count, indexAt(offsets, top + viewport + overscan) + 1);
  return { start, end: Math.max(end, start + 1) };
}

/** Before the first layout the window's own height stands in. */
function viewportOf(element: HTMLElement | null): number {
  return element?.clientHeight || globalThis.innerHeight || 800;
}

function sameRange(a: Range, b: Range): boolean {
  return a.start === b.start && a.end === b.end;
}

function VirtualListInner<T>({
  entries,
  keys,
  renderEntry,
  estimateHeight = 120,
  overscan = 800,
  startAtEnd = false,
  handle,
  className,
  contentClassName,
  testId,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const offsetsRef = useRef<Float64Array>(new Float64Array(1));
  const animation = useRef(0);
  // While the list opens at its end, measurements keep it there until the reader moves.
  const settling = useRef(startAtEnd);

  // Recomputed only for new keys; measurements refresh it themselves.
  const keysRef = useRef<readonly string[] | null>(null);
  if (keysRef.current !== keys) {
    keysRef.current = keys;
    offsetsRef.current = offsetsOf(keys, heights.current, estimateHeight);
  }
  const offsets = offsetsRef.current;
  const total = offsets[keys.length] as number;

  const [range, setRange] = useState<Range>(() =>
    rangeFor(
      offsets,
      startAtEnd ? Math.max(0, total - viewportOf(scroller.current)) : 0,
      viewportOf(scroller.current),
      overscan,
    ),
  );

  // How many entries there were when the window was last computed.
  const countAtRange = useRef(keys.length);

  const updateRange = useCallback(() => {
    const element = scroller.current;
    // Not laid out (hidden, or no layout engine at all): the window stays as it is.
    if (!element || element.clientHeight === 0) return;
    const offsets = offsetsRef.current;
    const next = rangeFor(offsets, element.scrollTop, viewportOf(scroller.current), overscan);
    countAtRange.current = offsets.length - 1;
    setRange((current) => (sameRange(current, next) ? current : next));
  }, [overscan]);

  const stopAnimation = useCallback(() => {
    if (animation.current !== 0) cancelAnimationFrame(animation.current);
    animation.current = 0;
  }, []);

  const toEnd = useCallback(() => {
    const element = scroller.current;
    if (element) element.scrollTop = element.scrollHeight - element.clientHeight;
  }, []);

  // Declared before the window update, so the first window is computed at the end.
  useLayoutEffect(() => {
    if (startAtEnd) toEnd();
  }, [startAtEnd, toEnd]);

  // Entries added or removed: the window may have to move. A new record for the same entries (a
  // streamed delta) leaves it alone, so streaming forces no layout here.
  const shape = `${keys.length}\u0000${keys[0] ?? ''}\u0000${keys[keys.length - 1] ?? ''}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shape stands for the keys
  useLayoutEffect(() => {
    updateRange();
  }, [shape, updateRange]);

  const scrollToEnd = useCallback(
    ({ durationMs = 0 }: { readonly durationMs?: number } = {}) => {
      const element = scroller.current;
      if (!element) return;
      stopAnimation();
      if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
        toEnd();
        return;
      }
      const from = element.scrollTop;
      const started = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - started) / durationMs);
        // The end is read on every frame, so content that keeps growing is followed to its end.
        const target = element.scrollHeight - element.clientHeight;
        element.scrollTop = from + (target - from) * easeOutExpo(t);
        animation.current = t < 1 ? requestAnimationFrame(step) : 0;
      };
      animation.current = requestAnimationFrame(step);
    },
    [stopAnimation, toEnd],
  );

  useImperativeHandle(
    handle,
    () => ({
      get element() {
        return scroller.current;
      },
      scrollToEnd,
      distanceFromEnd() {
        const element = scroller.current;
        return element ? element.scrollHeight - element.clientHeight - element.scrollTop : 0;
      },
    }),
    [scrollToEnd],
  );

  // Any move of the reader's own ends the opening and any running scroll to the end.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const takeOver = () => {
      settling.current = false;
      stopAnimation();
    };
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const name of events) element.addEventListener(name, takeOver, { passive: true });
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        updateRange();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      for (const name of events) element.removeEventListener(name, takeOver);
      element.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      stopAnimation();
    };
  }, [stopAnimation, updateRange]);

  // One observer for all shown rows, made when the first row registers.
  const observer = useRef<ResizeObserver | null>(null);
  // Each shown row's element and key; a row leaves it when its element goes.
  const rowKeys = useRef(new Map<Element, string>());
  const estimateRef = useRef(estimateHeight);
  estimateRef.current = estimateHeight;

  const onResize = useCallback(
    (records: readonly ResizeObserverEntry[]) => {
      const element = scroller.current;
      let changed = false;
      let correction = 0;
      for (const record of records) {
        const key = rowKeys.current.get(record.target);
        if (key === undefined) continue;
        const row = record.target as HTMLElement;
        const height = record.borderBoxSize?.[0]?.blockSize ?? row.getBoundingClientRect().height;
        const before = heights.current.get(key);
        if (before !== undefined && Math.abs(before - height) < 0.5) continue;
        heights.current.set(key, height);
        changed = true;
        // A row wholly above the viewport changed: without native anchoring, keep the reader's place.
        if (!nativeAnchoring && element) {
          const assumed = before ?? estimateRef.current;
          if (row.offsetTop + assumed <= element.scrollTop + correction) correction += height - assumed;
        }
      }
      if (!changed) return;
      if (element && settling.current) toEnd();
      else if (element && correction !== 0) element.scrollTop += correction;
      // Shown rows never change the spacers (those stand for the rows not shown), only where the
      // window lies: it is redrawn only when the window moves.
      offsetsRef.current = offsetsOf(keysRef.current ?? [], heights.current, estimateRef.current);
      updateRange();
    },
    [toEnd, updateRange],
  );

  const register = useCallback(
    (key: string, element: HTMLElement | null, previous: HTMLElement | null) => {
      if (observer.current === null && typeof ResizeObserver !== 'undefined') {
        observer.current = new ResizeObserver(onResize);
      }
      const ro = observer.current;
      if (previous) {
        ro?.unobserve(previous);
        rowKeys.current.delete(previous);
      }
      if (element) {
        rowKeys.current.set(element, key);
        ro?.observe(element);
      }
    },
    [onResize],
  );

  // Observing again after a disconnect (a remount of the same list) picks up the rows shown.
  useEffect(() => {
    const ro = observer.current;
    if (ro !== null) for (const row of rowKeys.current.keys()) ro.observe(row);
    return () => observer.current?.disconnect();
  }, []);

  // New entries after the opening: from now on the list follows only as its owner asks.
  const openingKeys = useRef(keys);
  useEffect(() => {
    if (keys !== openingKeys.current) settling.current = false;
  }, [keys]);

  // Keys of entries that are gone are forgotten, so the cache stays as large as the list.
  useEffect(() => {
    const live = new Set(keys);
    for (const key of heights.current.keys()) if (!live.has(key)) heights.current.delete(key);
  }, [keys]);

  // A window that reached the end takes in entries appended since, at once.
  const start = Math.min(range.start, Math.max(0, keys.length - 1));
  const end = range.end >= countAtRange.current ? keys.length : Math.min(range.end, keys.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keys[i] as string;
    rows.push(
      <Row key={key} rowKey={key} entry={entries[i] as T} render={renderEntry} register={register} />,
    );
  }
  const before = offsets[start] as number;
  const after = total - (offsets[end] as number);

  return (
    <div
      ref={scroller}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-testid={testId}
      style={{ overflowAnchor: nativeAnchoring ? undefined : 'none' }}
    >
      <div className={contentClassName}>
        <div style={{ blockSize: before }} aria-hidden="true" className={styles.spacer} />
        <ScrollRootContext.Provider value={scroller}>{rows}</ScrollRootContext.Provider>
        <div style={{ blockSize: after }} aria-hidden="true" className={styles.spacer} />
      </div>
    </div>
  );
}

interface RowProps<T> {
  readonly rowKey: string;
  readonly entry: T;
  readonly render: (entry: T) => ReactNode;
  readonly register: (key: string, element: HTMLElement | null, previous: HTMLElement | null) => void;
}

const Row = memo(function Row<T>({ rowKey, entry, render, register }: RowProps<T>) {
  const current = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      register(rowKey, element, current.current);
      current.current = element;
    },
    [register, rowKey],
  );
  return (
    <div ref={ref} className={styles.row} data-row={rowKey}>
      {render(entry)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

export const VirtualList = VirtualListInner;
