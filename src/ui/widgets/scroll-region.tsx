import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface ScrollRegionProps<T extends HTMLElement> {
  readonly ref: RefObject<T | null>;
  readonly tabIndex?: 0;
  readonly role?: 'region';
  readonly 'aria-label'?: string;
}

/**
 * Makes a box that scrolls reachable from the keyboard: while its content overflows it is a named
 * Tab stop (arrow keys then scroll it); while everything fits it stays out of the Tab order.
 */
export function useScrollRegion<T extends HTMLElement>(label: string): ScrollRegionProps<T> {
  const ref = useRef<T>(null);
  const [scrollable, setScrollable] = useState(false);

  // Checked after each drawing (new content) and when the box itself changes size.
  useLayoutEffect(() => {
    const box = ref.current;
    if (box) setScrollable(overflows(box));
  });
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setScrollable(overflows(box)));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return scrollable ? { ref, tabIndex: 0, role: 'region', 'aria-label': label } : { ref };
}

function overflows(box: HTMLElement): boolean {
  return box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
}
