/** A time of day with 12 or 24 hours. */
export type HourCycle = 'h12' | 'h23';

/** The device's own setting, as the platform's default format shows it. */
export function deviceHourCycle(): HourCycle {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h11' || cycle === 'h12' ? 'h12' : 'h23';
}

/**
 * When the chats were last synced, in local time: the interface locale's short date, one space,
 * and hours and minutes with the device's 12- or 24-hour clock.
 */
export function formatLastSynced(
  at: Date,
  localeId: string,
  hourCycle: HourCycle = deviceHourCycle(),
): string {
  const locale = localeId.replace('_', '-');
  const date = new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(at);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', hourCycle }).format(at);
  return `${date} ${time}`;
}
