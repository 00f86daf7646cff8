/** Browser-test helpers for the snack bar over a sheet. */
import type { Page } from 'playwright-core';

/**
 * While a snack shows: whether the control lies wholly above it and takes a tap at its centre and
 * a quarter in from each edge (the control itself is what a point there hits).
 */
export function clearOfSnack(
  page: Page,
  testId: string,
): Promise<{ readonly snack: boolean; readonly above: boolean; readonly hit: boolean }> {
  return page.evaluate((id) => {
    const control = document.querySelector(`[data-testid="${id}"]`);
    const snack = document.querySelector('[data-testid="snack-bar"]')?.getBoundingClientRect();
    if (!control || !snack) return { snack: snack !== undefined, above: false, hit: false };
    const r = control.getBoundingClientRect();
    const at = (x: number, y: number): [number, number] => [r.left + r.width * x, r.top + r.height * y];
    const points = [at(0.5, 0.5), at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
    const hit = points.every(([x, y]) => control.contains(document.elementFromPoint(x, y)));
    return { snack: true, above: r.bottom <= snack.top, hit };
  }, testId);
}
