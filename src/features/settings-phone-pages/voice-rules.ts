/**
 * The voice quick card's rule. While a configuration state is held, the configuration's value of a
 * key shows, as the key rows below do, when it is one of the card's choices and the phone holds no
 * pick the configuration cannot take: such a pick, kept on the phone only, shows as picked; a
 * value that is none of them selects none. Otherwise an accepted phone value (under "varlo.settings.{key}") wins, then the configuration's
 * accepted value, then the default. A pick goes to the gateway only while a configuration state is
 * held and the key's option list, if any, holds the value's text form; gateway changes seen while
 * the card is open are taken into the phone copy, never written back. */
import type { Reader } from '../../container';
import { getConfigValue } from '../../domain/config-tree';
import type { JsonMap } from '../../domain/json';
import { isReal, numberValue, typedNumberText } from '../../domain/typed-json';
import { type ConfigEditorState, ConfigFieldSchema, enumOptionsForKey } from '../config-editor';
import { settingsPrefKey } from './advanced-rules';
import {
  configEditorOf,
  heldConfig,
  type PhoneValue,
  persist,
  preferencesOf,
  readStored,
  real,
} from './phone-values';

export const sttProviders = ['deepgram', 'whisper', 'system'] as const;
export const ttsProviders = ['elevenlabs', 'openai', 'edge', 'system'] as const;
export const speechRates = [0.8, 1.0, 1.2, 1.5] as const;

interface QuickKey {
  /** The kind its phone copy is written in. */
  readonly kind: 'text' | 'bool' | 'real';
  readonly accepts: (value: unknown) => boolean;
  readonly fallback: PhoneValue;
}

const oneOf = (texts: readonly string[]) => (value: unknown) =>
  typeof value === 'string' && texts.includes(value);
const isBool = (value: unknown) => typeof value === 'boolean';
const isRate = (value: unknown) => isReal(value) && speechRates.some((rate) => rate === numberValue(value));

/** The five quick keys, in the card's order. */
export const voiceQuickKeys: ReadonlyMap<string, QuickKey> = new Map([
  ['stt.provider', { kind: 'text', accepts: oneOf(sttProviders), fallback: 'system' }],
  ['tts.provider', { kind: 'text', accepts: oneOf(ttsProviders), fallback: 'system' }],
  ['voice.auto_tts', { kind: 'bool', accepts: isBool, fallback: false }],
  ['voice.push_to_talk', { kind: 'bool', accepts: isBool, fallback: false }],
  ['tts.speed', { kind: 'real', accepts: isRate, fallback: real(1) }],
]);

export type VoicePhone = ReadonlyMap<string, PhoneValue>;

/** Every stored quick value, of any kind; the reading side passes over what it does not accept. */
export function loadVoicePhone(container: Reader): Map<string, PhoneValue> {
  const prefs = preferencesOf(container);
  const phone = new Map<string, PhoneValue>();
  for (const key of voiceQuickKeys.keys()) {
    const stored = readStored(prefs, settingsPrefKey(key));
    if (stored !== null) phone.set(key, stored);
  }
  return phone;
}

function quickKey(key: string): QuickKey {
  const quick = voiceQuickKeys.get(key);
  if (quick === undefined) throw new Error(`not a quick voice key: ${key}`);
  return quick;
}

/** A number of either kind as a real; anything else as it is. */
function coerce(value: unknown): unknown {
  const number = numberValue(value);
  return number === null ? value : real(number);
}

/**
 * What the card shows for the key. While a configuration state is held: a pick the configuration
 * cannot take (kept on the phone only) shows as picked; else a configuration value the card offers;
 * else, for a configuration value that is none of its choices, no chip (so that any chip can be
 * tapped to replace it); else the phone's pick, then the default. Without a state, the phone's
 * pick, then the tree's value, then the default.
 */
export function voiceValue(
  phone: VoicePhone,
  tree: JsonMap,
  key: string,
  state?: ConfigEditorState,
): PhoneValue | null {
  const quick = quickKey(key);
  const gateway = coerce(getConfigValue(tree, key));
  const present = gateway !== null && gateway !== undefined;
  const offered = present && quick.accepts(gateway);
  const own = phone.get(key);
  const picked = own !== undefined && quick.accepts(own) ? own : undefined;
  if (state !== undefined && present) {
    if (picked !== undefined && !voiceGatewayTakes(state, key, picked)) return picked;
    return offered ? (gateway as PhoneValue) : null;
  }
  if (picked !== undefined) return picked;
  return offered ? (gateway as PhoneValue) : quick.fallback;
}

/** The text form a list is checked against and a chip is keyed by: "edge", "true", "1.0". */
export function voiceText(value: PhoneValue): string;
export function voiceText(value: PhoneValue | null): string | null;
export function voiceText(value: PhoneValue | null): string | null {
  if (value === null) return null;
  if (typeof value === 'boolean' || typeof value === 'string') return String(value);
  return typedNumberText(value);
}

/** Whether a pick may go to the gateway: a state is held and the key's option list allows it. */
export function voiceGatewayTakes(
  state: ConfigEditorState | undefined,
  key: string,
  value: PhoneValue,
): boolean {
  if (state === undefined) return false;
  const options = enumOptionsForKey(key, state.schema.get(key) ?? ConfigFieldSchema.fallback, null);
  return options === null || options.includes(voiceText(value));
}

export async function rememberVoice(container: Reader, key: string, value: PhoneValue): Promise<void> {
  const { kind } = quickKey(key);
  return persist(preferencesOf(container), 'VoiceSettings', key, settingsPrefKey(key), kind, value);
}

/**
 * How a pick went: written into the configuration, refused by its vocabulary (kept on the
 * phone), not sent for want of a configuration state, or failed on the way.
 */
export type VoiceMirror = 'written' | 'refused' | 'offline' | 'failed';

export async function mirrorVoice(
  container: Reader,
  key: string,
  value: PhoneValue,
  notify: (text: string) => void,
): Promise<VoiceMirror> {
  const state = heldConfig(container);
  if (state === undefined) return 'offline';
  if (!voiceGatewayTakes(state, key, value)) return 'refused';
  const message = await configEditorOf(container).setValue(key, value);
  if (message === null) return 'written';
  if (state.schema.has(key)) notify(message);
  return 'failed';
}

/** The quick values the gateway changed between two states, accepted and unlike the phone copy. */
export function adoptedEdits(
  previous: ConfigEditorState | undefined,
  next: ConfigEditorState | undefined,
  phone: VoicePhone,
): [string, PhoneValue][] {
  if (previous === undefined || next === undefined) return [];
  const edits: [string, PhoneValue][] = [];
  for (const [key, quick] of voiceQuickKeys) {
    const now = coerce(getConfigValue(next.config, key));
    if (now === null || now === undefined) continue;
    const before = coerce(getConfigValue(previous.config, key));
    if (sameValue(now, before) || !quick.accepts(now)) continue;
    const own = phone.get(key);
    if (own === undefined || !sameValue(own, now)) edits.push([key, now as PhoneValue]);
  }
  return edits;
}

function sameValue(a: unknown, b: unknown): boolean {
  const x = numberValue(a);
  const y = numberValue(b);
  if (x !== null || y !== null) return x === y && isReal(a) === isReal(b);
  return a === b;
}
