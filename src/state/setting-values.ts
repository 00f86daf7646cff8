/**
 * Settings read from the gateway's configuration or kept as a copy on the phone, each with a kind
 * given by its page (`bool`, `int`, `real`, `text`), never guessed from a JavaScript value.
 *
 * "8.0 is not an integer" holds for gateway values and phone copies alike: an int-kind setting
 * passes over a gateway 8.0 and a phone copy stored as a double. A real-kind setting takes any
 * number (8 reads as 8.0), and goes out tagged, so 1.0 stays "1.0" on the gateway.
 */
import { isReal, JsonNumber, numberValue, type TypedNumber, typedNumberText } from '../domain/typed-json';
import type { Preferences } from '../platform/ports';

export type SettingKind = 'bool' | 'int' | 'real' | 'text';

export type SettingValue<K extends SettingKind> = K extends 'bool'
  ? boolean
  : K extends 'text'
    ? string
    : number;

/** A value taken from the gateway's tree as the kind, or null when it is not of that kind. */
export function gatewaySetting<K extends SettingKind>(kind: K, value: unknown): SettingValue<K> | null {
  return settingOf(kind, value) as SettingValue<K> | null;
}

function settingOf(kind: SettingKind, value: unknown): boolean | number | string | null {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? value : null;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) && !isReal(value) ? value : null;
    case 'real':
      return numberValue(value);
    case 'text':
      return typeof value === 'string' ? value : null;
  }
}

/** Whether a value given by code fits the kind (a real kind takes any finite number). */
export function fitsKind(kind: SettingKind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
  }
}

/** The phone copy under `key` as the kind; an int stored where a real is asked for qualifies. */
export function phoneSetting<K extends SettingKind>(
  preferences: Preferences,
  key: string,
  kind: K,
): SettingValue<K> | null {
  switch (kind) {
    case 'bool':
      return preferences.getBool(key) as SettingValue<K> | null;
    case 'int':
      return preferences.getInt(key) as SettingValue<K> | null;
    case 'real':
      return (preferences.getDouble(key) ?? preferences.getInt(key)) as SettingValue<K> | null;
    default:
      return preferences.getString(key) as SettingValue<K> | null;
  }
}

/** Stores the phone copy with the kind's typed setter (`setDouble` for a real). */
export function writePhoneSetting<K extends SettingKind>(
  preferences: Preferences,
  key: string,
  kind: K,
  value: SettingValue<K>,
): Promise<void> {
  if (!fitsKind(kind, value)) return Promise.reject(unsupported(key, value));
  switch (kind) {
    case 'bool':
      return preferences.setBool(key, value as boolean);
    case 'int':
      return preferences.setInt(key, value as number);
    case 'real':
      return preferences.setDouble(key, value as number);
    default:
      return preferences.setString(key, value as string);
  }
}

/** The value as it goes into the gateway's tree: a whole real is tagged so it is written "1.0". */
export function gatewayWriteValue<K extends SettingKind>(kind: K, value: SettingValue<K>): unknown {
  if (kind === 'real' && Number.isInteger(value)) return JsonNumber.real(value as number);
  return value;
}

/** A setting's text form; a real keeps its decimal ("1.0"). */
export function settingText<K extends SettingKind>(kind: K, value: SettingValue<K>): string {
  if (kind !== 'real') return String(value);
  return typedNumberText(gatewayWriteValue('real', value as number) as TypedNumber);
}

export function unsupported(key: string, value: unknown): TypeError {
  return new TypeError(`unsupported mirror type: ${key} = ${String(value)}`);
}
