/*
 * Checks how a workspace setting is chosen, cleaned, restored and saved between the phone and the
 * gateway. Whether the loaded schema declares a key decides if the gateway takes part, so the
 * tests build or serve schemas that declare only some keys. The gateway tests set the schema
 * first, then load, then save, and compare the recorded PUTs with the phone's store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configRoutes } from '../../../test/gateway/config-fixtures';
import { getConfigValue } from '../../domain/config-tree';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { ConfigEditorState, ConfigFieldSchema } from '../config-editor';
import { preferencesOf } from './phone-values';
import {
  committedRootDir,
  restoreWorkspace,
  saveWorkspaceValue,
  workspaceKeys,
  workspaceValueOf,
} from './workspace-rules';

let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
});
afterEach(() => rig.dispose());

/**
 * Builds a schema answer that declares just the given keys, as strings; a key left out of it stays
 * on the phone.
 */
const declaring = (...keys: string[]) => ({
  fields: Object.fromEntries(keys.map((key) => [key, { type: 'string' }])),
});

describe('what a control shows', () => {
  // Only the sandbox key is declared, which makes autosave the undeclared key of the later test.
  const schema = new Map([[workspaceKeys.sandbox, ConfigFieldSchema.fallback]]);
  const state = (config: object, defaults: object = {}) =>
    new ConfigEditorState(config as never, defaults as never, schema);
  // Differs from both the gateway's "strict" and the default "workspace_write", so each expected
  // result shows which source it came from.
  const phone = new Map([[workspaceKeys.sandbox, 'full']]);
  // The sources are tried in order: declared gateway value, declared default, phone copy, built-in
  // default. A value of the wrong kind is passed over at its own step, so the gateway's 3 leads to
  // the phone's "full" and the phone's true leads to "workspace_write".
  it.each([
    ['a declared gateway value', state({ workspace: { sandbox_mode: 'strict' } }), phone, 'strict'],
    [
      'the declared default when the value is missing',
      state({}, { workspace: { sandbox_mode: 'strict' } }),
      phone,
      'strict',
    ],
    [
      'the phone copy when a declared value is of another kind',
      state({ workspace: { sandbox_mode: 3 } }),
      phone,
      'full',
    ],
    ['the phone copy without a state', undefined, phone, 'full'],
    ['the default when nothing is anywhere', undefined, new Map(), 'workspace_write'],
    [
      'the default over a catalogue boolean',
      undefined,
      new Map([[workspaceKeys.sandbox, true]]),
      'workspace_write',
    ],
  ])('%s', (_, config, local, expected) => {
    expect(workspaceValueOf(config, local, workspaceKeys.sandbox, 'workspace_write')).toBe(expected);
  });

  // The gateway's false is the opposite of the default, so true can only mean it was not looked
  // at.
  it('an undeclared key ignores the gateway', () => {
    const config = state({ workspace: { autosave_artifacts: false } });
    expect(workspaceValueOf(config, new Map(), workspaceKeys.autosave, true)).toBe(true);
  });
});

// Blank text is judged after trimming, so spaces alone give the default directory and not an empty
// path.
it.each([
  ['  /srv/app  ', '/srv/app'],
  ['   ', '~/workspace'],
  ['', '~/workspace'],
])('the directory %j is committed as %j', (text, expected) => {
  expect(committedRootDir(text)).toBe(expected);
});

it('a restore keeps a value the user set meanwhile', () => {
  const prefs = preferencesOf(rig.container);
  // Not awaited: the restore right after must already see these values in the store.
  void prefs.setBool(workspaceKeys.autosave, false);
  void prefs.setString(workspaceKeys.rootDir, '/data');
  // The map passed in holds what the user has set so far. Its true beats the stored false, while
  // the directory it lacks is filled from the store.
  const local = restoreWorkspace(rig.container, new Map([[workspaceKeys.autosave, true]]));
  expect(local.get(workspaceKeys.autosave)).toBe(true);
  expect(local.get(workspaceKeys.rootDir)).toBe('/data');
});

describe('against the gateway', () => {
  it.each([
    ['a declared key goes to both', workspaceKeys.sandbox, 'strict', true],
    ['an undeclared key stays on the phone', workspaceKeys.autosave, false, false],
  ])('%s', async (_, key, value, written) => {
    const fixture = await rig.live();
    fixture.schema = declaring(workspaceKeys.sandbox);
    await rig.loaded();
    // Null means there is nothing to report, not that the gateway was written: the undeclared key
    // gives it too, with no PUT sent.
    expect(await saveWorkspaceValue(rig.container, key, value)).toBeNull();
    expect(fixture.routes.requests(configRoutes.put)).toHaveLength(written ? 1 : 0);
    expect(preferencesOf(rig.container).containsKey(key)).toBe(true);
  });

  // The phone copy is not rolled back, so the new directory stays there while the error text goes
  // to the caller.
  it('a failed PUT gives its text and keeps the phone copy', async () => {
    const fixture = await rig.live();
    fixture.schema = declaring(workspaceKeys.rootDir);
    await rig.loaded();
    fixture.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'disk full' } });
    expect(await saveWorkspaceValue(rig.container, workspaceKeys.rootDir, '/srv')).toContain('disk full');
    expect(preferencesOf(rig.container).getString(workspaceKeys.rootDir)).toBe('/srv');
  });

  it('demo mode keeps every value on the phone', async () => {
    rig.demo();
    await rig.loaded();
    expect(await saveWorkspaceValue(rig.container, workspaceKeys.sandbox, 'full')).toBeNull();
    // Loaded again after the save, to show that the demo configuration did not take the value even
    // though the save gave no message.
    expect(getConfigValue((await rig.loaded()).config, workspaceKeys.sandbox) ?? null).toBeNull();
    expect(preferencesOf(rig.container).getString(workspaceKeys.sandbox)).toBe('full');
  });
});
