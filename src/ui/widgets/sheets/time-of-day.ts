/** A time of day in local time, 12- or 24-hour as the catalogue's locale writes it. */
export function timeOfDay(epochMs: number, localeId: string): string {
  return new Intl.DateTimeFormat(localeId.replace('_', '-'), { timeStyle: 'short' }).format(
    new Date(epochMs),
  );
}

/**
 * A moment still to come: its time of day when it falls on today's local date, else its date and
 * time, so a week-long grant does not read as ending at a time already past today.
 */
export function timeOfDayOrDate(epochMs: number, nowMs: number, localeId: string): string {
  const at = new Date(epochMs);
  const now = new Date(nowMs);
  const today =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (today) return timeOfDay(epochMs, localeId);
  return new Intl.DateTimeFormat(localeId.replace('_', '-'), {
    dateStyle: 'medium',
    timeStyle: 'short',
  }).format(at);
}
