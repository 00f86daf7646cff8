import { createContext, useContext, useEffect } from 'react';

/** Told each time a routed page (or its failure, or the unknown-route page) has been drawn. */
export const RouteDrawnContext = createContext<() => void>(() => {});

/** Tells the `RouteDrawnContext` once the calling page is on the screen. */
export function useTellRouteDrawn(): void {
  const drawn = useContext(RouteDrawnContext);
  useEffect(() => drawn(), [drawn]);
}
