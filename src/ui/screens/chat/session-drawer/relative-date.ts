/**
 * How long ago a session started, as the drawer's rows show it: Russian in every language, in
 * whole units with the remainder dropped. A time in the future counts as now.
 */
export function relativeDate(date: Date | null, nowMs: number): string {
  if (date === null) return '';
  const minutes = Math.floor((nowMs - date.getTime()) / 60_000);
  if (minutes < 1) return 'сейчас';
  if (minutes < 60) return `${minutes} мин`;
  const hours = Math.floor(minutes / 60);
  if (hours >= 24) return `${Math.floor(hours / 24)} дн`;
  return `${hours} ч`;
}
