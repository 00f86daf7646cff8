/**
 * Rounding, clamping and the decimal text of a real number.
 *
 * - `roundHalfAwayFromZero` is the one rounding rule where a text says "halves away from zero"
 *   (`Math.round` sends -2.5 to -2). It never gives -0.
 * - `decimalText` is the text of a real as a real: the shortest text that reads back as the same
 *   value, always with a point or an exponent ("120.0", "-6.0", "2.5", "1e+21", "1e-7"), where
 *   `String(x)` gives "120" for a whole value.
 * - `clamp` holds a number to a range; NaN stays NaN.
 */

export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

export function decimalText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x)) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
