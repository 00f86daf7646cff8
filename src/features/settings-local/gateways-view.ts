/**
 * What the gateways page shows of the connection state: the status line, the mode, the address
 * and the pinning row. Pure, so every profile and status can be checked without drawing.
 */
import type { ConnectionProfile } from '../../domain/connection-profile';
import type { RuEn } from '../../l10n';
import type { ConnectionState } from '../../state/connection';
import type { TransportStatus } from '../../transport/transport';
import { gatewaysTexts } from './local-texts';

export { gatewaysTexts };

export const noValue = '—';

/** A connection attempt that has not changed the status yet already counts as connecting. */
export function effectiveStatus(state: ConnectionState): TransportStatus {
  return state.connecting && state.status === 'disconnected' ? 'connecting' : state.status;
}

export type StatusTone = 'error' | 'secondary' | 'accent' | 'muted';

export interface StatusLine {
  readonly text: RuEn;
  readonly tone: StatusTone;
}

/** The first row of the table that applies, in its order. */
export function statusLine(state: ConnectionState): StatusLine {
  if (state.pairExpired)
    return {
      text: { ru: 'Сессия истекла — нужна повторная привязка', en: 'Session expired — re-pair required' },
      tone: 'error',
    };
  switch (effectiveStatus(state)) {
    case 'reconnecting':
      return { text: { ru: 'Переподключение…', en: 'Reconnecting…' }, tone: 'secondary' };
    case 'connected':
      return { text: { ru: 'Подключено', en: 'Connected' }, tone: 'accent' };
    case 'connecting':
      return { text: { ru: 'Подключение…', en: 'Connecting…' }, tone: 'secondary' };
    case 'disconnected':
      return state.profile === null
        ? { text: { ru: 'Шлюз не настроен', en: 'No gateway configured' }, tone: 'muted' }
        : { text: { ru: 'Отключено', en: 'Disconnected' }, tone: state.error ? 'error' : 'muted' };
  }
}

/** The error line under the status: only when there is one and the pairing has not expired. */
export function errorLine(state: ConnectionState): string | null {
  return state.error && !state.pairExpired ? state.error : null;
}

const modeTexts: Readonly<Record<ConnectionProfile['mode'], RuEn>> = {
  varloKey: { ru: 'Ключ VarloNet', en: 'VarloNet key' },
  urlToken: { ru: 'URL + токен', en: 'URL + token' },
  paired: { ru: 'Сопряжённый ПК (LAN)', en: 'Paired PC (LAN)' },
  demo: { ru: 'Демо (без сети)', en: 'Demo (offline)' },
};

export function modeText(profile: ConnectionProfile | null): RuEn | string {
  return profile === null ? noValue : modeTexts[profile.mode];
}

/** The base URL, or the profile's label when it has none; nothing for the demo. */
export function addressText(profile: ConnectionProfile | null): string {
  if (profile === null || profile.mode === 'demo') return noValue;
  return profile.baseUrl === '' ? profile.label : profile.baseUrl;
}

/** A pin of 20 characters or fewer whole, a longer one as its first and last 8 around "…". */
export function shortPin(pin: string): string {
  return pin.length <= 20 ? pin : `${pin.slice(0, 8)}…${pin.slice(-8)}`;
}

export interface PinningValue {
  readonly text: RuEn | string;
  /** Monospaced: only a shown pin. */
  readonly mono: boolean;
}

export function pinningValue(profile: ConnectionProfile | null): PinningValue {
  if (profile === null) return { text: noValue, mono: false };
  switch (profile.mode) {
    case 'demo':
      return { text: { ru: 'Не используется (демо)', en: 'Not used (demo)' }, mono: false };
    case 'paired': {
      if (profile.fingerprint === '')
        return {
          text: { ru: 'Нет пина — нужна повторная привязка', en: 'No pin — re-pair required' },
          mono: false,
        };
      const pin = ` · SHA-256 ${shortPin(profile.fingerprint)}`;
      return { text: { ru: `Закреплён${pin}`, en: `Pinned${pin}` }, mono: true };
    }
    default:
      return addressText(profile).startsWith('http://')
        ? { text: { ru: 'Без TLS', en: 'No TLS' }, mono: false }
        : { text: { ru: 'Системные CA, без пина', en: 'System CAs, no pin' }, mono: false };
  }
}
