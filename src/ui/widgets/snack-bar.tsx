import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import controls from '../../theme/controls.module.css';
import { stuckBar } from './focus-clear-of-bars';
import { RunText } from './run-text';
import styles from './snack-bar.module.css';

/**
 * One snack bar at a time: a new one replaces the one on screen, unless it asks to wait its turn.
 * Screens call `showSnack(text)` with the optional message an operation returned;
 * `SnackBarHost` is mounted once by the root app. While a snack shows, the sheets keep their
 * bottom clear of it (`--varlo-snack-clearance`), so it never lies over their controls.
 */
export interface SnackOptions {
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** A stable text key for tests. */
  readonly testId?: string;
  /** Shows once the snack on screen has gone, instead of hiding it. */
  readonly queued?: boolean;
  /** The text's language when it is not the page's (a page's fixed English text). */
  readonly lang?: string;
}

interface Snack extends SnackOptions {
  readonly id: number;
  readonly text: string;
}

let current: Snack | null = null;
const waiting: Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Snack | null): void {
  current = next;
  for (const listener of listeners) listener();
}

export function showSnack(text: string, options: SnackOptions = {}): void {
  const snack = { ...options, id: nextId++, text };
  if (options.queued && current !== null) waiting.push(snack);
  else publish(snack);
}

/** Hides the snack on screen; the next one waiting, if any, shows. */
export function hideSnack(): void {
  publish(waiting.shift() ?? null);
}

/** The snack on screen, for tests. */
export function currentSnack(): string | null {
  return current?.text ?? null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(
    subscribe,
    () => current,
    () => null,
  );
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!snack || !element) return undefined;
    const root = document.documentElement.style;
    const clear = () => {
      // The snack's own height, its gap to the screen's edge and 8 more above it.
      const height = Math.ceil(element.getBoundingClientRect().height);
      root.setProperty(
        '--varlo-snack-clearance',
        `calc(${height + 20}px + env(safe-area-inset-bottom, 0px))`,
      );
    };
    clear();
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(clear);
    resized?.observe(element);
    return () => {
      resized?.disconnect();
      root.removeProperty('--varlo-snack-clearance');
    };
  }, [snack]);
  useEffect(() => {
    if (!snack) return undefined;
    const timer = setTimeout(() => {
      if (current?.id === snack.id) hideSnack();
    }, snack.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <div className={styles.host} aria-live="polite" role="status" {...stuckBar}>
      {snack && (
        <div
          key={snack.id}
          ref={box}
          className={`${controls.snackBar} ${styles.snack}`}
          data-testid={snack.testId ?? 'snack-bar'}
        >
          <span className={styles.text} lang={snack.lang}>
            <RunText text={snack.text} />
          </span>
          {snack.action && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                hideSnack();
                snack.action?.onPress();
              }}
            >
              {snack.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
