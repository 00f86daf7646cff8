/**
 * The mirror's reading and writing without React: a value comes from the gateway's loaded
 * configuration when it is of the setting's kind, else from the phone copy, else the fallback;
 * a write goes to the configuration (when one is loaded) and to the phone copy.
 */
import { platformProvider, type Reader } from '../../container';
import { getConfigValue } from '../../domain/config-tree';
import type { JsonMap } from '../../domain/json';
import type { Preferences } from '../../platform/ports';
import {
  fitsKind,
  gatewaySetting,
  gatewayWriteValue,
  phoneSetting,
  type SettingKind,
  type SettingValue,
  unsupported,
  writePhoneSetting,
} from '../../state/setting-values';
import { ConfigEditorState, configEditorProvider } from '../config-editor';

/** Where the phone keeps its copy of a mirrored configuration key. */
export function mirrorKey(key: string): string {
  return `varlo.config.${key}`;
}

export interface MirrorTarget<K extends SettingKind> {
  /** The dotted configuration key. */
  readonly key: string;
  readonly kind: K;
  /** The phone copy's key; "varlo.config." + key unless a page keeps its own. */
  readonly phoneKey?: string;
}

/** The configuration tree while one is loaded, else null. */
export function loadedConfig(reader: Reader): JsonMap | null {
  const state = reader.read(configEditorProvider);
  return state.status === 'data' ? state.value.config : null;
}

/** Gateway value of the kind, else phone copy of the kind, else the fallback. */
export function readMirrored<K extends SettingKind>(
  config: JsonMap | null,
  preferences: Preferences,
  target: MirrorTarget<K>,
  fallback: SettingValue<K>,
): SettingValue<K> {
  const gateway = config === null ? null : gatewaySetting(target.kind, getConfigValue(config, target.key));
  if (gateway !== null) return gateway;
  return phoneSetting(preferences, target.phoneKey ?? mirrorKey(target.key), target.kind) ?? fallback;
}

/**
 * Writes both copies and gives the gateway's failure text, or null. The gateway write starts
 * first and only while a real configuration is loaded (not the constant empty one) or loading:
 * a change made during a load goes to the configuration it brings. A failing phone write goes to
 * the debug output and never hides the gateway's answer.
 */
export async function writeMirrored<K extends SettingKind>(
  reader: Reader,
  target: MirrorTarget<K>,
  value: SettingValue<K>,
  onPhoneWritten: () => void = () => {},
): Promise<string | null> {
  if (!fitsKind(target.kind, value)) throw unsupported(target.key, value);
  const state = reader.read(configEditorProvider);
  const patch = new Map([[target.key, gatewayWriteValue(target.kind, value)]]);
  const gateway =
    state.status === 'loading' || (state.status === 'data' && state.value !== ConfigEditorState.empty)
      ? reader.read(configEditorProvider.notifier).applyOnceLoaded(patch)
      : null;
  const phoneKey = target.phoneKey ?? mirrorKey(target.key);
  try {
    await writePhoneSetting(reader.read(platformProvider).preferences, phoneKey, target.kind, value);
    onPhoneWritten();
  } catch (error) {
    console.debug(`Couldn't keep ${phoneKey} on the phone: ${String(error)}`);
  }
  return gateway ?? null;
}
