/** How the cron screen words and colours a job's state, its delivery target and its times. */
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { VarloColorToken } from '../../theme/varlo-colors';

type StateMessage =
  | 'cronStateEnabled'
  | 'cronStateScheduled'
  | 'cronStateRunning'
  | 'cronStatePaused'
  | 'cronStateDisabled'
  | 'cronStateError'
  | 'cronStateCompleted';

const kStateMessages = new Map<string, StateMessage>([
  ['enabled', 'cronStateEnabled'],
  ['scheduled', 'cronStateScheduled'],
  ['running', 'cronStateRunning'],
  ['paused', 'cronStatePaused'],
  ['disabled', 'cronStateDisabled'],
  ['error', 'cronStateError'],
  ['completed', 'cronStateCompleted'],
]);

/** The seven known states in the catalogue's words; any other ("cancelled" too) as it is. */
export function cronStateLabel(l10n: AppLocalizations, state: string): string {
  const message = kStateMessages.get(state);
  return message === undefined ? state : l10n[message];
}

export function cronStateColor(state: string): VarloColorToken {
  switch (state) {
    case 'paused':
      return 'warning';
    case 'error':
      return 'error';
    case 'disabled':
    case 'completed':
      return 'textMuted';
    default:
      return 'accent';
  }
}

/** "email" → "Email": the first character upper-cased, the rest as it is. */
export function cronPrettyDeliver(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-01-05 09:00" in the phone's zone; "—" for no time. */
export function cronFormatTime(time: Date | null): string {
  if (time === null) return '—';
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
}
