/*
 * Pins the card's number texts at the edges where their form changes.
 */
import { describe, expect, it } from 'vitest';
import { formatCost, formatInteger, formatTokens } from './analytics-format';

describe('the number texts', () => {
  // The switch to millions tests the raw count, not the rounded text: 999,999 divides to 999.999
  // and rounds to "1000.0K". Negative counts fall under the below-1000 branch and stay plain.
  it.each([
    [999, '999'],
    [1500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [15_477, '15.5K'],
    [-5000, '-5000'],
  ])('tokens %d read %s', (tokens, text) => {
    expect(formatTokens(tokens)).toBe(text);
  });

  it.each([
    [0, '$0.00'],
    [0.004, '<$0.01'],
    [-3, '<$0.01'],
    [0.01, '$0.01'],
    [0.138096, '$0.14'],
    [2.79018, '$2.79'],
  ])('cost %d reads %s', (cost, text) => {
    expect(formatCost(cost)).toBe(text);
  });

  it.each([
    [1_234_567, '1,234,567'],
    [-1234, '-1,234'],
    [999, '999'],
    [0, '0'],
    [1000, '1,000'],
  ])('integer %d reads %s', (value, text) => {
    expect(formatInteger(value)).toBe(text);
  });
});
