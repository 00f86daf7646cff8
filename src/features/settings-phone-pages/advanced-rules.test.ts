/*
 * Tests the rules of the advanced settings page: rounding, reading the phone copies, and saving to
 * both phone and gateway. Each test gets a fresh rig, which the saving cases set up as a live
 * gateway, as no configuration or as demo mode. A save resolves with the phone write while the
 * gateway write goes on by itself, so the live cases wait for the gateway's side separately
 * through `until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configRoutes } from '../../../test/gateway/config-fixtures';
import { until } from '../../../test/gateway/ws-harness';
import { getConfigValue } from '../../domain/config-tree';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { advancedKeys, loadAdvanced, saveAdvanced, settingsPrefKey, tenths } from './advanced-rules';
import { preferencesOf, real } from './phone-values';

let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
});
afterEach(() => rig.dispose());

it.each([
  [0.25, 0.3],
  [-0.25, -0.3],
  [0.7000000001, 0.7],
  [1.45, 1.5],
])('tenths of %d is %d', (x, expected) => {
  // -0.25 is the telling case: `Math.round(-2.5)` gives -2, so the sign is taken off first, 2.5
  // rounds to 3 and the result is -0.3.
  expect(tenths(x)).toBe(expected);
});

describe('loading', () => {
  it('nothing stored gives the defaults', () => {
    expect(loadAdvanced(rig.container)).toEqual({
      prompt: '',
      temperature: 0.2,
      maxIterations: 50,
      timeoutSeconds: 180,
      verboseRpc: false,
      experimental: false,
    });
  });

  it('a stored 2.0 shows as 1.5 and stays stored; another kind reads as absent', async () => {
    const prefs = preferencesOf(rig.container);
    // 2 is over the maximum of 1.5 and is clamped for display only. The 25 for iterations is
    // stored as a double but read as an int, so the default 50 shows.
    await prefs.setDouble(settingsPrefKey(advancedKeys.temperature), 2);
    await prefs.setDouble(settingsPrefKey(advancedKeys.maxIterations), 25);
    await prefs.setInt(settingsPrefKey(advancedKeys.timeoutSeconds), 25);
    const values = loadAdvanced(rig.container);
    expect([values.temperature, values.maxIterations, values.timeoutSeconds]).toEqual([1.5, 50, 25]);
    expect(prefs.getDouble(settingsPrefKey(advancedKeys.temperature))).toBe(2);
  });
});

describe('saving', () => {
  const notes: string[] = [];
  const notify = (text: string) => notes.push(text);
  beforeEach(() => {
    notes.length = 0;
  });

  it('writes a real to the phone and to the gateway in its kind, declared or not', async () => {
    const fixture = await rig.live();
    // Without a held configuration the gateway half of a save returns early and no PUT would come.
    await rig.loaded();
    await saveAdvanced(rig.container, advancedKeys.timeoutSeconds, 'int', 600, notify);
    await saveAdvanced(rig.container, advancedKeys.temperature, 'real', real(1), notify);
    await until(() => fixture.puts.length === 2);
    // The second PUT still carries the first change, and `real(1)` comes out as 1.0, not 1.
    expect(fixture.puts[1]).toContain('"timeout_seconds":600');
    expect(fixture.puts[1]).toContain('"temperature":1.0');
    expect(preferencesOf(rig.container).getDouble(settingsPrefKey(advancedKeys.temperature))).toBe(1);
  });

  it.each([
    ['shows a failure for a declared key', advancedKeys.temperature, 1],
    ['drops a failure for an undeclared key', advancedKeys.verboseRpc, 0],
  ])('%s', async (_, key, shown) => {
    // Both rows write a boolean; what differs is whether the schema has the key, as `mirror`
    // reports a failure only then.
    const fixture = await rig.live();
    await rig.loaded();
    fixture.routes.failNext(configRoutes.put);
    await saveAdvanced(rig.container, key, 'bool', true, notify);
    await until(() => fixture.routes.requests(configRoutes.put).length === 1);
    // A note that must not come can't be awaited, so a short pause gives a late one time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(notes).toHaveLength(shown);
    expect(preferencesOf(rig.container).getBool(settingsPrefKey(key))).toBe(true);
  });

  it('writes only the phone copy without a configuration, and says nothing', async () => {
    rig.none();
    // `mirror` finds no held state and returns before any gateway call, so there is nothing to
    // report.
    await saveAdvanced(rig.container, advancedKeys.prompt, 'text', 'Be brief', notify);
    expect(preferencesOf(rig.container).getString(settingsPrefKey(advancedKeys.prompt))).toBe('Be brief');
    expect(notes).toEqual([]);
  });

  it('in demo mode writes the demo configuration with no message', async () => {
    rig.demo();
    await rig.loaded();
    await saveAdvanced(rig.container, advancedKeys.temperature, 'real', 0.7, notify);
    expect(getConfigValue((await rig.loaded()).config, 'agent.temperature')).toBe(0.7);
    expect(notes).toEqual([]);
  });
});
