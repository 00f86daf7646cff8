import type { PreferencesPlugin } from '@capacitor/preferences';
import { CachedPreferences } from '../cached-preferences';
import { decodeTypedValue, encodeTypedValue, type TypedValue } from '../typed-values';
import type { PluginRef } from './native-plugin';

/**
 * Settings in Capacitor Preferences (Android's SharedPreferences), each value in the typed
 * envelope the web adapter stores, so an int and a double stay apart. Secrets never go here.
 */
export async function loadCapacitorPreferences(
  plugin: PluginRef<PreferencesPlugin>,
): Promise<CachedPreferences> {
  const { keys } = await plugin().keys();
  const entries: Array<[string, TypedValue]> = [];
  await Promise.all(
    keys.map(async (key) => {
      const value = decodeTypedValue((await plugin().get({ key })).value);
      if (value) entries.push([key, value]);
    }),
  );
  return new CachedPreferences(entries, {
    write: (key, value) => plugin().set({ key, value: encodeTypedValue(value) }),
    remove: (key) => plugin().remove({ key }),
  });
}
