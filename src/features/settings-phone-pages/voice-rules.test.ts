/*
 * Covers the quick card's rules in three stages: which value voiceValue shows, whether mirrorVoice
 * sends a pick, and which gateway edits adoptedEdits takes into the phone copy. The first stage
 * works on plain trees and hand-built states. The gateway tests need a live rig whose
 * configuration has loaded, because mirrorVoice sends nothing until a state is held.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configRoutes } from '../../../test/gateway/config-fixtures';
import { until } from '../../../test/gateway/ws-harness';
import { JsonNumber } from '../../domain/typed-json';
import { type ConfigRig, configRig } from '../../testing/config-editor-harness';
import { ConfigEditorState } from '../config-editor';
import { settingsPrefKey } from './advanced-rules';
import { preferencesOf, real } from './phone-values';
import { adoptedEdits, loadVoicePhone, mirrorVoice, voiceText, voiceValue } from './voice-rules';

let rig: ConfigRig;
beforeEach(() => {
  rig = configRig();
});
afterEach(() => rig.dispose());

describe('what the card shows', () => {
  // Each entry serves a case: "edge" is one of the card's choices, "local" is not, the speed is an
  // integer rather than a real, and voice.push_to_talk is left out so that the key counts as
  // missing.
  const tree = { tts: { provider: 'edge', speed: 1 }, stt: { provider: 'local' }, voice: { auto_tts: true } };
  // No state is passed here, so the order is phone, tree, default. In the last case the stored 2
  // is not an accepted rate, so the tree's 1 is used, made real first because isRate takes reals
  // only.
  it.each([
    ['an accepted gateway provider', new Map(), 'tts.provider', 'edge'],
    ['the phone value over the gateway', new Map([['tts.provider', 'openai']]), 'tts.provider', 'openai'],
    ['the default over an unknown gateway provider', new Map(), 'stt.provider', 'system'],
    ['the gateway switch', new Map(), 'voice.auto_tts', true],
    ['an integer 1 on the gateway as 1.0x', new Map(), 'tts.speed', JsonNumber.real(1)],
    ['a stored integer passed over', new Map([['tts.speed', 2]]), 'tts.speed', JsonNumber.real(1)],
  ])('%s', (_, phone, key, expected) => {
    expect(voiceValue(phone, tree, key)).toEqual(expected);
  });

  // With the gateway's configuration held, the card shows what the key rows show, unless the
  // phone holds a pick the configuration cannot take.
  const held = new ConfigEditorState(tree, {}, new Map());
  // With a state, the phone wins only where the configuration cannot take its pick. "openai" can
  // be taken, so the gateway's "edge" shows; "system" cannot, so it shows itself. With no pick,
  // the gateway's "local" gives null, which selects no chip.
  it.each([
    [
      'the gateway provider over a phone value it can take',
      new Map([['tts.provider', 'openai']]),
      'tts.provider',
      'edge',
    ],
    [
      'a phone pick the configuration cannot take',
      new Map([['tts.provider', 'system']]),
      'tts.provider',
      'system',
    ],
    [
      'the phone pick over a gateway provider the card does not offer',
      new Map([['stt.provider', 'whisper']]),
      'stt.provider',
      'whisper',
    ],
    ['no choice for a gateway provider it does not offer', new Map(), 'stt.provider', null],
    ['the gateway switch over the phone value', new Map([['voice.auto_tts', false]]), 'voice.auto_tts', true],
    [
      'the phone value for a key the configuration lacks',
      new Map([['voice.push_to_talk', true]]),
      'voice.push_to_talk',
      true,
    ],
  ])('held: %s', (_, phone, key, expected) => {
    expect(voiceValue(phone, tree, key, held)).toEqual(expected);
  });

  // The phone's 1.5 could go to the gateway, so it does not override, and 1.1 is not among the
  // speech rates. The result is null and not the default, so no chip claims a speed the gateway
  // does not have.
  it('held: a gateway 1.1 selects no speed', () => {
    const tree11 = { tts: { speed: 1.1 } };
    const state = new ConfigEditorState(tree11, {}, new Map());
    expect(voiceValue(new Map([['tts.speed', 1.5]]), tree11, 'tts.speed', state)).toBeNull();
  });

  // The same tree without a state never gives null: the refused 1.1 is passed over for the phone's
  // 1.5, or for the default when the phone holds nothing.
  it('a gateway 1.1 is refused: the phone value, else 1.0x', () => {
    const tree11 = { tts: { speed: 1.1 } };
    expect(voiceValue(new Map(), tree11, 'tts.speed')).toEqual(JsonNumber.real(1));
    expect(voiceValue(new Map([['tts.speed', 1.5]]), tree11, 'tts.speed')).toBe(1.5);
  });

  // A plain JavaScript 1 carries no sign of being a real, hence real(1); its text must be "1.0" to
  // match an option list or a chip.
  it('reals keep their decimal in the text form', () => {
    expect([real(1), 1.2, true, 'edge'].map(voiceText)).toEqual(['1.0', '1.2', 'true', 'edge']);
  });
});

describe('picks against the gateway', () => {
  const notes: string[] = [];
  const notify = (text: string) => notes.push(text);
  // Emptied in place, because notify holds on to this same array.
  beforeEach(() => {
    notes.length = 0;
  });

  // A refused pick must leave no PUT behind, so the vocabulary check has to come before the write.
  it.each([
    ['stt.provider', 'whisper', 'refused'],
    ['tts.provider', 'system', 'refused'],
    ['tts.provider', 'edge', 'written'],
    ['voice.push_to_talk', true, 'written'],
    ['tts.speed', 1.2, 'written'],
  ] as const)('%s = %j: %s', async (key, value, outcome) => {
    const fixture = await rig.live();
    await rig.loaded();
    expect(await mirrorVoice(rig.container, key, value, notify)).toBe(outcome);
    expect(fixture.routes.requests(configRoutes.put)).toHaveLength(outcome === 'written' ? 1 : 0);
  });

  it('a schema "select" without "1.2" keeps it on the phone', async () => {
    const fixture = await rig.live();
    // Set before the load, since the state keeps the schema it was loaded with. The options are
    // texts, so the pick 1.2 is compared as "1.2" and not found.
    fixture.schema = { fields: { 'tts.speed': { type: 'select', options: ['1.0', '1.5'] } } };
    await rig.loaded();
    await mirrorVoice(rig.container, 'tts.speed', 1.2, notify);
    expect(fixture.routes.requests(configRoutes.put)).toHaveLength(0);
  });

  // Both writes fail alike, but mirrorVoice passes the message on only for a key the loaded schema
  // has. A key outside it fails silently and reports that through the outcome alone.
  it.each([
    ['voice.auto_tts', 1],
    ['voice.push_to_talk', 0],
  ])('a failed write of %s shows %d message(s)', async (key, shown) => {
    const fixture = await rig.live();
    await rig.loaded();
    fixture.routes.failNext(configRoutes.put);
    expect(await mirrorVoice(rig.container, key, true, notify)).toBe('failed');
    expect(notes).toHaveLength(shown);
  });

  it('without a state nothing goes out', async () => {
    expect(await mirrorVoice(rig.container, 'tts.provider', 'edge', notify)).not.toBe('written');
    expect(notes).toEqual([]);
  });
});

describe('gateway edits taken in', () => {
  const state = (config: object) => new ConfigEditorState(config as never, {}, new Map());
  // Only voice.auto_tts passes each check: it went from true to false, and the phone still has
  // true. "piper" is a change the card does not accept, and 1.0 and 1 are the same number, so the
  // speed did not change.
  it('adopts a changed accepted value, not an unchanged or refused one', () => {
    const before = state({ voice: { auto_tts: true }, tts: { provider: 'edge', speed: 1.0 } });
    const after = state({ voice: { auto_tts: false }, tts: { provider: 'piper', speed: 1 } });
    expect(adoptedEdits(before, after, new Map([['voice.auto_tts', true]]))).toEqual([
      ['voice.auto_tts', false],
    ]);
    // Without an earlier state there is nothing to compare with, so a first load counts as no
    // edit.
    expect(adoptedEdits(undefined, after, new Map())).toEqual([]);
  });

  // The integer 1 is loaded as it is, since judging values is left to voiceValue. The order
  // follows voiceQuickKeys and not the order of writing.
  it('reads every stored quick value, of any kind', async () => {
    await preferencesOf(rig.container).setInt(settingsPrefKey('tts.speed'), 1);
    await preferencesOf(rig.container).setString(settingsPrefKey('stt.provider'), 'whisper');
    expect([...loadVoicePhone(rig.container)]).toEqual([
      ['stt.provider', 'whisper'],
      ['tts.speed', 1],
    ]);
  });
});

// Standard JSON output would turn 1.0 into 1, so the raw body is searched for the decimal.
it('a picked real reaches the gateway as a real', async () => {
  const fixture = await rig.live();
  await rig.loaded();
  await mirrorVoice(rig.container, 'tts.speed', real(1), () => {});
  await until(() => fixture.puts.length === 1);
  expect(fixture.puts[0]).toContain('"speed":1.0');
});
