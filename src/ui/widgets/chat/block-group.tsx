import {
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollRootContext } from './virtual-list';

/** How far beyond the scroller's edges, in its own heights, a group is still drawn. */
export const nearMargin = 1;
/** Until a group has been measured: a rough line of answer text for every this many characters. */
const charsPerLine = 45;
const lineHeight = 22.5;

export interface BlockGroupProps<T = string> {
  /** The blocks (their sources, or any items); the same list while the group is the same. */
  readonly blocks: readonly T[];
  /** Must keep its identity across renders. */
  readonly renderBlock: (block: T, index: number) => ReactNode;
  readonly className?: string;
  /** The height to hold until the group is measured; by default, that of answer text. */
  readonly estimate?: (blocks: readonly T[]) => number;
  /** Rows of a table are grouped in a table body; any other blocks in a box. */
  readonly as?: 'div' | 'tbody';
}

/** Rows of a long table drawn together, and the height a row holds until it is measured. */
export const rowsPerGroup = 50;
export const estimateRows = (rows: readonly unknown[]) => rows.length * 30;

/** Items in runs of `size` (the last one shorter), each run to be drawn as one group. */
export function inPieces<T>(items: readonly T[], size: number): (readonly T[])[] {
  const pieces: (readonly T[])[] = [];
  for (let i = 0; i < items.length; i += size) pieces.push(items.slice(i, i + size));
  return pieces;
}

/**
 * A list that only grows at its end (the pieces of a streaming block) in runs of `size`; a full
 * run keeps its identity from render to render, so its group is not drawn again.
 */
export function useRuns<T>(items: readonly T[], size: number): readonly (readonly T[])[] {
  const previous = useRef<readonly (readonly T[])[]>([]);
  return useMemo(() => {
    const runs: (readonly T[])[] = [];
    for (let start = 0; start < items.length; start += size) {
      const end = Math.min(start + size, items.length);
      const old = previous.current[runs.length];
      const same = old?.length === end - start && old[0] === items[start] && old.at(-1) === items[end - 1];
      runs.push(same && old !== undefined ? old : items.slice(start, end));
    }
    previous.current = runs;
    return runs;
  }, [items, size]);
}

export function estimateHeight(blocks: readonly unknown[]): number {
  let lines = 0;
  for (const block of blocks)
    lines += typeof block === 'string' ? Math.ceil(block.length / charsPerLine) + 1 : 1;
  return lines * lineHeight;
}

/** Whether a span from `top` to `bottom` (viewport offsets) is near the scroller's viewport. */
export function spanIsNear(top: number, bottom: number, root: Element | null): boolean {
  const rootTop = root === null ? 0 : root.getBoundingClientRect().top;
  const height = root === null ? globalThis.innerHeight : root.clientHeight;
  return bottom >= rootTop - height * nearMargin && top <= rootTop + height * (1 + nearMargin);
}

function isNear(box: Element, root: Element | null): boolean {
  const rect = box.getBoundingClientRect();
  return spanIsNear(rect.top, rect.bottom, root);
}

/**
 * A run of finished blocks of a long answer (or of pieces of a long block, rows of a long table,
 * cards of a long list), in the page only while it is near the scroller's
 * viewport; away from it, an empty box of the height it had holds its place. So a long answer
 * keeps a bounded number of elements, and the layout of a delta never walks the far blocks.
 * Without a layout engine (no IntersectionObserver) the blocks are always drawn.
 */
export const BlockGroup = memo(function BlockGroup<T>({
  blocks,
  renderBlock,
  className,
  estimate = estimateHeight,
  as = 'div',
}: BlockGroupProps<T>) {
  const root = useContext(ScrollRootContext);
  const box = useRef<HTMLElement>(null);
  const windowed = typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(!windowed);
  // Measured for the blocks it held then: a run that grew while away holds its estimate instead.
  const height = useRef<{ readonly blocks: readonly T[]; readonly px: number } | null>(null);
  const shown = useRef(blocks);
  shown.current = blocks;

  useLayoutEffect(() => {
    const element = box.current;
    if (!windowed || element === null) return undefined;
    const scroller = root?.current ?? null;
    // Decided before the first paint, so a group on screen never shows empty for a frame.
    if (isNear(element, scroller)) setNear(true);
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        const now = box.current;
        // A block still drawn as its text while the parse worker reads it is not the height to hold.
        const settled = now?.querySelector('[data-markdown-pending]') == null;
        if (!entry.isIntersecting && settled) {
          // A run only grows: the entry may date from before it last grew, so its height now counts.
          const px = Math.max(entry.boundingClientRect.height, now?.getBoundingClientRect().height ?? 0);
          height.current = { blocks: shown.current, px };
        }
        setNear(entry.isIntersecting);
      },
      { root: scroller, rootMargin: `${nearMargin * 100}% 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, windowed]);

  const measured = height.current?.blocks === blocks ? height.current.px : undefined;
  const blockSize = near ? undefined : (measured ?? estimate(blocks));
  if (as === 'tbody') {
    return (
      <tbody ref={box as RefObject<HTMLTableSectionElement>} aria-hidden={near ? undefined : 'true'}>
        {near ? (
          blocks.map(renderBlock)
        ) : (
          <tr>
            <td style={{ blockSize, padding: 0, border: 'none' }} />
          </tr>
        )}
      </tbody>
    );
  }
  if (near) {
    return (
      <div ref={box as RefObject<HTMLDivElement>} className={className}>
        {blocks.map(renderBlock)}
      </div>
    );
  }
  return (
    <div
      ref={box as RefObject<HTMLDivElement>}
      className={className}
      style={{ blockSize }}
      aria-hidden="true"
    />
  );
}) as <T = string>(props: BlockGroupProps<T>) => ReactNode;
