/**
 * Keeps the control the keyboard reaches clear of the bars that stay put while its page or sheet
 * scrolls (a sticky app bar, a sticky reset bar at the foot, a floating button). The browser's own
 * focus scroll counts a control under such a bar as shown. A control focused by a tap is left
 * where it is, so nothing moves under the finger.
 */

/**
 * Spread on a bar that stays put (sticky, or fixed to the view): only marked bars are looked at,
 * so a focus step reads the styles of a few elements, not of the whole page.
 */
export const stuckBar = { 'data-stuck-bar': '' } as const;

/** Room kept between the control and a bar, so its focus ring shows too. */
const ringRoom = 6;

interface Edges {
  readonly top: number;
  readonly bottom: number;
}

function scrolls(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
}

/** The nearest box the control scrolls in up and down; null for the document. */
function scrollerOf(control: Element): HTMLElement | null {
  for (let at = control.parentElement; at !== null && at !== document.body; at = at.parentElement)
    if (at instanceof HTMLElement && scrolls(at)) return at;
  return null;
}

/** The part of the scroller's view that no stuck bar covers above or below the control. */
function clearEdges(control: Element, scroller: HTMLElement | null): Edges {
  const frame = scroller?.getBoundingClientRect();
  const viewTop = frame ? frame.top + (scroller?.clientTop ?? 0) : 0;
  const viewBottom = frame ? viewTop + (scroller?.clientHeight ?? 0) : window.innerHeight;
  const box = control.getBoundingClientRect();
  let top = viewTop;
  let bottom = viewBottom;
  const root = scroller ?? document.body;
  for (const bar of root.querySelectorAll<HTMLElement>('[data-stuck-bar]')) {
    const style = getComputedStyle(bar);
    const fixed = style.position === 'fixed';
    if (style.position !== 'sticky' && !(fixed && scroller === null)) continue;
    if (bar.contains(control) || control.contains(bar) || bar.closest('[inert]')) continue;
    // A bar of a box that scrolls inside the page sticks to that box, not to the page.
    if (scroller === null && !fixed && scrollerOf(bar) !== null) continue;
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    const rect = bar.getBoundingClientRect();
    // A layer over the whole view (a sheet's backdrop) is no bar.
    if (rect.height === 0 || rect.height > (viewBottom - viewTop) / 2) continue;
    if (rect.right <= box.left || rect.left >= box.right) continue;
    const insetTop = Number.parseFloat(style.top);
    const insetBottom = Number.parseFloat(style.bottom);
    // Only a bar where it is held: at its inset from the view's edge.
    if (!Number.isNaN(insetTop) && Math.abs(rect.top - (viewTop + insetTop)) <= 1)
      top = Math.max(top, rect.bottom);
    else if (!Number.isNaN(insetBottom) && Math.abs(rect.bottom - (viewBottom - insetBottom)) <= 1)
      bottom = Math.min(bottom, rect.top);
  }
  return { top, bottom };
}

/** Scrolls the control's page or sheet so that no bar covers it. */
export function clearOfBars(control: Element): void {
  const scroller = scrollerOf(control);
  const { top, bottom } = clearEdges(control, scroller);
  const box = control.getBoundingClientRect();
  let by = 0;
  // Taller than the room between the bars: its top is what shows.
  if (box.top < top + ringRoom || box.height > bottom - top - 2 * ringRoom) by = box.top - top - ringRoom;
  else if (box.bottom > bottom - ringRoom) by = box.bottom - bottom + ringRoom;
  if (Math.abs(by) < 0.5) return;
  if (scroller) scroller.scrollBy({ top: by, behavior: 'instant' });
  else window.scrollBy({ top: by, behavior: 'instant' });
}

/** Watches the document's keyboard focus from now on; returns the stop. */
export function keepFocusClearOfBars(): () => void {
  const onFocus = (event: FocusEvent) => {
    const control = event.target;
    if (!(control instanceof Element) || !control.matches(':focus-visible')) return;
    clearOfBars(control);
    // The browser's own focus scroll may come after this event: look again once it has.
    requestAnimationFrame(() => {
      if (document.activeElement === control) clearOfBars(control);
    });
  };
  document.addEventListener('focusin', onFocus);
  return () => document.removeEventListener('focusin', onFocus);
}
