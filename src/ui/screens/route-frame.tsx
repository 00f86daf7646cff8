import { createContext, useContext } from 'react';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { useL10n } from '../l10n-context';
import { ChunkError, ChunkSkeleton } from '../widgets/chunk-fallback';
import { ErrorBoundary } from '../widgets/error-boundary';
import { ErrorBlock } from '../widgets/kit/blocks';
import { ScreenAppBar } from '../widgets/kit/screen-app-bar';
import { useChunk } from '../widgets/use-chunk';
import { PageScroll } from './page-scroll';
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
  useTellRouteDrawn();
  return (
    <RouteSpecContext value={spec}>
      <div className={styles.page} key={location.key} data-route={spec.path}>
        <PageScroll pageKey={location.key} />
        <ErrorBoundary
          resetKey={location.key}
          fallback={(retry) => <RouteFailed spec={spec} onRetry={retry} />}
        >
          {Screen ? <Screen /> : spec.lazy ? <LazyScreen spec={spec} load={spec.lazy} /> : null}
        </ErrorBoundary>
      </div>
    </RouteSpecContext>
  );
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
    <div className={styles.page} data-route={spec.path}>
      <RouteFailed
        spec={spec}
        onRetry={() => navigate(`${location.pathname}${location.search}`, { replace: true })}
      />
    </div>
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
