/*
 * Checks how notification switches are restored from the phone and saved to both the phone and the
 * gateway. A fresh `ConfigRig` for each test supplies the container, and its `live`, `none` and
 * `demo` calls choose what stands behind the configuration. Tests that expect a gateway write
 * await `rig.loaded()` first, because saving skips the gateway while no configuration is held.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configRoutes } from '../../../test/gateway/config-fixtures';
import { AsyncValue } from '../../container';
import { getConfigValue } from '../../domain/config-tree';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { ConfigEditorState } from '../config-editor';
import {
  loadedConfigOf,
  notificationPrefKey,
  notificationToggles,
  restoreNotifications,
  saveNotification,
} from './notifications-rules';
import { preferencesOf } from './phone-values';

let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
});
afterEach(() => rig.dispose());

it('nothing stored: eight on, quiet hours off', () => {
  expect(notificationToggles.filter((t) => t.fallback).map((t) => t.id)).toHaveLength(8);
  expect(notificationToggles.find((t) => !t.fallback)?.id).toBe('quiet_hours');
});

// The first and third rows differ by identity, not by content: a state built from empty objects
// counts as loaded, and just the shared `ConfigEditorState.empty` object is refused.
it.each([
  ['a loaded state', AsyncValue.data(new ConfigEditorState({}, {}, new Map())), true],
  [
    'a previous state kept while reloading',
    AsyncValue.loading(new ConfigEditorState({}, {}, new Map())),
    true,
  ],
  ['the constant empty state', AsyncValue.data(ConfigEditorState.empty), false],
  ['a first load', AsyncValue.loading<ConfigEditorState>(), false],
  ['a failed first load', AsyncValue.error<ConfigEditorState>(new Error('x')), false],
])('%s counts as loaded: %s', (_, state, loaded) => {
  expect(loadedConfigOf(state) !== null).toBe(loaded);
});

// The map passed in stands for a switch already turned on the page: its true for "sound" wins over
// the stored false. "haptics" has no value yet, so its stored false is taken. "agent_reply" is
// stored as text, is not read as a boolean and gets no entry.
it('a restore keeps what the user turned meanwhile and passes over another kind', async () => {
  const prefs = preferencesOf(rig.container);
  await prefs.setBool(notificationPrefKey('sound'), false);
  await prefs.setBool(notificationPrefKey('haptics'), false);
  await prefs.setString(notificationPrefKey('agent_reply'), 'false');
  const values = restoreNotifications(rig.container, new Map([['sound', true]]));
  expect([...values]).toEqual([
    ['sound', true],
    ['haptics', false],
  ]);
});

describe('saving', () => {
  const notes: string[] = [];
  const notify = (text: string) => notes.push(text);
  beforeEach(() => {
    // Emptied in place because `notify` keeps pushing to this same array.
    notes.length = 0;
  });

  it('with a loaded configuration writes both copies', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    await saveNotification(rig.container, 'cron_alerts', false, notify);
    expect(fixture.puts[0]).toContain('"notifications":{"cron_alerts":false}');
    expect(preferencesOf(rig.container).getBool(notificationPrefKey('cron_alerts'))).toBe(false);
  });

  // The same failed write runs against two schemas. The message is shown once for the declared key
  // and swallowed for the undeclared one, and the phone copy holds false in both cases.
  it.each([
    ['a declared key shows the failure', { fields: { 'notifications.sound': { type: 'boolean' } } }, 1],
    ['an undeclared key shows nothing', { fields: {} }, 0],
  ])('%s', async (_, schema, shown) => {
    const fixture = await rig.live();
    // Set before `rig.loaded()`, so that the configuration is loaded with this schema.
    fixture.schema = schema;
    await rig.loaded();
    fixture.routes.failNext(configRoutes.put);
    await saveNotification(rig.container, 'sound', false, notify);
    expect(notes).toHaveLength(shown);
    expect(preferencesOf(rig.container).getBool(notificationPrefKey('sound'))).toBe(false);
  });

  it('with no transport writes the phone copy only', async () => {
    rig.none();
    await saveNotification(rig.container, 'enabled', false, notify);
    expect(notes).toEqual([]);
    expect(preferencesOf(rig.container).getBool(notificationPrefKey('enabled'))).toBe(false);
  });

  it('in demo mode writes the demo configuration too', async () => {
    rig.demo();
    await rig.loaded();
    await saveNotification(rig.container, 'haptics', false, notify);
    expect(getConfigValue((await rig.loaded()).config, 'notifications.haptics')).toBe(false);
  });
});
