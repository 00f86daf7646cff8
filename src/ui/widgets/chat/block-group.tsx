import { memo, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { ScrollRootContext } from './virtual-list';

/** How far beyond the scroller's edges, in its own heights, a group is still drawn. */
const nearMargin = 1;
/** Until a group has been measured: a rough line of answer text for every this many characters. */
const charsPerLine = 45;
const lineHeight = 22.5;

export interface BlockGroupProps {
  /** The blocks' sources; the same list while the group is the same. */
  readonly blocks: readonly string[];
  /** Must keep its identity across renders. */
  readonly renderBlock: (source: string, index: number) => ReactNode;
  readonly className?: string;
}

function estimateHeight(sources: readonly string[]): number {
  let lines = 0;
  for (const source of sources) lines += Math.ceil(source.length / charsPerLine) + 1;
  return lines * lineHeight;
}

function isNear(box: Element, root: Element | null): boolean {
  const rect = box.getBoundingClientRect();
  const top = root === null ? 0 : root.getBoundingClientRect().top;
  const height = root === null ? globalThis.innerHeight : root.clientHeight;
  return rect.bottom >= top - height * nearMargin && rect.top <= top + height * (1 + nearMargin);
}

/**
 * A run of finished blocks of a long answer, in the page only while it is near the scroller's
 * viewport; away from it, an empty box of the height it had holds its place. So a long answer
 * keeps a bounded number of elements, and the layout of a delta never walks the far blocks.
 * Without a layout engine (no IntersectionObserver) the blocks are always drawn.
 */
export const BlockGroup = memo(function BlockGroup({ blocks, renderBlock, className }: BlockGroupProps) {
  const root = useContext(ScrollRootContext);
  const box = useRef<HTMLDivElement>(null);
  const windowed = typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(!windowed);
  const height = useRef<number | null>(null);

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
        if (!entry.isIntersecting) height.current = entry.boundingClientRect.height;
        setNear(entry.isIntersecting);
      },
      { root: scroller, rootMargin: `${nearMargin * 100}% 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, windowed]);

  if (near) {
    return (
      <div ref={box} className={className}>
        {blocks.map(renderBlock)}
      </div>
    );
  }
  return (
    <div
      ref={box}
      className={className}
      style={{ blockSize: height.current ?? estimateHeight(blocks) }}
      aria-hidden="true"
    />
  );
});
