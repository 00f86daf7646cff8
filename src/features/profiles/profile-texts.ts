/** Texts the profile lists compose from a profile or a session, in the shown language. */
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { ProfileInfo } from '../../state/profiles';

/** The description, else the model (when set) and the skill count joined by " · ". */
export function profileSecondLine(profile: ProfileInfo, l10n: AppLocalizations): string {
  if (profile.description !== '') return profile.description;
  const model = profile.model ?? '';
  const skills = l10n.profilesSkillsCount(profile.skillCount);
  return model === '' ? skills : `${model} · ${skills}`;
}

const kMinuteMs = 60_000;
const kHourMs = 60 * kMinuteMs;
const kDayMs = 24 * kHourMs;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * How long ago a session of a profile started, in whole units with the rest cut off: now, minutes,
 * hours, yesterday for one whole day, days below a week, else the local day and month ("dd.MM").
 * A start in the future counts as now; no start gives the empty text.
 */
export function profileRelativeDate(start: Date | null, nowMs: number, l10n: AppLocalizations): string {
  if (start === null) return '';
  const elapsed = nowMs - start.getTime();
  const minutes = Math.trunc(elapsed / kMinuteMs);
  if (minutes < 1) return l10n.relNow;
  if (minutes < 60) return l10n.relMinutes(minutes);
  const hours = Math.trunc(elapsed / kHourMs);
  if (hours < 24) return l10n.relHours(hours);
  const days = Math.trunc(elapsed / kDayMs);
  if (days === 1) return l10n.relYesterday;
  if (days < 7) return l10n.relDays(days);
  return `${two(start.getDate())}.${two(start.getMonth() + 1)}`;
}
