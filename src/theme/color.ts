/** A colour as a 32-bit ARGB number, alpha first (0xFF18181B is opaque zinc-900). */
export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function clampByte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

export function argb(alpha: number, red: number, green: number, blue: number): Argb {
  return (
    ((clampByte(alpha) << 24) | (clampByte(red) << 16) | (clampByte(green) << 8) | clampByte(blue)) >>> 0
  );
}

/**
 * Channel-wise interpolation; t outside 0..1 extrapolates and clamps each channel. Channels are
 * rounded to whole bytes so every frame of a theme change is an exact CSS colour.
 */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) => channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t;
  return argb(mix(24), mix(16), mix(8), mix(0));
}

/** `#rrggbb` for opaque colours, `rgb(r g b / a)` otherwise. */
export function argbToCss(color: Argb): string {
  const alpha = channel(color, 24);
  const [r, g, b] = [channel(color, 16), channel(color, 8), channel(color, 0)];
  if (alpha === 255) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgb(${r} ${g} ${b} / ${Number((alpha / 255).toFixed(4))})`;
}
