import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, read after every wait (a gateway answer, a sheet,
 * the clipboard) before it changes its state or shows anything.
 */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
