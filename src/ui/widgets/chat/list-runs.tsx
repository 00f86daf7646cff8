/**
 * A list of thousands of items (a listing, a long enumeration) drawn in runs of items, each run
 * in the page only near the screen; away from it, one empty item of its height holds its place.
 * A list of ordinary length is drawn as it is.
 */
import {
  Children,
  type ComponentProps,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { nearMargin, spanIsNear } from './block-group';
import { ScrollRootContext } from './virtual-list';

/** Items drawn together… */
export const itemsPerRun = 50;
/** …in a list of more than this many; a shorter one is drawn whole. */
export const windowedItems = 2 * itemsPerRun;
/** A line of list text, until a run has been measured. */
const itemHeight = 24;

type Item = ReactElement<ComponentProps<'li'>>;

interface RunProps {
  readonly items: readonly Item[];
  /** The run's first item's place in the list, from 0, and the list's count of items. */
  readonly at: number;
  readonly count: number;
  /** The first item's number in an ordered list. */
  readonly first: number | null;
}

function ItemRun({ items, at, count, first }: RunProps) {
  const root = useContext(ScrollRootContext);
  const head = useRef<HTMLLIElement | null>(null);
  const tail = useRef<HTMLLIElement | null>(null);
  // Without a layout engine (no IntersectionObserver) every run is drawn.
  const [near, setNear] = useState(typeof IntersectionObserver !== 'function');
  const height = useRef<number | null>(null);

  useLayoutEffect(() => {
    const start = head.current;
    const end = tail.current ?? start;
    if (start === null || end === null || typeof IntersectionObserver !== 'function') return undefined;
    const scroller = root?.current ?? null;
    const read = () => {
      const top = start.getBoundingClientRect().top;
      const bottom = end.getBoundingClientRect().bottom;
      return { top, bottom, near: spanIsNear(top, bottom, scroller) };
    };
    // Decided before the first paint, so a run on screen never shows empty for a frame.
    if (!near && read().near) {
      setNear(true);
      return undefined;
    }
    const observer = new IntersectionObserver(
      () => {
        const now = read();
        if (near && !now.near) height.current = now.bottom - now.top;
        if (now.near !== near) setNear(now.near);
      },
      { root: scroller, rootMargin: `${nearMargin * 100}% 0px` },
    );
    observer.observe(start);
    if (end !== start) observer.observe(end);
    return () => observer.disconnect();
  }, [root, near]);

  if (!near) {
    return (
      <li
        ref={(element) => {
          head.current = element;
          tail.current = null;
        }}
        aria-hidden="true"
        style={{
          display: 'block',
          listStyle: 'none',
          blockSize: height.current ?? items.length * itemHeight,
        }}
      />
    );
  }
  const last = items.length - 1;
  return items.map((item, index) =>
    cloneElement(item, {
      // An ordered list's numbers stay those of the whole list, whatever is left out above.
      ...(first === null ? {} : { value: first + index }),
      // Read as an item of the whole list, not of the items in the page.
      'aria-posinset': at + index + 1,
      'aria-setsize': count,
      ref: (element: HTMLLIElement | null) => {
        if (index === 0) head.current = element;
        if (index === last) tail.current = element;
      },
    }),
  );
}

/** The items of a list, windowed in runs when there are many; `start` numbers an ordered one. */
export function listItems(children: ReactNode, start: number | null): ReactNode {
  const items = Children.toArray(children).filter((child): child is Item => isValidElement(child));
  if (items.length <= windowedItems) return children;
  const runs: ReactNode[] = [];
  for (let at = 0; at < items.length; at += itemsPerRun)
    runs.push(
      <ItemRun
        key={at}
        items={items.slice(at, at + itemsPerRun)}
        at={at}
        count={items.length}
        first={start === null ? null : start + at}
      />,
    );
  return runs;
}
