/*
 * Runs loadTools and saveTool against a rig's container, with the phone's preferences and the
 * gateway's recorded requests as the two places to check. Tests that need a configuration call
 * live and then loaded before saving; the others work on the phone store or without a transport.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { configRoutes } from '../../../test/gateway/config-fixtures';
import { until } from '../../../test/gateway/ws-harness';
import { L10n } from '../../l10n';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { preferencesOf } from './phone-values';
import { loadTools, saveTool, toolGroups } from './tools-rules';

let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
});
afterEach(() => rig.dispose());

/**
 * The values come out in toolGroups order, because setting a key already in a Map keeps its
 * position.
 */
const shown = () => [...loadTools(rig.container).values()];

it('nothing stored: all five on', () => {
  expect(shown()).toEqual([true, true, true, true, true]);
});

// The text under the second key leaves that group on, while the third key's false is still read.
it('a value of another kind is skipped alone', async () => {
  const prefs = preferencesOf(rig.container);
  const [shell, files, web] = toolGroups.map((group) => group.key);
  await prefs.setBool(String(shell), false);
  await prefs.setString(String(files), 'off');
  await prefs.setBool(String(web), false);
  expect(shown()).toEqual([false, true, false, true, true]);
});

it('writes the phone before the gateway, and shows a failed PUT', async () => {
  const fixture = await rig.live();
  await rig.loaded();
  const release = fixture.routes.hold(configRoutes.put);
  fixture.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'read-only' } });
  const notes: string[] = [];
  const saving = saveTool(rig.container, 'tools.shell_enabled', false, (text) => notes.push(text));
  // Checked with no await in between and the PUT held back, so the phone write must start before
  // saveTool first waits.
  expect(preferencesOf(rig.container).getBool('tools.shell_enabled')).toBe(false);
  await until(() => fixture.routes.requests(configRoutes.put).length === 1);
  // Awaiting the save before this release would never end.
  release();
  await saving;
  expect(notes[0]).toContain('read-only');
  expect(preferencesOf(rig.container).getBool('tools.shell_enabled')).toBe(false);
});

it('with no transport the write ends with the no-connection text', async () => {
  rig.none();
  const notes: string[] = [];
  await saveTool(rig.container, 'tools.filesystem_enabled', false, (text) => notes.push(text));
  expect(notes).toEqual([L10n.current.sendErrNoConnection]);
});
