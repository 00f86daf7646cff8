/** Number and effort texts of the model page's cards. */
import { textOf } from '../../domain/json';

/** Rounds to the nearest integer, halves away from zero (Math.round sends -0.5 up). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** 950 → "950", 32,000 → "32K", 999,999 → "1000K", 1,000,000 → "1M", 1,250,000 → "1.3M". */
export function compactTokens(n: number): string {
  if (n < 1_000) return String(n);
  if (n < 1_000_000) return `${roundHalfAway(n / 1_000)}K`;
  const tenths = roundHalfAway(n / 100_000);
  return `${tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1)}M`;
}

/** 128000 → "128 000" with a narrow no-break space (U+202F) between the groups. */
export function groupDigits(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
}

/** An effort as stored, for the chips and the preset match: missing → "medium", max/ultra → "xhigh". */
export function normalizeReasoning(value: unknown): string {
  const text = value === null || value === undefined ? '' : textOf(value).trim().toLowerCase();
  if (text === '') return 'medium';
  if (text === 'max' || text === 'ultra') return 'xhigh';
  return text;
}

/** 0 (automatic) or 1,000 to 10,000,000 tokens. */
export function validContextLength(n: number): boolean {
  return n === 0 || (n >= 1_000 && n <= 10_000_000);
}
