/*
 * Checks how the phone's map of model settings is restored, merged and written. The first read of
 * the provider builds the controller, which queues its restore as a microtask, so a test chooses
 * the order itself: what it does right after `setup` comes before the restore, and what follows
 * `settle` comes after it. `writes` records each text the controller hands to the store, which
 * shows how often it wrote as well as what.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, platformProvider } from '../../container';
import { MemoryPreferences } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import { modelLocalConfigKey, modelLocalConfigProvider } from './local-model-settings';

/** Synchronous, so a test acts before the background restore has run. */
function setup(stored?: string) {
  const prefs = new MemoryPreferences();
  // The in-memory cache takes the value at once.
  if (stored !== undefined) void prefs.setString(modelLocalConfigKey, stored);
  const writes: string[] = [];
  // Bound because it is called below as a plain function, without its object. The wrapper goes in
  // after the initial value is stored, so that write is not recorded.
  const setString = prefs.setString.bind(prefs);
  prefs.setString = (key, value) => {
    writes.push(value);
    return setString(key, value);
  };
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform({ preferences: prefs }))],
  });
  return {
    prefs,
    writes,
    container,
    config: container.read(modelLocalConfigProvider.notifier),
    state: () => container.read(modelLocalConfigProvider),
  };
}

/**
 * A timer fires only after the pending microtasks have run, and the restore itself awaits nothing,
 * so one turn is enough.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ModelLocalConfigController', () => {
  it('restores the stored map in the background once first read', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString(modelLocalConfigKey, '{"model.default":"gpt","agent.max_turns":40}');
    const container = new ProviderContainer({
      overrides: [platformProvider.overrideWithValue(createNodePlatform({ preferences: prefs }))],
    });
    // The build returns an empty map; the stored one arrives a microtask later.
    expect(container.read(modelLocalConfigProvider)).toEqual({});
    await settle();
    expect(container.read(modelLocalConfigProvider)).toEqual({
      'model.default': 'gpt',
      'agent.max_turns': 40,
    });
  });

  it('puts the stored map under a key merged before it was read, and writes both', async () => {
    const { config, state, writes } = setup('{"model.default":"gpt","agent.max_turns":40}');
    // The merge sets 'claude' first and then waits for the restore, which spreads the stored map
    // underneath: 'gpt' loses to 'claude', 40 is added, and a single write holds both.
    await config.merge({ 'model.default': 'claude' });
    expect(state()).toEqual({ 'model.default': 'claude', 'agent.max_turns': 40 });
    expect(writes.map((w) => JSON.parse(w))).toEqual([{ 'model.default': 'claude', 'agent.max_turns': 40 }]);
  });

  it('does nothing for an empty merge', async () => {
    const { config, writes, state } = setup('{"a":1}');
    // Without this wait the restore would replace the state object during the merge and the toBe
    // below would fail.
    await settle();
    const before = state();
    await config.merge({});
    expect(writes).toEqual([]);
    expect(state()).toBe(before);
  });

  // A null message means nothing may be printed. Empty text and valid JSON that is not a map are
  // passed over silently; only text that fails to parse is reported.
  it.each<[string, string | null]>([
    ['[1,2]', null],
    ['"text"', null],
    ['', null],
    ['not json', 'ModelLocalConfigController: restore failed: '],
  ])('ignores the stored %j', async (stored, message) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state } = setup(stored);
    await settle();
    expect(state()).toEqual({});
    // Only the prefix is compared, because the rest is the JavaScript engine's own wording.
    expect(debug.mock.calls.map((c) => String(c[0]).slice(0, message?.length ?? 0))).toEqual(
      message === null ? [] : [message],
    );
  });

  it('prints a failed write and keeps the merged state', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { config, prefs, state } = setup();
    prefs.setString = () => Promise.reject(new Error('disk full'));
    await config.merge({ a: true });
    expect(state()).toEqual({ a: true });
    expect(debug).toHaveBeenCalledWith('ModelLocalConfigController: persist failed: Error: disk full');
  });

  it('writes nothing once disposed', async () => {
    const { config, container, writes } = setup();
    // The merge is waiting for the restore when the container is disposed; it checks for that
    // after the wait and returns before the write.
    const merging = config.merge({ a: 1 });
    container.dispose();
    await merging;
    expect(writes).toEqual([]);
  });
});
