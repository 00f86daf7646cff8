import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';
import {
  isRouteErrorResponse,
  useLocation,
  useNavigate,
  useNavigationType,
  useParams,
  useRouteError,
} from 'react-router';
import { useL10n } from '../l10n-context';
import { ChunkError, ChunkSkeleton } from '../widgets/chunk-fallback';
import { ErrorBoundary } from '../widgets/error-boundary';
import { ErrorBlock } from '../widgets/kit/blocks';
import { ScreenAppBar } from '../widgets/kit/screen-app-bar';
import { useChunk } from '../widgets/use-chunk';
import { PageScroll } from './page-scroll';
import { usePageTitle } from './page-title';
import { useTellRouteDrawn } from './route-drawn';
import styles from './route-frame.module.css';
import type { RouteSpec } from './route-spec';
import { UnknownRouteScreen } from './unknown-route-screen';

const RouteSpecContext = createContext<RouteSpec | null>(null);

/** The route the calling screen is shown for (its path and title), or null outside the route table. */
export function useRouteSpec(): RouteSpec | null {
  return useContext(RouteSpecContext);
}

/**
 * One routed page: the shared transition (320 ms, not shortened by reduced motion) around its
 * screen, opened at its top or, come back to, where it was left. A screen that fails to draw
 * leaves the route's title, an error and a retry.
 */
export function RouteFrame({ spec }: { spec: RouteSpec }) {
  const location = useLocation();
  const Screen = spec.screen;
  const page = useRef<HTMLElement>(null);
  useTellRouteDrawn();
  usePageArrival(spec, location.key, page);
  return (
    <RouteSpecContext value={spec}>
      <main className={styles.page} key={location.key} data-route={spec.path} ref={page}>
        <PageScroll pageKey={location.key} />
        <ErrorBoundary
          resetKey={location.key}
          fallback={(retry) => <RouteFailed spec={spec} onRetry={retry} />}
        >
          {Screen ? <Screen /> : spec.lazy ? <LazyScreen spec={spec} load={spec.lazy} /> : null}
        </ErrorBoundary>
      </main>
    </RouteSpecContext>
  );
}

/**
 * Whether the user has done anything yet: the pages of the start (and the start's own hand-over
 * from one to the next) leave the focus where the browser starts it.
 */
let userActed = false;
let watchingUser = false;

function watchUser(): void {
  if (watchingUser) return;
  watchingUser = true;
  const acted = () => {
    userActed = true;
    window.removeEventListener('pointerdown', acted, true);
    window.removeEventListener('keydown', acted, true);
  };
  window.addEventListener('pointerdown', acted, true);
  window.addEventListener('keydown', acted, true);
}

/**
 * Where the focus last was on each page of the history, as a place to find it again: the control
 * that opened the next page, which takes the focus back when the user comes back.
 */
const openers = new Map<string, string>();

/** The control's place in the page: its test id where that is unique, else its path of children. */
function placeOf(root: HTMLElement, control: Element): string | null {
  const id = control.getAttribute('data-testid');
  if (id !== null) {
    const selector = `[data-testid="${id.replace(/["\\]/g, '\\$&')}"]`;
    if (root.querySelectorAll(selector).length === 1) return selector;
  }
  const steps: string[] = [];
  for (let at: Element = control; at !== root; ) {
    const parent: Element | null = at.parentElement;
    if (parent === null) return null;
    steps.unshift(`:nth-child(${[...parent.children].indexOf(at) + 1})`);
    at = parent;
  }
  return steps.length === 0 ? null : `:scope > ${steps.join(' > ')}`;
}

function controlAt(root: HTMLElement, place: string | undefined): HTMLElement | null {
  if (place === undefined) return null;
  const found = root.querySelector(place);
  return found instanceof HTMLElement &&
    found.matches(':not(:disabled)') &&
    (found.checkVisibility?.() ?? true)
    ? found
    : null;
}

/**
 * On each new page the document's title names it, and (after the first page) the focus moves to
 * its heading, else to the page itself, so a reader announces where it has arrived instead of
 * falling to the document's body. Come back to (back, forward), the page gives the focus to the
 * control that had it when the page was left, once that control is drawn again. A page whose
 * screen is still coming takes the focus again once its screen replaces the skeleton that held it.
 */
function usePageArrival(spec: RouteSpec, key: string, page: RefObject<HTMLElement | null>): void {
  const l10n = useL10n();
  const params = useParams();
  const type = useNavigationType();
  usePageTitle(spec.title(l10n, params));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per arrival, keyed by the location
  useEffect(() => {
    const root = page.current;
    watchUser();
    if (root === null) return;
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof Element)) return;
      const place = placeOf(root, event.target);
      if (place !== null) openers.set(key, place);
    };
    root.addEventListener('focusin', remember);
    if (!userActed) return () => root.removeEventListener('focusin', remember);
    const opener = type === 'POP' ? openers.get(key) : undefined;
    const arrive = () => {
      const control = controlAt(root, opener);
      if (control !== null) {
        control.focus({ preventScroll: true });
        return true;
      }
      focusPage(root);
      return false;
    };
    let found = arrive();
    // The skeleton's heading leaves with its focus when the screen comes: give it to the new one,
    // or to the opener once the content that holds it has come.
    const heading = document.activeElement;
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active === document.body || active === null || (!found && active === heading)) found = arrive();
    });
    observer.observe(root, { childList: true, subtree: true });
    const stop = () => observer.disconnect();
    const timer = window.setTimeout(stop, 10_000);
    root.addEventListener('pointerdown', stop, { once: true });
    root.addEventListener('keydown', stop, { once: true });
    return () => {
      window.clearTimeout(timer);
      stop();
      root.removeEventListener('focusin', remember);
    };
  }, [key]);
}

function focusPage(root: HTMLElement): void {
  // A sheet or a dialog opened meanwhile keeps the focus.
  if (
    document.activeElement !== document.body &&
    document.activeElement !== null &&
    !root.contains(document.activeElement)
  )
    return;
  const target = root.querySelector<HTMLElement>('h1') ?? root;
  if (!target.hasAttribute('tabindex')) {
    // Focusable for this once only: a tap on it later must not take the focus.
    target.tabIndex = -1;
    target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
  }
  target.focus({ preventScroll: true });
}

/** The route's title bar over the failure and a retry. */
function RouteFailed({ spec, onRetry }: { spec: RouteSpec; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <section data-testid="route-error">
      <ScreenAppBar title={spec.title(l10n)} />
      <ErrorBlock message={l10n.renderErrScreen} onRetry={onRetry} retryLabel={l10n.chunkRetry} />
    </section>
  );
}

/**
 * What the router shows for a route whose navigation failed: the same page, retried by navigating
 * again; or, when the route's parameters name no page, the page for an unknown address.
 */
export function RouteErrorElement({ spec }: { spec: RouteSpec }) {
  const location = useLocation();
  const navigate = useNavigate();
  useTellRouteDrawn();
  const error = useRouteError();
  if (isRouteErrorResponse(error) && error.status === 404) return <UnknownRouteScreen />;
  return (
    <main className={styles.page} data-route={spec.path}>
      <RouteFailed
        spec={spec}
        onRetry={() => navigate(`${location.pathname}${location.search}`, { replace: true })}
      />
    </main>
  );
}

/** The empty page the router shows while the first navigation's guard runs. */
export function RouteHydrateFallback() {
  return <div className={styles.page} aria-busy="true" />;
}

/** The screen once its chunk is there; until then the route's title over a skeleton, or the retry. */
function LazyScreen({ spec, load }: { spec: RouteSpec; load: NonNullable<RouteSpec['lazy']> }) {
  const l10n = useL10n();
  const { state, retry } = useChunk(load);
  if (state.status === 'ready') {
    const Loaded = state.value;
    return <Loaded />;
  }
  return (
    <section data-testid={`route-pending-${spec.path}`} aria-busy={state.status !== 'failed'}>
      <ScreenAppBar title={spec.title(l10n)} />
      {state.status === 'failed' ? <ChunkError onRetry={retry} /> : <ChunkSkeleton />}
    </section>
  );
}
