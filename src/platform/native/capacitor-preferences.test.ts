/*
 * Loads preferences from a recording plugin backed by a plain object, then checks what the getters
 * give and which plugin calls the setters make. Reads are judged through the loaded cache, writes
 * through the plugin's call log.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import { loadCapacitorPreferences } from './capacitor-preferences';

/**
 * A missing key reads as null, as the loader's decoder is handed for an absent value. Writes are
 * only recorded: `stored` does not change.
 */
function storeHolding(stored: Record<string, string>) {
  return new RecordingPlugin<PreferencesPlugin>({
    keys: () => ({ keys: Object.keys(stored) }),
    get: ({ key }) => ({ value: stored[key] ?? null }),
  });
}

describe('loadCapacitorPreferences', () => {
  it('reads every stored value with its type and drops what is not a typed value', async () => {
    // Both numbers are 8, so only the tags "i" and "d" can tell the int from the double.
    const fake = storeHolding({
      count: '{"t":"i","v":8}',
      scale: '{"t":"d","v":8}',
      name: '{"t":"s","v":"Varlo"}',
      junk: 'not json',
    });
    const prefs = await loadCapacitorPreferences(() => fake.plugin);
    expect([
      prefs.getInt('count'),
      prefs.getDouble('count'),
      prefs.getDouble('scale'),
      prefs.getInt('scale'),
    ]).toEqual([8, null, 8, null]);
    expect(prefs.getString('name')).toBe('Varlo');
    expect(prefs.containsKey('junk')).toBe(false);
  });

  it('writes through in the same envelope and removes by key', async () => {
    const fake = storeHolding({});
    const prefs = await loadCapacitorPreferences(() => fake.plugin);
    await prefs.setDouble('scale', 2);
    await prefs.setStringList('tags', ['a', 'b']);
    await prefs.remove('scale');
    // The first call is the loader's keys(); with an empty store no get follows it, so slice(1)
    // leaves just the three writes, in order.
    expect(fake.calls.slice(1)).toEqual([
      { method: 'set', options: { key: 'scale', value: '{"t":"d","v":2}' } },
      { method: 'set', options: { key: 'tags', value: '{"t":"l","v":["a","b"]}' } },
      { method: 'remove', options: { key: 'scale' } },
    ]);
  });

  it('passes a refused write on to the caller', async () => {
    const fake = storeHolding({});
    fake.refuse('set', new Error('disk full'));
    const prefs = await loadCapacitorPreferences(() => fake.plugin);
    // The refusal is set before loading but concerns `set` alone, so loading succeeds and the
    // error surfaces here.
    await expect(prefs.setBool('on', true)).rejects.toThrow('disk full');
  });
});
