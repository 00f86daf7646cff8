/**
 * How the model page reads and writes its configuration keys. Each such setting is kept twice:
 * in the gateway configuration (through the configuration editor) and in the phone's local model
 * settings. A card shows the gateway's value when there is one, else the phone's; a key below a
 * plain value of the tree stays on the phone, since writing it would replace that value.
 */
import { type ProviderContainer, type Reader, transportProvider } from '../../container';
import { getConfigValue } from '../../domain/config-tree';
import { isJsonMap, type JsonMap, textOf } from '../../domain/json';
import { numberValue, parseTypedNumber } from '../../domain/typed-json';
import { type ModelLocalConfig, modelLocalConfigProvider } from '../../state/models';
import { WsTransport } from '../../transport/ws/ws-transport';
import { type ConfigPatch, configEditorProvider } from '../config-editor';

/**
 * The dotted path of the first ancestor of `key` that holds a plain value (a blank text counts
 * as nothing), else null: with a model id as text at "model", "model.fast_model" gives "model".
 */
export function scalarAncestor(tree: JsonMap, key: string): string | null {
  const segments = key.split('.');
  let level: JsonMap = tree;
  for (let i = 0; i < segments.length - 1; i++) {
    const segment = segments[i] as string;
    const value = Object.hasOwn(level, segment) ? level[segment] : undefined;
    if (value === undefined || value === null) return null;
    if (isJsonMap(value)) {
      level = value;
      continue;
    }
    if (typeof value === 'string' && value.trim() === '') return null;
    return segments.slice(0, i + 1).join('.');
  }
  return null;
}

/** The configuration as the cards read it: the editor's tree over the phone's copy. */
export class ModelConfigView {
  constructor(
    readonly tree: JsonMap,
    readonly local: ModelLocalConfig,
  ) {}

  raw(key: string): unknown {
    const value = getConfigValue(this.tree, key);
    if (value !== null && value !== undefined) return value;
    return Object.hasOwn(this.local, key) ? this.local[key] : null;
  }

  flag(key: string, fallback = false): boolean {
    const value = this.raw(key);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') {
      const word = value.trim().toLowerCase();
      if (word === 'true') return true;
      if (word === 'false') return false;
    }
    return fallback;
  }

  text(key: string, fallback = ''): string {
    const value = this.raw(key);
    if (value === null || value === undefined) return fallback;
    const text = textOf(value).trim();
    return text === '' ? fallback : text;
  }

  integer(key: string, fallback = 0): number {
    const value = this.raw(key);
    const number = numberValue(value);
    if (number !== null) return Math.trunc(number);
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
      const parsed = Number(value.trim());
      if (Number.isSafeInteger(parsed)) return parsed;
    }
    return fallback;
  }

  /** "NaN", "Infinity" or an overflowing "1e999" give the fallback, never a non-finite number. */
  decimal(key: string, fallback: number): number {
    const value = this.raw(key);
    let number = numberValue(value);
    if (number === null && typeof value === 'string') {
      const typed = parseTypedNumber(value);
      number = typed === null ? null : numberValue(typed);
    }
    return number !== null && Number.isFinite(number) ? number : fallback;
  }

  /** Where the fast model's keys would overwrite a plain value, or null. */
  get blockedBy(): string | null {
    return scalarAncestor(this.tree, 'model.fast_model');
  }
}

/** The loaded configuration tree, or an empty one while loading, failed or absent. */
export function configTreeOf(reader: Reader): JsonMap {
  const state = reader.read(configEditorProvider);
  return state.status === 'data' ? state.value.config : {};
}

/**
 * Writes a patch of the cards: null on success, else the configuration editor's text.
 * Live: the gateway first, the phone copy only after it took the patch. Demo: the phone copy
 * first and always. No transport: the phone copy only. Keys below a plain value of the tree
 * never reach the gateway.
 */
export async function commitModelConfig(reader: Reader, patch: ConfigPatch): Promise<string | null> {
  const transport = reader.read(transportProvider);
  const editor = reader.read(configEditorProvider.notifier);
  const local = reader.read(modelLocalConfigProvider.notifier);
  const tree = configTreeOf(reader);
  const gateway: ConfigPatch = new Map([...patch].filter(([key]) => scalarAncestor(tree, key) === null));
  const entries = Object.fromEntries(patch);
  if (transport instanceof WsTransport) {
    if (gateway.size > 0) {
      const failure = await editor.apply(gateway);
      if (failure !== null) return failure;
    }
    await local.merge(entries);
    return null;
  }
  const merged = local.merge(entries);
  const result = transport !== null && gateway.size > 0 ? await editor.apply(gateway) : null;
  await merged;
  return result;
}

/** The first value of the configuration editor that has finished loading. */
function loadedConfig(reader: ProviderContainer): Promise<JsonMap> {
  return new Promise((resolve, reject) => {
    let stop: (() => void) | null = null;
    const check = (): boolean => {
      const state = reader.read(configEditorProvider);
      if (state.status === 'loading') return false;
      stop?.();
      if (state.status === 'data') resolve(state.value.config);
      else reject(state.error);
      return true;
    };
    if (check()) return;
    stop = reader.listen(configEditorProvider, () => {
      check();
    });
  });
}

/**
 * Puts the phone's model settings into a configuration that is not the live gateway's, once per
 * app run: only entries whose JSON text differs, never a key below a plain value. Every failure
 * is ignored.
 */
export async function replayLocalModelConfig(
  reader: ProviderContainer,
  stillShown: () => boolean,
): Promise<void> {
  const transport = reader.read(transportProvider);
  const local = reader.read(modelLocalConfigProvider.notifier);
  if (transport === null || transport instanceof WsTransport || local.mirrorReplayed) return;
  local.mirrorReplayed = true;
  await local.restore();
  let tree: JsonMap;
  try {
    tree = await loadedConfig(reader);
  } catch {
    return;
  }
  if (!stillShown()) return;
  const patch = new Map<string, unknown>();
  for (const [key, value] of Object.entries(reader.read(modelLocalConfigProvider))) {
    if (scalarAncestor(tree, key) !== null) continue;
    if (JSON.stringify(getConfigValue(tree, key)) !== JSON.stringify(value)) patch.set(key, value);
  }
  if (patch.size > 0) await reader.read(configEditorProvider.notifier).apply(patch);
}

export interface FallbackRoute {
  readonly provider: string;
  readonly model: string;
}

/** An entry with a non-blank "provider" and "model"; anything else is no route. */
export function fallbackRoute(entry: unknown): FallbackRoute | null {
  if (!isJsonMap(entry)) return null;
  const part = (key: string) => {
    const value = Object.hasOwn(entry, key) ? entry[key] : null;
    return value === null || value === undefined ? '' : textOf(value).trim();
  };
  const provider = part('provider');
  const model = part('model');
  return provider === '' || model === '' ? null : { provider, model };
}
