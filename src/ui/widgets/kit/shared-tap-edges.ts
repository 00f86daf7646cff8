/**
 * Rows of small controls closer than their 44 px tap areas reach (chips 32 high, 8 apart): each
 * control's tap area stops halfway to its neighbour above or below, so the later row no longer
 * takes the earlier row's edge. The rows keep their places; an outer edge keeps its full reach.
 * The controls carry the hit-area layer of `controls.module.css`, which reads the two limits.
 */

/** Two controls this close (the two reaches of 6 px) would share their tap areas. */
const sharedBelow = 12;

/** Sets each control's limits from where the controls in `container` stand now. */
export function splitSharedTapEdges(container: HTMLElement): void {
  const controls = [...container.querySelectorAll<HTMLElement>('button, [role="radio"], [role="switch"]')];
  const boxes = controls.map((control) => control.getBoundingClientRect());
  controls.forEach((control, index) => {
    const box = boxes[index] as DOMRect;
    let above = Number.POSITIVE_INFINITY;
    let below = Number.POSITIVE_INFINITY;
    boxes.forEach((other, at) => {
      if (at === index || other.width === 0 || other.right <= box.left || other.left >= box.right) return;
      const gapBelow = other.top - box.bottom;
      const gapAbove = box.top - other.bottom;
      if (gapBelow >= 0 && gapBelow < sharedBelow) below = Math.min(below, gapBelow);
      if (gapAbove >= 0 && gapAbove < sharedBelow) above = Math.min(above, gapAbove);
    });
    const style = getComputedStyle(control);
    setLimit(control, '--tap-reach-above', above, Number.parseFloat(style.borderTopWidth) || 0);
    setLimit(control, '--tap-reach-below', below, Number.parseFloat(style.borderBottomWidth) || 0);
  });
}

/** The layer is placed from the control's padding edge, inside its border. */
function setLimit(control: HTMLElement, name: string, gap: number, border: number): void {
  if (Number.isFinite(gap)) control.style.setProperty(name, `${-gap / 2 - border}px`);
  else control.style.removeProperty(name);
}

/**
 * Keeps the limits up to date as the container's size changes; returns the stop. Rows of several
 * strips stacked close together share one container: the nearest `data-tap-rows` around it.
 */
export function watchSharedTapEdges(element: HTMLElement): () => void {
  const container = element.closest<HTMLElement>('[data-tap-rows]') ?? element;
  splitSharedTapEdges(container);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => splitSharedTapEdges(container));
  observer.observe(container);
  return () => observer.disconnect();
}
