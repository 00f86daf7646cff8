import { useSyncExternalStore } from 'react';

const kReducedMotionQuery = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(kReducedMotionQuery) : null;
}

/**
 * Whether the platform asks for reduced motion right now. Without media data (no `matchMedia`,
 * as under Node or jsdom) it is false.
 */
export function reduceMotion(): boolean {
  return query()?.matches ?? false;
}

/** Zero under reduced motion, else the given milliseconds. */
export function motionDuration(ms: number, reduced: boolean = reduceMotion()): number {
  return reduced ? 0 : ms;
}

/** Calls `onChange` whenever the platform setting flips; returns the unsubscribe. */
export function subscribeReduceMotion(onChange: () => void): () => void {
  const list = query();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** `reduceMotion()` for components: re-renders when the setting changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribeReduceMotion, reduceMotion, () => false);
}
