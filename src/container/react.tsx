import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type NavigateOptions, navigatorProvider } from './navigator';
import { type Listener, type Override, type ProviderBase, ProviderContainer } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** An existing container (start-up creates one for the app's whole life). */
  readonly container?: ProviderContainer;
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [own] = useState(() => container ?? new ProviderContainer({ overrides: overrides ?? [] }));
  useEffect(() => {
    if (container) return undefined;
    return () => own.dispose();
  }, [container, own]);
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useWatch/useRead/useListen used outside a ProviderScope');
  return container;
}

/** The container, for reading providers and reaching holders from event handlers. */
export function useRead(): ProviderContainer {
  return useContainer();
}

/** Navigation for components anywhere, the overlay host's sheets included; read when called. */
export function useNavigateTo(): (to: string, options?: NavigateOptions) => void {
  const container = useContainer();
  return useCallback((to, options) => container.read(navigatorProvider).navigate(to, options), [container]);
}

/**
 * Watches a provider; with `select`, re-renders only when the selected part changes (by
 * `Object.is`).
 */
export function useWatch<T>(provider: ProviderBase<T>): T;
export function useWatch<T, R>(provider: ProviderBase<T>, select: (value: T) => R): R;
export function useWatch<T, R>(provider: ProviderBase<T>, select?: (value: T) => R): T | R {
  const container = useContainer();
  const cache = useRef<{ source: T; selected: T | R; select: unknown } | null>(null);
  const subscribe = (notify: () => void) => container.listen(provider, () => notify());
  const snapshot = (): T | R => {
    const source = container.read(provider);
    if (!select) return source;
    const cached = cache.current;
    if (cached && Object.is(cached.source, source) && cached.select === select) return cached.selected;
    const selected = select(source);
    // Keep the previous selection when it is equal, so a new selector function does not re-render.
    const stable = cached && Object.is(cached.selected, selected) ? cached.selected : selected;
    cache.current = { source, selected: stable, select };
    return stable;
  };
  return useSyncExternalStore(subscribeFor(container, provider, subscribe), snapshot, snapshot);
}

// useSyncExternalStore resubscribes when `subscribe` changes identity; keep one per provider.
const subscribers = new WeakMap<
  ProviderContainer,
  Map<ProviderBase<unknown>, (n: () => void) => () => void>
>();

function subscribeFor<T>(
  container: ProviderContainer,
  provider: ProviderBase<T>,
  make: (notify: () => void) => () => void,
): (notify: () => void) => () => void {
  let perContainer = subscribers.get(container);
  if (!perContainer) {
    perContainer = new Map();
    subscribers.set(container, perContainer);
  }
  let subscribe = perContainer.get(provider as ProviderBase<unknown>);
  if (!subscribe) {
    subscribe = make;
    perContainer.set(provider as ProviderBase<unknown>, subscribe);
  }
  return subscribe;
}

/** Listens for changes of a provider for the component's lifetime (one-off effects). */
export function useListen<T>(provider: ProviderBase<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(
    () => container.listen(provider, (previous, next) => latest.current(previous, next)),
    [container, provider],
  );
}
