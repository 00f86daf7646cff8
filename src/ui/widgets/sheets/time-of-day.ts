/** A time of day in local time, 12- or 24-hour as the catalogue's locale writes it. */
export function timeOfDay(epochMs: number, localeId: string): string {
  return new Intl.DateTimeFormat(localeId.replace('_', '-'), { timeStyle: 'short' }).format(
    new Date(epochMs),
  );
}
