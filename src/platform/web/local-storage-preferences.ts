/*
 * Copies the prefixed entries of a `Storage` into a `CachedPreferences` at load, and gives it two
 * callbacks that carry later writes and removals back under the same prefix.
 */
import { CachedPreferences } from '../cached-preferences';
import { decodeTypedValue, encodeTypedValue, type TypedValue } from '../typed-values';

const prefix = 'varlo.prefs:';

/** Browser preferences in `localStorage` (settings only; secrets never go here). */
export function loadLocalStoragePreferences(storage: Storage = localStorage): CachedPreferences {
  const entries: Array<[string, TypedValue]> = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (!name?.startsWith(prefix)) continue;
    const value = decodeTypedValue(storage.getItem(name));
    // The cache works with bare keys: 'varlo.prefs:theme' loses its 12-character prefix and
    // becomes 'theme'.
    if (value) entries.push([name.slice(prefix.length), value]);
  }
  return new CachedPreferences(entries, {
    async write(key, value) {
      storage.setItem(prefix + key, encodeTypedValue(value));
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  });
}
