/*
 * Drives the model settings holder through a rig in three situations: a gateway, the demo and no
 * transport. Each test gets its rig from `start()`, directly or through `live()`, and the shared
 * `rig` variable lets the cleanup dispose it. Gateway tests change the fake gateway's answers,
 * wait with `settled()`, then compare the holder's state, the texts its writes return and the
 * requests or bodies the gateway recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activationRoute } from '../../../test/gateway/feature-rest-fixtures';
import { type ModelRoute, modelRoutes } from '../../../test/gateway/model-fixtures';
import { L10n } from '../../l10n';
import { testAccountKey } from '../../testing/config-editor-harness';
import { type ModelRig, modelRig } from '../../testing/model-settings-rig';
import { modelSettingsProvider } from './model-settings-controller';
import { auxTasks, ModelSettingsState } from './model-settings-records';

let rig: ModelRig | undefined;
// Clearing the variable keeps a later test that fails before `start()` from disposing the same rig
// twice.
afterEach(async () => {
  await rig?.dispose();
  rig = undefined;
});

function start(): ModelRig {
  rig = modelRig();
  return rig;
}

/**
 * Returns without waiting for the first load, so a test can still change what the gateway answers
 * before it calls `settled()`.
 */
async function live(options: { key?: string } = {}) {
  const r = start();
  const gw = await r.gateway(options);
  r.goLive(gw, options);
  return { r, gw };
}

/**
 * Tasks with a provider of their own, in the order of the state's list; an empty provider or
 * "auto" counts as automatic.
 */
const pinned = (state: ModelSettingsState) => state.aux.filter((a) => !a.isAuto).map((a) => a.task);

describe('model settings on a gateway', () => {
  it('an expired session met by all three reads logs in once and answers all three', async () => {
    const { r, gw } = await live({ key: testAccountKey });
    expect((await r.settled()).status).toBe('data');
    // Three refused reads share one login, and each route then sees two requests: the refused one
    // and its repeat.
    expect(gw.config.routes.requests(activationRoute)).toHaveLength(1);
    for (const route of [modelRoutes.info, modelRoutes.options, modelRoutes.auxiliary])
      expect(gw.config.routes.requests(route)).toHaveLength(2);
    const state = r.value();
    expect([state.info.model, state.info.provider, state.info.contextLength]).toEqual([
      'gpt-5',
      'openai',
      400_000,
    ]);
    expect(state.options.configured.map((p) => p.slug)).toEqual(['openai', 'anthropic']);
    expect(state.aux.map((a) => a.task)).toEqual([...auxTasks]);
  });

  it.each<ModelRoute>(['info', 'options', 'auxiliary'])(
    'a failing %s read fails the whole state; a retry loads it',
    async (route) => {
      const { r, gw } = await live();
      gw.model.failing.add(route);
      expect((await r.settled()).status).toBe('error');
      gw.model.failing.delete(route);
      // Invalidating runs the build again with a new interface, which is how a retry reaches the
      // gateway.
      r.container.invalidate(modelSettingsProvider);
      expect((await r.settled()).status).toBe('data');
    },
  );

  // A missing list reads as no assignments, while a wrong type throws and fails all three reads
  // together. The row count is compared only when the state holds data.
  it.each([
    ['absent', 'data', 0],
    ['notList', 'error', 0],
  ] as const)('"tasks" %s gives %s', async (shape, status, rows) => {
    const { r, gw } = await live();
    gw.model.auxShape = shape;
    const state = await r.settled();
    expect(state.status).toBe(status);
    if (state.status === 'data') expect(state.value.aux).toHaveLength(rows);
  });

  it('sends the assignment bodies in their key order and shows the refreshed state', async () => {
    const { r, gw } = await live();
    await r.settled();
    const holder = r.holder();
    expect(await holder.applyMain('anthropic', 'claude-opus')).toBeNull();
    expect(r.value().info.model).toBe('claude-opus');
    expect(await holder.applyAux('vision', 'openai', 'gpt-5-mini')).toBeNull();
    expect(pinned(r.value())).toEqual(['vision']);
    // Takes the main model from the refreshed state, so the third body carries the anthropic pair
    // applied above and not the gateway's first model.
    expect(await holder.setAuxToMain('mcp')).toBeNull();
    expect(await holder.resetAux()).toBeNull();
    expect(pinned(r.value())).toEqual([]);
    // The bodies are compared as raw strings, so a change in key order fails here too. The reset
    // sends the current main pair with "__reset__" as its task.
    expect(gw.model.sets).toEqual([
      '{"scope":"main","provider":"anthropic","model":"claude-opus"}',
      '{"scope":"auxiliary","provider":"openai","model":"gpt-5-mini","task":"vision"}',
      '{"scope":"auxiliary","provider":"anthropic","model":"claude-opus","task":"mcp"}',
      '{"scope":"auxiliary","provider":"anthropic","model":"claude-opus","task":"__reset__"}',
    ]);
    expect(r.value().busy).toBe(false);
  });

  it('a refused write says why and restores the state before', async () => {
    const { r, gw } = await live();
    await r.settled();
    gw.model.failing.add('set');
    // Not awaited yet: the holder sets `busy` before its first await, so the flag can be read as
    // soon as the call returns.
    const write = r.holder().applyMain('anthropic', 'claude-opus');
    expect(r.value().busy).toBe(true);
    expect(await write).toBe(L10n.current.modelSettingsApplyFailed('model store down'));
    expect([r.value().info.model, r.value().busy]).toEqual(['gpt-5', false]);
  });

  it('a write whose refresh fails gives the failure; a rebuild shows the new model', async () => {
    const { r, gw } = await live();
    await r.settled();
    // Armed after the first load, so it hits the refresh that follows the write; the write itself
    // has already reached the gateway.
    gw.config.routes.failNext(modelRoutes.info);
    expect(await r.holder().applyMain('anthropic', 'claude-haiku')).toBe(
      L10n.current.modelSettingsApplyFailed('boom'),
    );
    // The holder puts back the state from before the write, so the new model shows only after the
    // next full load.
    expect(r.value().info.model).toBe('gpt-5');
    r.container.invalidate(modelSettingsProvider);
    await r.settled();
    expect(r.value().info.model).toBe('claude-haiku');
  });

  it('a write that outlives its build publishes nothing into the new one', async () => {
    const { r, gw } = await live();
    await r.settled();
    // Holds the write's answer open while the transport changes, so the write finishes under a
    // newer build number than the one it started with.
    const release = gw.config.routes.hold(modelRoutes.set);
    const write = r.holder().applyMain('anthropic', 'claude-opus');
    r.demo();
    const demo = await r.settled();
    release();
    await write;
    // Compares by identity, because publishing even equal contents would replace the state object.
    expect(r.state()).toBe(demo);
    expect(r.value().info.provider).toBe('anthropic');
    expect(r.value().busy).toBe(false);
  });
});

describe('model settings without a gateway', () => {
  it('demo: the demo main with all tasks automatic; picks survive a rebuild', async () => {
    const r = start();
    r.demo();
    // Needs no wait: without a gateway interface the build returns its state directly instead of a
    // promise.
    const first = r.value();
    expect([first.info.model, first.info.provider, first.info.contextLength]).toEqual([
      'anthropic/claude-sonnet-5-5',
      'anthropic',
      200_000,
    ]);
    expect(pinned(first)).toEqual([]);
    expect(first.aux).toHaveLength(8);

    expect(await r.holder().applyMain('openai', 'openai/gpt-5')).toBeNull();
    expect(r.value().info.model).toBe('openai/gpt-5');
    // A write refreshes only the main model and the tasks; the options object is carried over as
    // it is.
    expect(r.value().options).toBe(first.options);
    await r.holder().applyAux('vision', 'openai', 'openai/gpt-5');
    await r.holder().applyAux('curator', 'openai', 'openai/gpt-5');
    // Builds again on the demo transport; the holder keeps its demo assignments between builds, so
    // both picks are still there.
    r.demo();
    expect(pinned(r.value())).toEqual(['vision', 'curator']);
    expect(await r.holder().resetAux()).toBeNull();
    expect(pinned(r.value())).toEqual([]);
  });

  it('no transport: the empty state, and a write says there is no connection', async () => {
    const r = start();
    r.none();
    expect(r.value()).toBe(ModelSettingsState.empty);
    expect(await r.holder().applyMain('openai', 'gpt-5')).toBe(L10n.current.sendErrNoConnection);
    expect(r.value().busy).toBe(false);
    // Gives null and not the connection text, because an empty main model ends the call before any
    // write starts.
    expect(await r.holder().setAuxToMain('vision')).toBeNull();
  });

  it('a task set to main while the main model is empty sends nothing', async () => {
    const { r, gw } = await live();
    // Set before the first load is awaited, so the holder's state starts with an empty main model.
    gw.model.main = { model: '', provider: '', contextLength: 0 };
    await r.settled();
    expect(await r.holder().setAuxToMain('vision')).toBeNull();
    expect(gw.model.sets).toEqual([]);
  });
});
