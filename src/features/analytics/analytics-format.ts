/**
 * The card's number texts. They use ASCII digits, "." and "," in every language, as the figures
 * of a bill do; fixed decimals round the double's exact value, as `toFixed` does.
 */

/** "$0.00" for exactly 0, "<$0.01" below a cent (negative values too), else two decimals. */
export function formatCost(cost: number): string {
  if (cost === 0) return '$0.00';
  if (cost < 0.01) return '<$0.01';
  return `$${cost.toFixed(2)}`;
}

/** "999", "1.5K", "1000.0K" (just below a million), "1.0M". */
export function formatTokens(tokens: number): string {
  if (tokens > 999_999) return `${(tokens / 1_000_000).toFixed(1)}M`;
  if (tokens < 1000) return String(tokens);
  return `${(tokens / 1000).toFixed(1)}K`;
}

/** "1,234,567", "-1,234", "999". */
export function formatInteger(value: number): string {
  const digits = BigInt(Math.trunc(value)).toString();
  const negative = digits.startsWith('-');
  const plain = negative ? digits.slice(1) : digits;
  const grouped = plain.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return negative ? `-${grouped}` : grouped;
}
