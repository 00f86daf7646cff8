/** Non-text contrast of what the page draws, read from computed colours. */
import type { Locator, Page } from 'playwright-core';

export interface DrawnColours {
  /** The element's border colour. */
  readonly border: string;
  /** Its own fill, or the first fill behind it. */
  readonly fill: string;
  /** The first fill behind it (its parent's or further up). */
  readonly behind: string;
}

export function drawnColours(element: Locator): Promise<DrawnColours> {
  return element.evaluate((el) => {
    const opaque = (node: Element | null): string => {
      for (let at = node; at !== null; at = at.parentElement) {
        const fill = getComputedStyle(at).backgroundColor;
        if (!/rgba\(.*,\s*0\)$/.test(fill) && fill !== 'transparent') return fill;
      }
      return 'rgb(255, 255, 255)';
    };
    return {
      border: getComputedStyle(el).borderTopColor,
      fill: opaque(el),
      behind: opaque(el.parentElement),
    };
  });
}

function luminance(colour: string): number {
  // A mixed colour computes as "color(srgb r g b)" with channels from 0 to 1.
  const scale = colour.startsWith('color(srgb') ? 255 : 1;
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => Number(c) * scale);
  const linear = (c = 0) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour a theme token draws in now, as the browser computes it. */
export function tokenColour(page: Page, name: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);
}

/** The element's computed text colour. */
export function colourOf(element: Locator): Promise<string> {
  return element.evaluate((el) => getComputedStyle(el).color);
}

export interface FocusRing {
  /** The outline's colour, and its width in pixels (0 without one). */
  readonly colour: string;
  readonly width: number;
  /** The fills it is drawn against: its own and the one behind for a ring inside, else the one behind. */
  readonly grounds: readonly string[];
}

/** The element's outline as it is drawn now (its focus ring while it has the focus). */
export async function focusRing(element: Locator): Promise<FocusRing> {
  const { colour, width, inside } = await element.evaluate((el) => {
    const style = getComputedStyle(el);
    const drawn = style.outlineStyle !== 'none' ? Number.parseFloat(style.outlineWidth) : 0;
    return {
      colour: style.outlineColor,
      width: drawn,
      inside: Number.parseFloat(style.outlineOffset) < 0,
    };
  });
  const { fill, behind } = await drawnColours(element);
  return { colour, width, grounds: inside ? [fill, behind] : [behind] };
}
