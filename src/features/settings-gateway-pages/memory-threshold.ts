/** The compaction threshold is a share of the model's window, 0.50 to 0.95. */
export const thresholdMin = 0.5;
export const thresholdMax = 0.95;

/** A stored value above 1 was written as a percentage; the result is clamped to the range. */
export function shownThreshold(stored: number): number {
  const share = stored > 1 ? stored / 100 : stored;
  return Math.min(thresholdMax, Math.max(thresholdMin, share));
}

/** The share as written: two decimals at most, inside the range. */
export function committedThreshold(value: number): number {
  return shownThreshold(Math.round(value * 100) / 100);
}

/** "80%": halves away from zero. */
export function thresholdPercent(value: number): string {
  const percent = value * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}
