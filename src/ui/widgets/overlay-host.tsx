import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { useReduceMotion } from '../../theme/motion';
import { useColors } from '../../theme/theme-context';
import { themeVariables } from '../../theme/theme-vars';
import styles from './overlay-host.module.css';

export interface SheetOptions {
  /** Radius of the top corners (12 by default). */
  readonly topRadius?: number;
  /** A one-pixel outline in the border colour (on by default). */
  readonly outlined?: boolean;
  /** The dialog's accessible name when its content has no element with the sheet's `titleId`. */
  readonly label?: string;
  /** False for sheets that must be answered: a tap outside leaves them open (Escape and back still close). */
  readonly dismissOnTapOutside?: boolean;
  /**
   * Where the panel sits: a bottom sheet (the default), a side drawer along the leading edge
   * (full height, `width` wide, closed by a swipe toward that edge), a centred dialog, or a
   * full-screen page pushed over the current screen (which keeps its state beneath).
   */
  readonly placement?: 'bottom' | 'start' | 'center' | 'page';
  /** The drawer's width in pixels (312 by default); only for the side drawer. */
  readonly width?: number;
}

/** What a sheet's content gets to close itself and to name the dialog. */
export interface SheetControl<T = unknown> {
  close(value?: T): void;
  /** Give the visible title this id: it becomes the dialog's name. */
  readonly titleId: string;
  /** Spread onto a header to let the user drag the sheet down to close it. */
  readonly dragHandle: { readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void };
}

interface Entry {
  readonly id: number;
  readonly render: (sheet: SheetControl<never>) => ReactNode;
  readonly options: SheetOptions;
  readonly finish: (value: unknown) => void;
  /** What had the focus when the sheet was asked for: it gets it back when the sheet closes. */
  readonly opener: Element | null;
}

interface Store {
  readonly entries: readonly Entry[];
  readonly hosts: readonly symbol[];
}

let store: Store = { entries: [], hosts: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: Store): void {
  store = next;
  applyInert();
  for (const listener of listeners) listener();
}

// Only the newest sheet is live for assistive tech and pointers: the page behind and the sheets
// under it are inert. Set here, as the stack changes, rather than on render, so a closing sheet's
// opener is focusable again by the time the sheet hands the focus back.
const pagesBehind = new Set<HTMLElement>();
const layers = new Map<Entry, HTMLElement>();

function applyInert(): void {
  const top = store.entries.at(-1);
  for (const page of pagesBehind) page.inert = top !== undefined;
  for (const [entry, layer] of layers) layer.inert = entry !== top;
}

// A sheet that follows one just closed (a lazy sheet after its holding sheet) hands the focus
// back to where that one would have.
function focusedOutsideClosingSheets(): Element | null {
  const active = document.activeElement;
  for (const [entry, layer] of layers)
    if (!store.entries.includes(entry) && layer.contains(active)) return entry.opener;
  return active;
}

/**
 * The app's page, which turns inert while any sheet is open. Whatever must stay live over sheets
 * (the snack bar) sits outside it.
 */
export function PageBehindSheets({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    pagesBehind.add(element);
    applyInert();
    return () => {
      pagesBehind.delete(element);
      element.inert = false;
    };
  }, []);
  return (
    <div ref={box} className={styles.page}>
      {children}
    </div>
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function finish(entry: Entry, value: unknown): void {
  if (!store.entries.includes(entry)) return;
  update({ ...store, entries: store.entries.filter((e) => e !== entry) });
  entry.finish(value);
}

/**
 * Opens a bottom sheet over everything and resolves with the value it is closed with, or
 * undefined when it is dismissed (Escape, a tap outside, a drag down). Needs an `OverlayHost`.
 */
export function showSheet<T>(
  render: (sheet: SheetControl<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  if (store.hosts.length === 0)
    return Promise.reject(new Error('showSheet() needs a mounted <OverlayHost>.'));
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: nextId++,
      render: render as Entry['render'],
      options,
      finish: (value) => resolve(value as T | undefined),
      opener: focusedOutsideClosingSheets(),
    };
    update({ ...store, entries: [...store.entries, entry] });
  });
}

/**
 * Dismisses the newest open sheet as Escape does, whatever its other ways of closing (the system
 * back). False when no sheet is open.
 */
export function dismissTopSheet(): boolean {
  const top = store.entries.at(-1);
  if (top === undefined) return false;
  finish(top, undefined);
  return true;
}

/** Dismisses every open sheet, newest first. */
export function dismissAllSheets(): void {
  for (const entry of [...store.entries].reverse()) finish(entry, undefined);
}

const SheetContext = createContext<SheetControl | null>(null);

/** The control of the sheet this component is in, or null outside a sheet. */
export function useSheet(): SheetControl | null {
  return useContext(SheetContext);
}

const TopContext = createContext(false);

/** Whether the sheet this component is in is the newest one open (false outside a sheet). */
export function useIsTopSheet(): boolean {
  return useContext(TopContext);
}

/**
 * Where sheets appear. Mount one inside the theme and the other providers, so sheets see the same
 * contexts as the screens. When several are mounted, the latest one shows the sheets.
 */
export function OverlayHost() {
  const [self] = useState(() => Symbol('overlay-host'));
  const { entries, hosts } = useSyncExternalStore(
    subscribe,
    () => store,
    () => store,
  );
  const colors = useColors();

  useLayoutEffect(() => {
    update({ ...store, hosts: [...store.hosts, self] });
    return () => {
      update({ ...store, hosts: store.hosts.filter((host) => host !== self) });
      if (store.hosts.length === 0) dismissAllSheets();
    };
  }, [self]);

  if (hosts.at(-1) !== self || entries.length === 0) return null;
  return createPortal(
    <div className={styles.root} style={themeVariables(colors) as CSSProperties}>
      {entries.map((entry) => (
        <SheetLayer key={entry.id} entry={entry} isTop={entry === entries.at(-1)} />
      ))}
    </div>,
    document.body,
  );
}

const kFocusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function SheetLayer({ entry, isTop }: { entry: Entry; isTop: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const reduced = useReduceMotion();
  const [entering] = useState(!reduced);

  const control = useMemo<SheetControl>(
    () => ({
      close: (value?: unknown) => finish(entry, value),
      titleId,
      dragHandle: {
        onPointerDown: (event) => dragToClose(event, dialog.current, () => finish(entry, undefined)),
      },
    }),
    [entry, titleId],
  );

  // Focus goes into the sheet and back to where it was when the sheet closes.
  useLayoutEffect(() => {
    const element = layer.current;
    if (element) layers.set(entry, element);
    applyInert();
    const previous = entry.opener;
    const box = dialog.current;
    const first = box?.querySelector<HTMLElement>('[data-autofocus]') ?? box;
    first?.focus({ preventScroll: true });
    return () => {
      layers.delete(entry);
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [entry]);

  useEffect(() => {
    if (!isTop) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const box = dialog.current;
      if (!box) return;
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        finish(entry, undefined);
      } else if (event.key === 'Tab') {
        keepFocusInside(box, event);
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [entry, isTop]);

  const {
    topRadius = 12,
    outlined = true,
    label,
    dismissOnTapOutside = true,
    placement = 'bottom',
    width = 312,
  } = entry.options;
  const layerClasses = [styles.layer, styles[placement], entering ? styles.entering : undefined];
  return (
    <div ref={layer} className={layerClasses.filter(Boolean).join(' ')}>
      {/* Keyboard users close with Escape; the backdrop is for pointers only. */}
      <div
        className={styles.backdrop}
        aria-hidden="true"
        onClick={dismissOnTapOutside ? () => finish(entry, undefined) : undefined}
      />
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label === undefined ? titleId : undefined}
        tabIndex={-1}
        className={outlined ? `${styles.sheet} ${styles.outlined}` : styles.sheet}
        style={{ '--sheet-radius': `${topRadius}px`, '--sheet-width': `${width}px` } as CSSProperties}
        onPointerDown={
          placement === 'start'
            ? (event) => swipeToClose(event, dialog.current, () => finish(entry, undefined))
            : undefined
        }
      >
        <SheetContext value={control}>
          <TopContext value={isTop}>{entry.render(control as SheetControl<never>)}</TopContext>
        </SheetContext>
      </div>
    </div>
  );
}

/** Tab and Shift+Tab wrap around inside the box instead of reaching what lies under it. */
export function keepFocusInside(box: HTMLElement, event: KeyboardEvent): void {
  const items = [...box.querySelectorAll<HTMLElement>(kFocusable)];
  const active = document.activeElement;
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    box.focus();
  } else if (!(active instanceof Node) || !box.contains(active)) {
    event.preventDefault();
    first.focus();
  } else if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

// A drag past half the sheet's height, or a quick flick down, closes it; otherwise it springs back.
function dragToClose(
  event: ReactPointerEvent<HTMLElement>,
  sheet: HTMLElement | null,
  close: () => void,
): void {
  if (!sheet || event.button !== 0) return;
  if ((event.target as Element).closest('button, a, input, textarea, select, [data-no-drag]')) return;
  const handle = event.currentTarget;
  const pointer = event.pointerId;
  const startY = event.clientY;
  let lastY = startY;
  let lastTime = event.timeStamp;
  let velocity = 0;
  handle.setPointerCapture?.(pointer);
  sheet.classList.remove(styles.settling as string);

  const onMove = (move: PointerEvent) => {
    if (move.pointerId !== pointer) return;
    const dt = move.timeStamp - lastTime;
    if (dt > 0) velocity = ((move.clientY - lastY) / dt) * 1000;
    lastY = move.clientY;
    lastTime = move.timeStamp;
    sheet.style.transform = `translateY(${Math.max(0, move.clientY - startY)}px)`;
  };
  const onEnd = (end: PointerEvent) => {
    if (end.pointerId !== pointer) return;
    handle.removeEventListener('pointermove', onMove);
    handle.removeEventListener('pointerup', onEnd);
    handle.removeEventListener('pointercancel', onEnd);
    const dragged = Math.max(0, lastY - startY);
    if (end.type === 'pointerup' && (dragged > sheet.offsetHeight / 2 || velocity > 700)) {
      close();
      return;
    }
    sheet.classList.add(styles.settling as string);
    sheet.style.transform = '';
  };
  handle.addEventListener('pointermove', onMove);
  handle.addEventListener('pointerup', onEnd);
  handle.addEventListener('pointercancel', onEnd);
}

/**
 * A side drawer follows a horizontal drag toward its edge, from anywhere on it: the drag takes
 * over only once it is clearly sideways, so taps and vertical scrolls stay what they are. Past a
 * third of the width, or a quick flick, it closes; otherwise it springs back.
 */
function swipeToClose(
  event: ReactPointerEvent<HTMLElement>,
  panel: HTMLElement | null,
  close: () => void,
): void {
  if (!panel || (event.pointerType === 'mouse' && event.button !== 0)) return;
  const pointer = event.pointerId;
  const toEdge = getComputedStyle(panel).direction === 'rtl' ? 1 : -1;
  const startX = event.clientX;
  const startY = event.clientY;
  let dragging = false;
  let lastX = startX;
  let lastTime = event.timeStamp;
  let velocity = 0;

  const travel = (x: number) => Math.max(0, (x - startX) * toEdge);
  const onMove = (move: PointerEvent) => {
    if (move.pointerId !== pointer) return;
    if (!dragging) {
      const sideways = travel(move.clientX);
      if (Math.abs(move.clientY - startY) > Math.max(sideways, 8)) return stop();
      if (sideways < 8) return;
      dragging = true;
      panel.setPointerCapture?.(pointer);
      panel.classList.remove(styles.settling as string);
    }
    const dt = move.timeStamp - lastTime;
    if (dt > 0) velocity = (((move.clientX - lastX) * toEdge) / dt) * 1000;
    lastX = move.clientX;
    lastTime = move.timeStamp;
    panel.style.transform = `translateX(${travel(move.clientX) * toEdge}px)`;
  };
  const onEnd = (end: PointerEvent) => {
    if (end.pointerId !== pointer) return;
    stop();
    if (!dragging) return;
    if (end.type === 'pointerup' && (travel(lastX) > panel.offsetWidth / 3 || velocity > 700)) {
      close();
      return;
    }
    panel.classList.add(styles.settling as string);
    panel.style.transform = '';
  };
  function stop() {
    panel?.removeEventListener('pointermove', onMove);
    panel?.removeEventListener('pointerup', onEnd);
    panel?.removeEventListener('pointercancel', onEnd);
  }
  panel.addEventListener('pointermove', onMove);
  panel.addEventListener('pointerup', onEnd);
  panel.addEventListener('pointercancel', onEnd);
}
