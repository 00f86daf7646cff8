/**
 * A sideways strip's focus handler: scrolls the strip so that the control the keyboard has just
 * reached in it lies wholly inside, within its scroll padding. The browser's own focus scroll
 * leaves a control alone that is partly in view, which in a strip can be a sliver. A control
 * focused by a tap is left where it is, so the strip never moves under the finger.
 */
export function revealFocusedInStrip(event: {
  readonly currentTarget: HTMLElement;
  readonly target: EventTarget;
}): void {
  const strip = event.currentTarget;
  const control = event.target;
  if (!(control instanceof Element) || control === strip || !control.matches(':focus-visible')) return;
  const style = getComputedStyle(strip);
  const frame = strip.getBoundingClientRect();
  const left = frame.left + strip.clientLeft + (Number.parseFloat(style.scrollPaddingLeft) || 0);
  const right =
    frame.left + strip.clientLeft + strip.clientWidth - (Number.parseFloat(style.scrollPaddingRight) || 0);
  const box = control.getBoundingClientRect();
  // Too wide to fit: its reading start is what shows.
  const startOnRight = style.direction === 'rtl';
  let by = 0;
  if (box.width > right - left) by = startOnRight ? box.right - right : box.left - left;
  else if (box.left < left) by = box.left - left;
  else if (box.right > right) by = box.right - right;
  // Whole pixels, rounded outward: a strip may keep its offset in whole pixels (right to left).
  if (by !== 0) strip.scrollBy({ left: by > 0 ? Math.ceil(by) : Math.floor(by), behavior: 'instant' });
}
