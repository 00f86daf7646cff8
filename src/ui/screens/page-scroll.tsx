/**
 * Where the document stands on each page of the history. A page pushed or put in place opens at
 * its top; a page come back to (back, forward) returns to its offset, also when its content
 * arrives a moment later (a lazy screen, a list from the gateway).
 */
import { useLayoutEffect } from 'react';
import { useNavigationType } from 'react-router';

/** A page whose content is still coming stops being waited for after this long. */
const restoreLimitMs = 3000;
/** What the user does that takes the scrolling over from a restore under way. */
const userInputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

const offsets = new Map<string, number>();

interface Restore {
  /** Whether the page is still being brought to its offset. */
  readonly pending: () => boolean;
  readonly stop: () => void;
}

/** Scrolls to `target`, again as the page grows, until reached, taken over, or too late. */
function restore(target: number): Restore {
  window.scrollTo(0, target);
  let pending = window.scrollY < target - 1 && typeof ResizeObserver !== 'undefined';
  if (!pending) return { pending: () => false, stop: () => {} };
  const observer = new ResizeObserver(() => {
    window.scrollTo(0, target);
    if (window.scrollY >= target - 1) stop();
  });
  const timer = window.setTimeout(() => stop(), restoreLimitMs);
  function stop(): void {
    pending = false;
    observer.disconnect();
    window.clearTimeout(timer);
    for (const input of userInputs) window.removeEventListener(input, stop, true);
  }
  observer.observe(document.documentElement);
  for (const input of userInputs) window.addEventListener(input, stop, { capture: true, passive: true });
  return { pending: () => pending, stop };
}

/**
 * Puts the document where the page of the history entry `pageKey` belongs, and notes where it
 * stands when the page goes. Drawn inside the page's own keyed box, so it leaves while the page's
 * content is still there to be measured.
 */
export function PageScroll({ pageKey }: { readonly pageKey: string }): null {
  const type = useNavigationType();
  useLayoutEffect(() => {
    // The app puts each page where it belongs; the browser's own restore would act too early.
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
    const target = type === 'POP' ? (offsets.get(pageKey) ?? 0) : 0;
    const run = restore(target);
    return () => {
      // Left before its content came: it belongs where it was to be brought.
      offsets.set(pageKey, run.pending() ? target : window.scrollY);
      run.stop();
    };
  }, [pageKey, type]);
  return null;
}
