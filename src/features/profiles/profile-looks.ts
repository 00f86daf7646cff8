/**
 * How a profile looks wherever it is listed: a letter on a square tinted by one of six colours,
 * both from the name alone, so a profile keeps its look on every screen and every phone.
 */

/** Opaque RGB, in palette order. */
export const kProfilePalette = ['CC7357', '5B8DEF', '4CAF7D', 'B268C9', 'DBA22E', '4FB3BF'] as const;

/**
 * A 32-bit one-at-a-time hash over the name's UTF-16 code units, cut to its low 30 bits and never
 * 0. Every step is brought back to unsigned 32 bits, as the gateway's other clients compute it.
 */
export function profileNameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = (h + name.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/** The name's palette colour as CSS hex ("#4FB3BF"). */
export function profileColor(name: string): string {
  return `#${kProfilePalette[profileNameHash(name) % kProfilePalette.length]}`;
}

/** The first ASCII letter or digit of the name, upper-cased; "?" when there is none. */
export function profileLetter(name: string): string {
  const first = /[A-Za-z0-9]/.exec(name);
  return first === null ? '?' : first[0].toUpperCase();
}
