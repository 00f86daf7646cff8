/*
 * Drives the configuration editor through its provider, against a scripted gateway or the demo
 * store, and compares what is shown with the exact text the gateway receives. A test picks its
 * transport with `live`, `demo` or `none` on the rig, usually waits for `loaded`, then patches
 * through `rig.editor`. The fixture's `recordText` is the gateway's stored tree: a test sets it to
 * imitate a change made there and reads it to see what a PUT stored. Timing is steered by `hold`,
 * which keeps a request unanswered until its release function is called, and by `failNext`, which
 * spoils one answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configNumberFormsText, configRoutes } from '../../../test/gateway/config-fixtures';
import { until } from '../../../test/gateway/ws-harness';
import { getConfigValue } from '../../domain/config-tree';
import { textOf } from '../../domain/json';
import { JsonNumber, numberValue, parseTypedNumber } from '../../domain/typed-json';
import { L10n } from '../../l10n';
import { type ConfigRig, configRig, testAccountKey } from '../../testing/config-editor-harness';
import { VarloRpcException } from '../../transport/errors';
import { configEditorProvider } from './config-editor-controller';
import { ConfigEditorState } from './config-records';

/**
 * Rebuilt for each test, so held routes, recorded PUTs and demo edits do not carry over.
 */
let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
});
afterEach(() => rig.dispose());

/**
 * Reads the state as it is now, without waiting. Undefined also stands for a state that is loading
 * or failed, so a matching value proves the state is `data` as well.
 */
const shown = (key: string) => {
  const state = rig.container.read(configEditorProvider);
  return state.status === 'data' ? getConfigValue(state.value.config, key) : undefined;
};
/**
 * The keys must be joined with a comma and a space, in patch order, as the controller joins them.
 */
const saveFailed = (keys: string, message: string) => L10n.current.configSaveFailed(keys, message);

describe('loading', () => {
  it('reads the three trees together, numbers in their kind', async () => {
    const fixture = await rig.live();
    const releaseSchema = fixture.routes.hold(configRoutes.schema);
    // The record and defaults arrive while the schema is still held: they ran together.
    await until(
      () =>
        fixture.routes.requests(configRoutes.record).length === 1 &&
        fixture.routes.requests(configRoutes.defaults).length === 1,
    );
    expect(rig.container.read(configEditorProvider).status).toBe('loading');
    releaseSchema();
    const state = await rig.loaded();
    // A number written as 1.0 keeps its kind as a `JsonNumber`, while 8 is a plain number. Losing
    // the difference would turn 1.0 into 1 on the next PUT.
    expect(getConfigValue(state.config, 'agent.temperature')).toEqual(JsonNumber.real(1));
    expect(getConfigValue(state.config, 'agent.max_turns')).toBe(8);
    expect(getConfigValue(state.defaults, 'approvals.mode')).toBe('manual');
    expect(state.schema.get('approvals.mode')?.options).toEqual(['manual', 'smart', 'off']);
  });

  it('reads a record of [1,2] as an empty tree', async () => {
    const fixture = await rig.live();
    // Valid JSON, but no object. The load takes it as an empty tree, whereas a patch that meets
    // such an answer fails.
    fixture.recordText = '[1,2]';
    expect((await rig.loaded()).config).toEqual({});
  });

  it('fails on a record that is not JSON rather than load an empty tree', async () => {
    const fixture = await rig.live();
    fixture.recordText = 'not json';
    // The HTTP request itself succeeded, hence status 200 in the error.
    expect(await rig.loadError()).toEqual(new VarloRpcException(200, L10n.current.restAnswerNotJson));
  });

  it('fails with the first failure, and loads again when invalidated', async () => {
    const fixture = await rig.live();
    // Spoils one answer only, so the load after `invalidate` succeeds without further setup.
    fixture.routes.failNext(configRoutes.defaults, { status: 503, json: { detail: 'warming up' } });
    expect(await rig.loadError()).toEqual(new VarloRpcException(503, 'warming up'));
    rig.container.invalidate(configEditorProvider);
    expect(getConfigValue((await rig.loaded()).config, 'timezone')).toBe('UTC');
  });

  it('three loads on an expired session log in once and repeat each request once', async () => {
    const fixture = await rig.live({ key: testAccountKey });
    await rig.loaded();
    expect(fixture.routes.activations).toBe(1);
    for (const route of [configRoutes.record, configRoutes.defaults, configRoutes.schema]) {
      // Two of each: the request turned down for the expired session, and its repeat after the
      // login the three loads share.
      expect(fixture.routes.requests(route)).toHaveLength(2);
    }
  });

  it('closes the live client when the demo takes over, and keeps demo edits across demo transports', async () => {
    await rig.live();
    await rig.loaded();
    rig.demo();
    expect(rig.clients.map((c) => c.closed)).toEqual([true]);
    expect(await rig.editor.setValue('timezone', 'Europe/Moscow')).toBeNull();
    // A second demo transport rebuilds the state. The edit survives because the controller keeps
    // its store across builds.
    rig.demo();
    expect(getConfigValue((await rig.loaded()).config, 'timezone')).toBe('Europe/Moscow');
  });
});

describe('patches on a live gateway', () => {
  it('PUTs an untouched tree back with every number as the gateway wrote it', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    // An empty patch is not skipped: it still does a GET and a PUT, which shows the tree's text
    // passing through unchanged.
    expect(await rig.editor.apply(new Map())).toBeNull();
    expect(await rig.editor.setValue('timezone', 'Asia/Tokyo')).toBeNull();
    expect(fixture.puts).toEqual([
      '{"config":{"timezone":"UTC","memory":{"compaction_threshold":0.8},"agent":{"temperature":1.0,"max_turns":8},"approvals":{"mode":"smart"},"voice":{"auto_tts":false}}}',
      '{"config":{"timezone":"Asia/Tokyo","memory":{"compaction_threshold":0.8},"agent":{"temperature":1.0,"max_turns":8},"approvals":{"mode":"smart"},"voice":{"auto_tts":false}}}',
    ]);
    // One GET for the load and one before each of the two PUTs.
    expect(fixture.routes.requests(configRoutes.record)).toHaveLength(3);
  });

  it('loads and saves a tree of any depth: 5,000 levels go back byte for byte around an edit elsewhere', async () => {
    const fixture = await rig.live();
    // Each of the 2,500 repeats opens an object and an array, making 5,000 levels. Code that
    // recursed once per level could run out of stack on such a tree.
    const deep = `${'{"d":['.repeat(2_500)}1.0${']}'.repeat(2_500)}`;
    fixture.recordText = `{"timezone":"UTC","deep":${deep}}`;
    await rig.loaded();
    expect(await rig.editor.setValue('timezone', 'Asia/Tokyo')).toBeNull();
    expect(fixture.puts).toEqual([`{"config":{"timezone":"Asia/Tokyo","deep":${deep}}}`]);
  });

  it('PUTs every number form back as written; only the changed value is written anew', async () => {
    const fixture = await rig.live();
    fixture.recordText = configNumberFormsText;
    await rig.loaded();
    expect(await rig.editor.apply(new Map())).toBeNull();
    expect(await rig.editor.setValue('timezone', 'Asia/Tokyo')).toBeNull();
    // A typed value is written from its number, so 0.70 goes out as 0.7. The next one, 2.0, keeps
    // its decimal part because it was typed as a real.
    expect(await rig.editor.setValue('agent.temperature', parseTypedNumber('0.70'))).toBeNull();
    expect(await rig.editor.setValue('agent.seed', parseTypedNumber('2.0'))).toBeNull();
    const changed = configNumberFormsText
      .replace('"UTC"', '"Asia/Tokyo"')
      .replace('"temperature":1.0', '"temperature":0.7')
      .replace('"seed":-0.0', '"seed":2.0');
    expect(fixture.puts).toEqual([
      `{"config":${configNumberFormsText}}`,
      `{"config":${configNumberFormsText.replace('"UTC"', '"Asia/Tokyo"')}}`,
      expect.any(String),
      `{"config":${changed}}`,
    ]);
    // Each number shows in its own text, and still counts as the number it is.
    const state = await rig.loaded();
    // The id lies beyond 2^53, where a plain JavaScript number would lose its last digits.
    expect(textOf(getConfigValue(state.config, 'messaging.telegram.chat_id'))).toBe('-1001234567890123456');
    expect(numberValue(getConfigValue(state.config, 'x_unknown.scale'))).toBe(250);
  });

  it('adopts edits made on the gateway since the load, the patch winning', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    // Changes the stored tree behind the editor's back: one value differs, one key is new and
    // several are gone.
    fixture.recordText = '{"timezone":"UTC","voice":{"auto_tts":true},"added":1.0}';
    expect(await rig.editor.setValue('timezone', 'Asia/Tokyo')).toBeNull();
    // The missing keys stay missing, because the patch is folded into the fresh tree and not into
    // the loaded one.
    expect(fixture.recordText).toBe('{"timezone":"Asia/Tokyo","voice":{"auto_tts":true},"added":1.0}');
    expect(shown('voice.auto_tts')).toBe(true);
  });

  it('two patches 5 ms apart both reach the gateway', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    // The gateway takes its time over the first PUT, so the two overlap.
    const releasePut = fixture.routes.hold(configRoutes.put);
    const first = rig.editor.setValue('timezone', 'Asia/Tokyo');
    await new Promise((r) => setTimeout(r, 5));
    const second = rig.editor.setValue('voice.auto_tts', true);
    // Gives the second patch time to overtake if it were not queued. It would then GET a tree
    // still holding UTC, and its PUT of the whole tree would undo the first.
    await new Promise((r) => setTimeout(r, 20));
    releasePut();
    expect(await Promise.all([first, second])).toEqual([null, null]);
    expect(fixture.recordText).toContain('"timezone":"Asia/Tokyo"');
    expect(fixture.recordText).toContain('"auto_tts":true');
    expect([shown('timezone'), shown('voice.auto_tts')]).toEqual(['Asia/Tokyo', true]);
  });

  it('of two overlapping patches the first failing leaves the second shown and stored', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    // Meets the first patch's PUT, because saves run in the order the patches were made.
    fixture.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'disk full' } });
    const releaseFirst = fixture.routes.hold(configRoutes.put);
    const releaseSecond = fixture.routes.hold(configRoutes.put);
    const first = rig.editor.setValue('timezone', 'Asia/Tokyo');
    const second = rig.editor.setValue('voice.auto_tts', true);
    // Both show at once, before the gateway answers.
    expect([shown('timezone'), shown('voice.auto_tts')]).toEqual(['Asia/Tokyo', true]);
    releaseFirst();
    expect(await first).toBe(saveFailed('timezone', 'disk full'));
    // The failure takes back only its own change; the second is still on its way.
    expect([shown('timezone'), shown('voice.auto_tts')]).toEqual(['UTC', true]);
    releaseSecond();
    expect(await second).toBeNull();
    expect([shown('timezone'), shown('voice.auto_tts')]).toEqual(['UTC', true]);
    // The failed PUT stored nothing, so the second save's fresh GET still read UTC and wrote it
    // back.
    expect(fixture.recordText).toContain('"timezone":"UTC"');
    expect(fixture.recordText).toContain('"auto_tts":true');
  });

  it('a fresh GET that is not an object fails the patch and PUTs nothing', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    // Set after the load, so it is the GET before the PUT that meets it. Folding into an empty
    // tree instead would leave the gateway with the timezone alone.
    fixture.recordText = '["not","a","tree"]';
    expect(await rig.editor.setValue('timezone', 'Asia/Tokyo')).toBe(
      saveFailed('timezone', L10n.current.configRecordUnreadable),
    );
    expect(fixture.puts).toEqual([]);
    expect(shown('timezone')).toBe('UTC');
  });

  it.each<[string, (fixture: Awaited<ReturnType<ConfigRig['live']>>) => void, string]>([
    [
      'a refused PUT gives the gateway’s detail',
      (f) => f.routes.failNext(configRoutes.put, { status: 422, json: { detail: 'bad value' } }),
      'bad value',
    ],
    [
      'a refused re-login gives the auth error’s text form',
      (f) => {
        // The session must end as well, since the 403 is only met when a new login is needed.
        f.routes.expire();
        f.routes.activationStatus = 403;
      },
      'VarloAuthException: Activation failed: HTTP 403',
    ],
  ])('%s', async (_, fault, message) => {
    const fixture = await rig.live({ key: testAccountKey });
    await rig.loaded();
    // Comes after the load, so that the fault hits the save.
    fault(fixture);
    // Two keys, to show that the message names both.
    const patch = new Map<string, unknown>([
      ['timezone', 'Asia/Tokyo'],
      ['voice.auto_tts', true],
    ]);
    expect(await rig.editor.apply(patch)).toBe(saveFailed('timezone, voice.auto_tts', message));
    expect(shown('timezone')).toBe('UTC');
  });

  it('resets keys to their defaults, a key without one to null', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    expect(
      await rig.editor.resetKeys(['memory.compaction_threshold', 'agent.temperature', 'nope.none']),
    ).toBeNull();
    // The threshold goes from 0.8 to 0.5, while the temperature already equals its default and
    // keeps its text. For `nope.none` the parent object is created to hold the null.
    expect(fixture.recordText).toBe(
      '{"timezone":"UTC","memory":{"compaction_threshold":0.5},"agent":{"temperature":1.0,"max_turns":8},"approvals":{"mode":"smart"},"voice":{"auto_tts":false},"nope":{"none":null}}',
    );
  });
});

describe('patches made while the configuration loads', () => {
  it('show on the tree still held and reach the gateway once the reload lands', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    // Keeps the reload from finishing, so the patch is made while the state is `loading` with the
    // old tree still held.
    const release = fixture.routes.hold(configRoutes.record);
    rig.container.invalidate(configEditorProvider);
    const saved = rig.editor.applyOnceLoaded(new Map([['voice.auto_tts', true]]));
    // Read directly, because `shown` gives undefined during a load.
    const held = rig.container.read(configEditorProvider);
    expect([held.status, held.value && getConfigValue(held.value.config, 'voice.auto_tts')]).toEqual([
      'loading',
      true,
    ]);
    expect(fixture.puts).toEqual([]);
    release();
    expect(await saved).toBeNull();
    expect(fixture.recordText).toContain('"voice":{"auto_tts":true}');
    expect(shown('voice.auto_tts')).toBe(true);
  });

  it.each<[string, (fixture: Awaited<ReturnType<ConfigRig['live']>>) => void]>([
    ['a failed reload', (f) => f.routes.failNext(configRoutes.defaults, { status: 503, json: {} })],
    ['a reload whose state refuses the patch', () => {}],
  ])('are dropped without a message after %s', async (_, fault) => {
    const fixture = await rig.live();
    await rig.loaded();
    fault(fixture);
    rig.container.invalidate(configEditorProvider);
    // The schema has no such key, so the condition refuses the patch. In the second row this alone
    // drops it, as the reload itself succeeds.
    const saved = rig.editor.applyOnceLoaded(new Map([['voice.auto_tts', true]]), (s) =>
      s.schema.has('not.declared'),
    );
    // Null is also the answer to a successful save, so only the empty list of PUTs proves the
    // patch was dropped.
    expect(await saved).toBeNull();
    expect(fixture.puts).toEqual([]);
  });

  it('a patch made during the first load waits for it too; `apply` still refuses', async () => {
    const fixture = await rig.live();
    const release = fixture.routes.hold(configRoutes.record);
    // Made first and answered without waiting for the load. Its value must not reach the gateway,
    // hence exactly one PUT below.
    const refused = rig.editor.setValue('timezone', 'x');
    const waiting = rig.editor.applyOnceLoaded(new Map([['timezone', 'Asia/Tokyo']]));
    release();
    expect(await refused).toBe(L10n.current.sendErrNoConnection);
    expect(await waiting).toBeNull();
    expect(fixture.puts).toHaveLength(1);
    expect(shown('timezone')).toBe('Asia/Tokyo');
  });

  it('go to the demo configuration when the demo takes over meanwhile', async () => {
    const fixture = await rig.live();
    await rig.loaded();
    const release = fixture.routes.hold(configRoutes.record);
    rig.container.invalidate(configEditorProvider);
    const saved = rig.editor.applyOnceLoaded(new Map([['timezone', 'Asia/Tokyo']]));
    // The rebuild leaves the waiting patch in place, and the demo build takes it over while the
    // live load is still held.
    rig.demo();
    expect(await saved).toBeNull();
    expect(shown('timezone')).toBe('Asia/Tokyo');
    // The late answer belongs to an older build, which no longer has a patch to send.
    release();
    expect(fixture.puts).toEqual([]);
  });
});

describe('without a gateway', () => {
  it('with no transport the state is the constant and apply leaves it so', async () => {
    rig.none();
    // Compared by identity on purpose: the controller recognises the missing configuration by this
    // very object, so an equal copy would not do.
    expect(await rig.loaded()).toBe(ConfigEditorState.empty);
    expect(await rig.editor.setValue('timezone', 'x')).toBe(L10n.current.sendErrNoConnection);
    expect(rig.container.read(configEditorProvider).value).toBe(ConfigEditorState.empty);
  });

  it('with no transport but a demo store held, the patch goes to the store', async () => {
    // The store is created on the first demo load, so without this step the patch below would be
    // refused.
    rig.demo();
    await rig.loaded();
    rig.none();
    expect(await rig.editor.setValue('timezone', 'Asia/Tokyo')).toBeNull();
    // The store has changed, yet the state stays the constant. The edit shows only once a demo
    // transport is back.
    expect(rig.container.read(configEditorProvider).value).toBe(ConfigEditorState.empty);
    rig.demo();
    expect(getConfigValue((await rig.loaded()).config, 'timezone')).toBe('Asia/Tokyo');
  });

  it('the demo defaults stay the built-in tree after edits, so a reset brings it back', async () => {
    rig.demo();
    await rig.loaded();
    await rig.editor.setValue('approvals.timeout', 30);
    // Makes the controller ask for the defaults again, now with 30 in the record. Defaults taken
    // afresh here would make the reset a no-op.
    rig.demo();
    expect(getConfigValue((await rig.loaded()).config, 'approvals.timeout')).toBe(30);
    expect(await rig.editor.resetKeys(['approvals.timeout'])).toBeNull();
    expect(shown('approvals.timeout')).toBe(300);
  });

  it('while the load runs a patch is refused', async () => {
    const fixture = await rig.live();
    const release = fixture.routes.hold(configRoutes.record);
    // Awaited while the record is still held, so the refusal cannot depend on the load finishing.
    expect(await rig.editor.setValue('timezone', 'x')).toBe(L10n.current.sendErrNoConnection);
    release();
    await rig.loaded();
    // Checked after the load lands, to show that a refused patch is not kept and sent later.
    expect(fixture.puts).toEqual([]);
  });
});
