/*
 * Tests how the model page's settings are written, replayed, read and turned into text.
 * `withConfig` starts a rig in one of three states, live gateway, demo or no transport, and gives
 * back readers for each place a setting can end up. The commit and replay tests compare those
 * places after a write. The remaining groups call pure functions and a fixed `ModelConfigView`,
 * and need no rig.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configRoutes } from '../../../test/gateway/config-fixtures';
import { until } from '../../../test/gateway/ws-harness';
import { JsonNumber } from '../../domain/typed-json';
import { L10n } from '../../l10n';
import { modelLocalConfigKey, modelLocalConfigProvider } from '../../state/models';
import { type ModelRig, modelRig } from '../../testing/model-settings-rig';
import { configEditorProvider } from '../config-editor';
import {
  commitModelConfig,
  fallbackRoute,
  ModelConfigView,
  replayLocalModelConfig,
  scalarAncestor,
} from './model-config';
import { compactTokens, groupDigits, normalizeReasoning } from './model-format';

let rig: ModelRig | undefined;
afterEach(async () => {
  await rig?.dispose();
  rig = undefined;
});

async function withConfig(kind: 'live' | 'demo' | 'none', recordText?: string) {
  const r = modelRig();
  rig = r;
  r.container.listen(configEditorProvider, () => {});
  // The gateway is created for each kind, and its record text is replaced before going live, so
  // that the first load already sees it.
  const gw = await r.gateway();
  if (recordText !== undefined) gw.config.recordText = recordText;
  if (kind === 'live') r.goLive(gw);
  else if (kind === 'demo') r.demo();
  else r.none();
  // Waits for the end of loading rather than for data, because an error ends loading too; `tree`
  // then gives an empty object.
  await until(() => r.container.read(configEditorProvider).status !== 'loading', 5_000, 'the configuration');
  // These are functions so that each call reads the present state; a value taken here would be
  // stale after a commit.
  const local = () => r.container.read(modelLocalConfigProvider);
  const stored = () => r.platform.preferences.getString(modelLocalConfigKey);
  const tree = () => {
    const state = r.container.read(configEditorProvider);
    return state.status === 'data' ? state.value.config : {};
  };
  return { r, gw, local, stored, tree };
}

const patch = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

describe('the commit rule', () => {
  it('live: the gateway first, then the phone copy', async () => {
    const { r, gw, local, tree } = await withConfig('live');
    expect(await commitModelConfig(r.container, patch({ 'agent.reasoning_effort': 'high' }))).toBeNull();
    expect(gw.config.puts.at(-1)).toContain('"reasoning_effort":"high"');
    expect(tree()).toMatchObject({ agent: { reasoning_effort: 'high' } });
    expect(local()).toEqual({ 'agent.reasoning_effort': 'high' });
  });

  // A refused write returns the editor's text before the merge is reached, which is why the
  // phone's copy is still empty.
  it('live: a refused write gives its text and leaves the phone copy alone', async () => {
    const { r, gw, local } = await withConfig('live');
    gw.config.routes.failNext(configRoutes.put, { status: 500, json: { detail: 'disk full' } });
    expect(await commitModelConfig(r.container, patch({ fast_mode_enabled: true }))).toBe(
      L10n.current.configSaveFailed('fast_mode_enabled', 'disk full'),
    );
    expect(local()).toEqual({});
  });

  // "model" holds the plain text "gpt-5", so `scalarAncestor` gives "model" for both keys and the
  // gateway's share of the patch is empty. The editor is not called, yet the phone receives the
  // whole patch and no failure is reported.
  it('live: a key below a plain "model" stays on the phone and nothing is sent', async () => {
    const { r, gw, local } = await withConfig('live', '{"model":"gpt-5"}');
    const entries = { 'model.fast_provider': 'openai', 'model.fast_model': 'gpt-5-mini' };
    expect(await commitModelConfig(r.container, patch(entries))).toBeNull();
    expect(gw.config.puts).toEqual([]);
    expect(local()).toEqual(entries);
    expect(new ModelConfigView({ model: 'gpt-5' }, local()).blockedBy).toBe('model');
  });

  it('demo: the phone copy and the demo configuration', async () => {
    const { r, local, stored, tree } = await withConfig('demo');
    expect(await commitModelConfig(r.container, patch({ 'collaboration.enabled': true }))).toBeNull();
    expect(local()).toEqual({ 'collaboration.enabled': true });
    expect(stored()).toBe('{"collaboration.enabled":true}');
    expect(tree()).toMatchObject({ collaboration: { enabled: true } });
  });

  // Without a transport the editor is skipped and the result stays null, so the caller has no
  // failure to show.
  it('no transport: the phone copy only, without a message', async () => {
    const { r, local } = await withConfig('none');
    expect(await commitModelConfig(r.container, patch({ model_context_length: 64_000 }))).toBeNull();
    expect(local()).toEqual({ model_context_length: 64_000 });
  });
});

describe('the replay of the phone copy', () => {
  it('demo: once per run, only the entries that differ', async () => {
    const { r, tree } = await withConfig('demo');
    await r.platform.preferences.setString(
      modelLocalConfigKey,
      JSON.stringify({ 'decision_router.enabled': true, 'model.fast_model': 'x' }),
    );
    // The preference was written behind the provider's back, so the provider is invalidated to
    // drop the state it already holds.
    r.container.invalidate(modelLocalConfigProvider);
    await replayLocalModelConfig(r.container, () => true);
    expect(tree()).toMatchObject({ decision_router: { enabled: true } });
    const local = r.container.read(modelLocalConfigProvider.notifier);
    expect(local.mirrorReplayed).toBe(true);
    // This entry is missing from the demo tree, so a second replay would write it. The flag set by
    // the first replay makes the second return at once, and the tree stays without the key.
    await local.merge({ 'collaboration.enabled': true });
    await replayLocalModelConfig(r.container, () => true);
    expect(tree()).not.toHaveProperty('collaboration.enabled');
  });

  it('live: never', async () => {
    const { r, gw } = await withConfig('live');
    await r.container.read(modelLocalConfigProvider.notifier).merge({ 'decision_router.enabled': true });
    await replayLocalModelConfig(r.container, () => true);
    expect(gw.config.puts).toEqual([]);
    // A live gateway makes the replay return before it sets the flag, so a later switch to the
    // demo in the same run can still replay.
    expect(r.container.read(modelLocalConfigProvider.notifier).mirrorReplayed).toBe(false);
  });
});

describe('reading card values', () => {
  // "on" is true in the tree and false in the phone's copy, so the flag case for it also proves
  // that the tree wins.
  const view = new ModelConfigView(
    {
      on: true,
      word: ' TRUE ',
      one: 1,
      real: JsonNumber.real(3),
      digits: ' 150000 ',
      frac: '0.9',
      nan: 'NaN',
      inf: 'Infinity',
      huge: '1e999',
      blank: '  ',
      list: [1],
    },
    { local: 'phone', on: false },
  );
  // `flag` takes booleans and the words true and false, so the number 1 gives the fallback.
  // `integer` trims " 150000 " but gives -1 for "0.9", whose dot its digit pattern refuses.
  // "1e999" overflows to infinity, so `decimal` gives 0.82.
  it.each([
    ['flag', 'on', true],
    ['flag', 'word', true],
    ['flag', 'one', false],
    ['text', 'local', 'phone'],
    ['text', 'blank', 'fallback'],
    ['text', 'list', '[1]'],
    ['integer', 'real', 3],
    ['integer', 'digits', 150_000],
    ['integer', 'frac', -1],
    ['decimal', 'frac', 0.9],
    ['decimal', 'nan', 0.82],
    ['decimal', 'inf', 0.82],
    ['decimal', 'huge', 0.82],
  ] as const)('%s(%s) gives %s', (reader, key, expected) => {
    const read = {
      flag: () => view.flag(key),
      text: () => view.text(key, 'fallback'),
      integer: () => view.integer(key, -1),
      decimal: () => view.decimal(key, 0.82),
    }[reader];
    expect(read()).toBe(expected);
  });

  // In `a.b.c` the walk passes the map at "a", meets 3 at "b" and returns "a.b". The "constructor"
  // case guards the own-property check: a plain lookup would find the inherited function and
  // report it as a blocking value.
  it.each([
    [{ model: 'gpt-5' }, 'model.fast_model', 'model'],
    [{ model: '  ' }, 'model.fast_model', null],
    [{ model: { fast_model: 'x' } }, 'model.fast_model', null],
    [{ a: { b: 3 } }, 'a.b.c', 'a.b'],
    [{}, 'constructor.x', null],
  ])('scalarAncestor(%j, %s) gives %s', (tree, key, expected) => {
    expect(scalarAncestor(tree, key)).toBe(expected);
  });

  // A blank provider is trimmed to nothing and counts as missing, and a plain text is no route
  // even when it looks like provider/model.
  it.each([
    [
      { provider: 'openai', model: 'gpt-5' },
      { provider: 'openai', model: 'gpt-5' },
    ],
    [{ provider: 'openai' }, null],
    [{ provider: ' ', model: 'x' }, null],
    ['openai/gpt-5', null],
  ])('fallbackRoute(%j)', (entry, expected) => {
    expect(fallbackRoute(entry)).toEqual(expected);
  });
});

describe('texts of numbers and efforts', () => {
  // The unit is chosen before rounding, so 999,999 reads 1000K and not 1M. Halves round up, 1,500
  // to 2K and 1,250,000 to 1.3M, and a zero decimal is dropped, so 1,048,576 reads 1M.
  it.each([
    [950, '950'],
    [1_000, '1K'],
    [1_500, '2K'],
    [999_999, '1000K'],
    [128_000, '128K'],
    [1_000_000, '1M'],
    [1_048_576, '1M'],
    [1_250_000, '1.3M'],
    [2_000_000, '2M'],
  ])('compactTokens(%d) = %s', (n, text) => {
    expect(compactTokens(n)).toBe(text);
  });

  it('groups digits with narrow no-break spaces', () => {
    expect([groupDigits(128_000), groupDigits(999), groupDigits(10_000_001)]).toEqual([
      '128\u202f000',
      '999',
      '10\u202f000\u202f001',
    ]);
  });

  // Case and outer spaces do not count, so " MAX " becomes "xhigh". Null and empty text mean
  // "medium", which differs from the explicit "none".
  it.each([
    [null, 'medium'],
    ['', 'medium'],
    [' MAX ', 'xhigh'],
    ['ultra', 'xhigh'],
    ['minimal', 'minimal'],
    ['none', 'none'],
  ])('normalizeReasoning(%j) = %s', (value, effort) => {
    expect(normalizeReasoning(value)).toBe(effort);
  });
});
