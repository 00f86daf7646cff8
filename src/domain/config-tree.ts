/**
 * Dotted-key access to the gateway's configuration tree ("memory.compaction_threshold"): each
 * segment names one level of nesting, the last one the value. Trees are never changed in place;
 * keys are own properties only, so "constructor" or "__proto__" are keys like any other.
 */
import { isJsonMap, type JsonMap } from './json';

/** The value at a dotted key, whatever its type; null when a step is missing or not an object. */
export function getConfigValue(tree: JsonMap, key: string): unknown {
  let value: unknown = tree;
  for (const segment of key.split('.')) {
    if (!isJsonMap(value) || !Object.hasOwn(value, segment)) return null;
    value = value[segment];
  }
  return value;
}

/**
 * A new tree with the value set at a dotted key. Only the objects on the path are copied (in their
 * key order); all others are shared with `tree`. A scalar or list where the path needs an object
 * is replaced by a new object, and so lost.
 */
export function setConfigValue(tree: JsonMap, key: string, value: unknown): JsonMap {
  const segments = key.split('.');
  const root: Record<string, unknown> = { ...tree };
  let level = root;
  for (const segment of segments.slice(0, -1)) {
    const inner = Object.hasOwn(level, segment) ? level[segment] : undefined;
    const copy: Record<string, unknown> = isJsonMap(inner) ? { ...inner } : {};
    put(level, segment, copy);
    level = copy;
  }
  put(level, segments.at(-1) as string, value);
  return root;
}

function put(object: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}
