/**
 * A keyboard user's walk through a page: every stop Tab (or Shift+Tab) reaches, and what is wrong
 * with how it shows: a focus ring under 3:1 against what it is drawn on, a control not wholly in
 * its sideways strip, or more than 10 % of it under a bar or out of view.
 */
import type { Page } from 'playwright-core';
import { contrast } from './contrast';

export interface Stop {
  /** The control's test id, or its nearest one's with the tag and text. */
  readonly id: string;
  /** The ring's colour as drawn (its opacity and alpha laid over the ground), and its grounds ("|"). */
  readonly ring: string | null;
  readonly ground: string;
  readonly ringWidth: number;
  /** How far it reaches out of the sideways strip it scrolls in, its ring too, in pixels. */
  readonly outOfStrip: number;
  /** The share of it under a bar that stays put or out of the view it scrolls in. */
  readonly hidden: number;
}

/** What the page shows of the focused control now. */
export function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const control = document.activeElement;
    if (!(control instanceof HTMLElement) || control === document.body) return null;
    const keyed = control.closest('[data-testid]');
    const key = keyed?.getAttribute('data-testid') ?? '';
    const id =
      keyed === control
        ? key
        : `${key} … ${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30)}"`;

    // Computed colours come as rgb()/rgba() with 0-255 channels or, mixed, as color(srgb) with 0-1.
    const rgba = (colour: string): [number, number, number, number] => {
      const n = (colour.match(/[\d.]+/g) ?? []).map(Number);
      if (colour.startsWith('color('))
        return [(n[0] ?? 0) * 255, (n[1] ?? 0) * 255, (n[2] ?? 0) * 255, n[3] ?? 1];
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, colour.startsWith('rgba') ? (n[3] ?? 1) : 1];
    };
    const over = (top: [number, number, number, number], base: [number, number, number, number]) =>
      [0, 1, 2].map((i) => (top[i] ?? 0) * top[3] + (base[i] ?? 0) * (1 - top[3])).concat(1) as [
        number,
        number,
        number,
        number,
      ];
    const css = ([r, g, b]: [number, number, number, number]) => `rgb(${r}, ${g}, ${b})`;
    /** The fill drawn behind a point of `node`: its own and its ancestors' fills laid over each other. */
    const opaque = (node: Element | null): string => {
      const layers: [number, number, number, number][] = [];
      for (let at = node; at !== null; at = at.parentElement) {
        const fill = rgba(getComputedStyle(at).backgroundColor);
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] >= 1) break;
      }
      let result: [number, number, number, number] =
        layers.at(-1)?.[3] === 1 ? (layers.pop() as [number, number, number, number]) : [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return css(result);
    };
    // Where the ring is drawn: on the control or a pseudo-element of it; for a control that is
    // not drawn itself (a radio over its segment), on the box around it; a text field marks its
    // focus by its own border or that of the box it sits in.
    const field = /^(INPUT|TEXTAREA|SELECT)$/.test(control.tagName) || control.isContentEditable;
    const invisible = Number(getComputedStyle(control).opacity) === 0;
    let host: Element = control;
    let style: CSSStyleDeclaration | null = null;
    let byBorder = false;
    const hosts: Element[] = [control];
    for (let at = control.parentElement, up = 0; at && up < 4; at = at.parentElement, up++) hosts.push(at);
    for (const candidate of hosts) {
      if (candidate !== control && !invisible && !field) break;
      for (const pseudo of [undefined, '::before', '::after']) {
        const s = getComputedStyle(candidate, pseudo);
        if (s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0) {
          host = candidate;
          style = s;
          break;
        }
      }
      if (style) break;
      const own = getComputedStyle(candidate);
      if (field && Number.parseFloat(own.borderTopWidth) > 0 && own.borderTopStyle !== 'none') {
        host = candidate;
        style = own;
        byBorder = true;
        break;
      }
    }
    const outline = style && !byBorder ? Number.parseFloat(style.outlineWidth) : 0;
    const border = style && byBorder ? Number.parseFloat(style.borderTopWidth) : 0;
    const inside = outline > 0 && Number.parseFloat(style?.outlineOffset ?? '0') < 0;
    const ground = opaque(host.parentElement);
    let alpha = 1;
    for (
      let at: Element | null = control === host && invisible ? null : host;
      at !== null;
      at = at.parentElement
    )
      alpha *= Number(getComputedStyle(at).opacity);
    const drawn = (colour: string, ground: string) => {
      const [r, g, b, a] = rgba(colour);
      return css(over([r, g, b, a * alpha], rgba(ground)));
    };
    const colour = style === null ? null : byBorder ? style.borderTopColor : style.outlineColor;
    // A ring inside is drawn over the control's own fill; its worst ground is reported.
    const grounds = inside || byBorder ? [opaque(host), ground] : [ground];

    const box = control.getBoundingClientRect();
    let strip = control.parentElement;
    while (strip) {
      const x = getComputedStyle(strip).overflowX;
      if ((x === 'auto' || x === 'scroll') && strip.scrollWidth > strip.clientWidth + 1) break;
      strip = strip.parentElement;
    }
    const frame = strip?.getBoundingClientRect();
    // A ring outside the control needs its room in the strip too, which clips it.
    const ringOut =
      outline > 0 && !inside ? Math.max(0, Number.parseFloat(style?.outlineOffset ?? '0') + outline) : 0;
    const ringBox = host === control ? box : host.getBoundingClientRect();
    const outOfStrip = frame
      ? Math.max(
          0,
          frame.left - (ringBox.left - ringOut),
          ringBox.right + ringOut - frame.right,
          frame.top - (ringBox.top - ringOut),
          ringBox.bottom + ringOut - frame.bottom,
        )
      : 0;

    // The view it scrolls in: the screen, cut by every box around it that clips.
    let view = { top: 0, bottom: innerHeight, left: 0, right: innerWidth };
    for (let at = control.parentElement; at && at !== document.body; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.overflowY === 'visible' && s.overflowX === 'visible') continue;
      const r = at.getBoundingClientRect();
      view = {
        top: Math.max(view.top, r.top),
        bottom: Math.min(view.bottom, r.bottom),
        left: Math.max(view.left, r.left),
        right: Math.min(view.right, r.right),
      };
    }
    const area = Math.max(1, box.width * box.height);
    const shown = (top: number, bottom: number) =>
      Math.max(0, Math.min(bottom, box.bottom) - Math.max(top, box.top)) *
      Math.max(0, Math.min(view.right, box.right) - Math.max(view.left, box.left));
    let hidden = 1 - shown(view.top, view.bottom) / area;
    for (const bar of document.querySelectorAll<HTMLElement>('body *')) {
      const s = getComputedStyle(bar);
      if (s.position !== 'sticky' && s.position !== 'fixed') continue;
      if (bar.contains(control) || control.contains(bar) || bar.closest('[inert]')) continue;
      if (s.visibility === 'hidden' || Number(s.opacity) === 0) continue;
      const r = bar.getBoundingClientRect();
      if (r.height === 0 || r.height > innerHeight / 2) continue;
      // Only a bar drawn above the control's own layer: one in the sheet or page it is on.
      const layer = control.closest('[role="dialog"], main, [data-testid="app-shell"]');
      if (layer && !layer.contains(bar) && !bar.contains(layer)) continue;
      const over =
        Math.max(0, Math.min(r.bottom, box.bottom, view.bottom) - Math.max(r.top, box.top, view.top)) *
        Math.max(0, Math.min(r.right, box.right) - Math.max(r.left, box.left));
      hidden += over / area;
    }
    return {
      id,
      ring: colour === null ? null : drawn(colour, grounds[0] ?? ground),
      ground: grounds.join('|'),
      ringWidth: outline > 0 ? outline : byBorder ? border : 0,
      outOfStrip,
      hidden: Math.min(1, hidden),
    };
  });
}

/** The ring's worst contrast against the grounds it is drawn on. */
export function ringContrast(stop: Stop): number {
  if (stop.ring === null) return 0;
  const ring = stop.ring;
  return Math.min(...stop.ground.split('|').map((g) => contrast(ring, g)));
}

/** What is wrong with a stop, as a line, or null. */
export function stopProblem(stop: Stop): string | null {
  const worst = ringContrast(stop);
  const faults = [
    stop.ringWidth === 0 || worst < 3 ? `ring ${stop.ringWidth} px at ${worst.toFixed(2)}:1` : '',
    stop.outOfStrip <= 0.5 ? '' : `${stop.outOfStrip.toFixed(1)} px out of its strip, ring included`,
    stop.hidden > 0.1 ? `${Math.round(stop.hidden * 100)} % under a bar or out of view` : '',
  ].filter(Boolean);
  return faults.length === 0 ? null : `${stop.id}: ${faults.join(', ')}`;
}

/**
 * Presses `key` until the focus comes back to where it started or `presses` run out, and returns
 * the problems of every stop on the way (each stop once) and how many stops there were.
 */
export async function tabWalk(
  page: Page,
  { key = 'Tab', presses = 120 }: { key?: string; presses?: number } = {},
): Promise<{ problems: string[]; stops: string[] }> {
  const problems = new Set<string>();
  const stops: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(key);
    // The page's own reveal runs on the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const stop = await focusedStop(page);
    if (stop === null) continue;
    if (stops.includes(stop.id) && stop.id === stops[0]) break;
    stops.push(stop.id);
    const problem = stopProblem(stop);
    if (problem) problems.add(problem);
  }
  return { problems: [...problems], stops };
}
