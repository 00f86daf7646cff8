import { useEffect, useRef } from 'react';

/**
 * Whether the calling component is still on screen, read after every wait (a gateway answer, a
 * sheet, the clipboard) before it changes its state or shows anything.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
