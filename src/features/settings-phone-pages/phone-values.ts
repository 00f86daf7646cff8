/**
 * The pages' phone copies in the preferences store, each value in the kind its page gives.
 * Numbers follow the configuration tree's rule (`typed-json.ts`): an integer is a plain whole
 * number, a real is a `JsonNumber.real` when whole and a plain number otherwise, so 1.0 and 1 stay
 * apart on the phone and on the way to the gateway.
 */
import { platformProvider, type Reader } from '../../container';
import { JsonNumber, numberValue } from '../../domain/typed-json';
import type { Preferences } from '../../platform/ports';
import { type SettingKind, type SettingValue, writePhoneSetting } from '../../state/setting-values';
import { type ConfigEditorController, type ConfigEditorState, configEditorProvider } from '../config-editor';

export type PhoneValue = boolean | string | number | JsonNumber;

/** A real number in the tree's form. */
export function real(value: number): number | JsonNumber {
  return Number.isInteger(value) ? JsonNumber.real(value) : value;
}

/** Whatever the store holds under the key, of any kind; null when nothing is stored. */
export function readStored(prefs: Preferences, key: string): PhoneValue | null {
  const flag = prefs.getBool(key);
  if (flag !== null) return flag;
  const text = prefs.getString(key);
  if (text !== null) return text;
  const whole = prefs.getInt(key);
  if (whole !== null) return whole;
  const double = prefs.getDouble(key);
  return double === null ? null : real(double);
}

/**
 * Writes a phone copy with the setter of the kind the caller names (a value not of that kind is
 * refused); a failure goes to the debug output as "{page}: persist {name} failed: …" and never
 * reaches the caller, so the gateway write after it still runs.
 */
export async function persist(
  prefs: Preferences,
  page: string,
  name: string,
  key: string,
  kind: SettingKind,
  value: PhoneValue,
) {
  // A real in the tree's form is stored as its plain number.
  const stored = kind === 'int' || kind === 'real' ? (numberValue(value) ?? value) : value;
  try {
    await writePhoneSetting(prefs, key, kind, stored as SettingValue<SettingKind>);
  } catch (error) {
    console.debug(`${page}: persist ${name} failed: ${String(error)}`);
  }
}

export function preferencesOf(container: Reader): Preferences {
  return container.read(platformProvider).preferences;
}

/** The configuration state the editor holds now (also a previous one kept while reloading). */
export function heldConfig(container: Reader): ConfigEditorState | undefined {
  return container.read(configEditorProvider).value;
}

export function configEditorOf(container: Reader): ConfigEditorController {
  return container.read(configEditorProvider.notifier);
}
