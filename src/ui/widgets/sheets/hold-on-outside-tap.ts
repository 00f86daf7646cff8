import { type RefObject, useEffect } from 'react';

/**
 * Keeps the sheet that holds `inside` open when the backdrop around it is tapped, for sheets that
 * must be answered: only an answer or the back action (Escape) closes them. The overlay host draws
 * each sheet's backdrop just before its dialog; a tap that stops there never reaches the host.
 */
export function useHoldOnOutsideTap(inside: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const backdrop = inside.current?.closest('[role="dialog"]')?.previousElementSibling;
    if (!(backdrop instanceof HTMLElement)) return undefined;
    const hold = (event: Event) => event.stopPropagation();
    backdrop.addEventListener('click', hold);
    return () => backdrop.removeEventListener('click', hold);
  }, [inside]);
}
