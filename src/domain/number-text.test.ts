/*
 * Checks rounding and real-number text at their edges: halves, signed zero, NaN, infinity and
 * exponents.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, roundHalfAwayFromZero } from './number-text';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [1.2, 1],
    [Number.NaN, Number.NaN],
  ])('%d → %d', (x, r) => {
    // `Object.is` tells 0 from -0 and matches NaN with itself, so -0.4 must give plain 0.
    expect(Object.is(roundHalfAwayFromZero(x), r)).toBe(true);
  });
});

describe('decimalText', () => {
  it.each([
    [120, '120.0'],
    [-6, '-6.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%d → %s', (x, text) => {
    expect(decimalText(x)).toBe(text);
  });
});
