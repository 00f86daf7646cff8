/**
 * The advanced page's rule: only the phone copy (under "varlo.settings.{key}") is shown; every
 * change is also written to the gateway whenever a configuration state is held, and the gateway's
 * failure is shown only for a key its schema declares.
 */
import type { Reader } from '../../container';
import { clamp } from '../../domain/number-text';
import type { SettingKind } from '../../state/setting-values';
import { configEditorOf, heldConfig, type PhoneValue, persist, preferencesOf } from './phone-values';

export const settingsPrefKey = (key: string) => `varlo.settings.${key}`;

export const advancedKeys = {
  prompt: 'agent.system_prompt',
  temperature: 'agent.temperature',
  maxIterations: 'agent.max_iterations',
  timeoutSeconds: 'agent.timeout_seconds',
  verboseRpc: 'debug.verbose_rpc',
  experimental: 'debug.experimental_features',
} as const;

export const maxIterationChoices = [15, 30, 50, 100] as const;
export const timeoutChoices = [60, 180, 600, 900] as const;
export const temperatureMax = 1.5;

export interface AdvancedValues {
  readonly prompt: string;
  readonly temperature: number;
  readonly maxIterations: number;
  readonly timeoutSeconds: number;
  readonly verboseRpc: boolean;
  readonly experimental: boolean;
}

/** To one decimal, halves away from zero. */
export function tenths(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 10)) / 10;
}

/** The phone copies, each of its own kind (another kind reads as absent), else the defaults. */
export function loadAdvanced(container: Reader): AdvancedValues {
  const prefs = preferencesOf(container);
  const temperature = prefs.getDouble(settingsPrefKey(advancedKeys.temperature)) ?? 0.2;
  return {
    prompt: prefs.getString(settingsPrefKey(advancedKeys.prompt)) ?? '',
    // A stored 2.0 shows as 1.5 and stays stored until the slider moves.
    temperature: clamp(temperature, 0, temperatureMax),
    maxIterations: prefs.getInt(settingsPrefKey(advancedKeys.maxIterations)) ?? 50,
    timeoutSeconds: prefs.getInt(settingsPrefKey(advancedKeys.timeoutSeconds)) ?? 180,
    verboseRpc: prefs.getBool(settingsPrefKey(advancedKeys.verboseRpc)) ?? false,
    experimental: prefs.getBool(settingsPrefKey(advancedKeys.experimental)) ?? false,
  };
}

async function mirror(container: Reader, key: string, value: unknown, notify: (text: string) => void) {
  const state = heldConfig(container);
  if (state === undefined) return;
  const message = await configEditorOf(container).setValue(key, value);
  if (message !== null && state.schema.has(key)) notify(message);
}

/**
 * Starts the gateway write, then writes the phone copy in the kind given; resolves once the phone
 * write is done (the gateway write goes on by itself). Reals come in the tree's form (`real`).
 */
export async function saveAdvanced(
  container: Reader,
  key: string,
  kind: SettingKind,
  value: PhoneValue,
  notify: (text: string) => void,
): Promise<void> {
  void mirror(container, key, value, notify);
  await persist(preferencesOf(container), 'AdvancedSettings', key, settingsPrefKey(key), kind, value);
}
