import { useEffect, useRef } from 'react';

/** Calls `close` once `withdrawn` aborts: the request the sheet shows is no longer asked. */
export function useCloseWhenWithdrawn(
  withdrawn: AbortSignal | undefined,
  close: (() => void) | undefined,
): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (withdrawn === undefined) return;
    const onAbort = () => latest.current?.();
    if (withdrawn.aborted) onAbort();
    withdrawn.addEventListener('abort', onAbort);
    return () => withdrawn.removeEventListener('abort', onAbort);
  }, [withdrawn]);
}
