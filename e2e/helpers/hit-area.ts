/** Whether a control takes taps over at least 44 × 44 px around its centre. */
import type { Page } from 'playwright-core';

type Targets = { readonly ids: readonly string[] } | { readonly selector: string };

/**
 * The test ids among `testIds` whose control misses a tap somewhere in the 44 × 44 px square
 * around its centre (the corners and the edge midpoints, 1 px inside, within the screen), each
 * with the first point that missed. Rows of controls closer than that (chips 8 apart) share the
 * edge: each takes the taps up to halfway to its neighbour above or below.
 */
export function shortHitAreas(page: Page, testIds: readonly string[]): Promise<string[]> {
  return probe(page, { ids: testIds });
}

/** The same for every shown control that matches `selector`, named by its test id or its text. */
export function shortHitAreasOf(page: Page, selector: string): Promise<string[]> {
  return probe(page, { selector });
}

function probe(page: Page, targets: Targets): Promise<string[]> {
  return page.evaluate((targets) => {
    const misses: string[] = [];
    const found: [string, Element | null][] =
      'ids' in targets
        ? targets.ids.map((id) => [id, document.querySelector(`[data-testid="${id}"]`)])
        : [...document.querySelectorAll(targets.selector)]
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => [
              el.closest('[data-testid]')?.getAttribute('data-testid') ??
                (el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName),
              el,
            ]);
    const controls = [...document.querySelectorAll('button, [role="radio"], [role="switch"]')];
    /** How far the control's taps reach beyond its edge above and below: halfway to a close neighbour. */
    const reachBeyond = (el: Element, r: DOMRect) => {
      let above = Number.POSITIVE_INFINITY;
      let below = Number.POSITIVE_INFINITY;
      for (const other of controls) {
        const o = other.getBoundingClientRect();
        if (other === el || o.width === 0 || o.right <= r.left || o.left >= r.right) continue;
        if (o.top - r.bottom >= 0 && o.top - r.bottom < 12) below = Math.min(below, (o.top - r.bottom) / 2);
        if (r.top - o.bottom >= 0 && r.top - o.bottom < 12) above = Math.min(above, (r.top - o.bottom) / 2);
      }
      return { above, below };
    };
    for (const [id, el] of found) {
      if (!el) {
        misses.push(`${id}: not on the page`);
        continue;
      }
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const shared = reachBeyond(el, r);
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reach = 21;
      for (const [dx, dy] of [
        [-reach, -reach],
        [0, -reach],
        [reach, -reach],
        [-reach, 0],
        [reach, 0],
        [-reach, reach],
        [0, reach],
        [reach, reach],
      ] as const) {
        // A tap cannot land beyond the screen's edge.
        const x = Math.min(Math.max(cx + dx, 0), innerWidth - 1);
        // Toward a row that stands closer, only up to 1 px short of halfway: past it, that row's tap.
        const y = Math.min(
          Math.max(cy + dy, 0, r.top - shared.above + 1),
          innerHeight - 1,
          r.bottom + shared.below - 1,
        );
        const hit = document.elementFromPoint(x, y);
        if (hit === null || (hit !== el && !el.contains(hit))) {
          misses.push(
            `${id}: ${Math.round(r.width)}x${Math.round(r.height)} misses (${dx}, ${dy}) (${hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'off screen'} took it)`,
          );
          break;
        }
      }
    }
    return misses;
  }, targets);
}
