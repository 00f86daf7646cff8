/*
 * Pins how loose gateway JSON becomes platform, home channel and test result records, and what is
 * derived from them: tone, label, avatar letter, hint and search matches. Most cases are table
 * rows fed through `fromJson` and compared with the English texts. The demo platforms serve as the
 * search data, so editing their names, descriptions or states can change the results expected
 * here. The last block checks the demo's test answers.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, parseLocaleTag } from '../../l10n/app-localizations';
import { DemoMessagingApi, demoMessagingPlatforms } from './demo-messaging-api';
import {
  filterMessagingPlatforms,
  MessagingHomeChannel,
  MessagingPlatform,
  MessagingTestResult,
  messagingHint,
  messagingStateLabel,
} from './messaging-records';

const en = lookupAppLocalizations(parseLocaleTag('en'));
/**
 * Each row gives only the keys it is about; the rest take the defaults of `fromJson`.
 */
const read = (json: Record<string, unknown>) => MessagingPlatform.fromJson(json);

describe('MessagingPlatform', () => {
  // Texts are lenient and flags are strict: a number becomes its text, but the text 'true' does
  // not switch `configured` on. Blanks are trimmed only to decide whether a state is empty; a
  // state that has content is kept as sent.
  it.each([
    ['a blank state is none', { state: '   ' }, 'state', null],
    ['a state keeps its trailing blank', { state: 'connected ' }, 'state', 'connected '],
    ['a state number is its text', { state: 3 }, 'state', '3'],
    ['"configured" as a text is off', { configured: 'true' }, 'configured', false],
    ['"enabled" true is on', { enabled: true }, 'enabled', true],
    ['a missing home channel is none', {}, 'homeChannel', null],
    ['a text home channel is none', { home_channel: 'general' }, 'homeChannel', null],
    ['a null name is empty', { name: null }, 'name', ''],
    ['a number id is its text', { id: 7 }, 'id', '7'],
  ])('%s', (_, json, key, expected) => {
    expect(read(json)[key as keyof MessagingPlatform]).toEqual(expected);
  });

  // The tone depends on `enabled` and the label does not: a disabled `fatal` is muted but still
  // reads "Error". Unknown states warn and show their own text with underscores as blanks.
  // `constructor` is there because every plain object inherits a property of that name, which a
  // careless lookup would return as the label.
  it.each([
    ['connected', true, 'good', 'Connected'],
    ['fatal', true, 'bad', 'Error'],
    ['startup_failed', true, 'bad', 'Startup failed'],
    ['fatal', false, 'muted', 'Error'],
    ['webhook_error', true, 'warn', 'webhook error'],
    ['   ', true, 'warn', 'Unknown'],
    [null, true, 'warn', 'Unknown'],
    ['constructor', true, 'warn', 'constructor'],
  ])('state %j (enabled %s): tone %s, label %j', (state, enabled, tone, label) => {
    const platform = read({ state, enabled });
    expect(platform.tone).toBe(tone);
    expect(messagingStateLabel(en, platform.state)).toBe(label);
  });

  // The name wins once trimmed, then the id; with neither, the label is empty and the avatar shows
  // "?".
  it.each([
    [{ name: ' Slack ', id: 'slack' }, 'Slack', 'S'],
    [{ name: '  ', id: 'matrix' }, 'matrix', 'M'],
    [{ name: '', id: '' }, '', '?'],
  ])('labels %j as %j with the avatar letter %j', (json, label, initial) => {
    expect([read(json).label, read(json).initial]).toEqual([label, initial]);
  });

  it.each([
    [{ name: ' HQ ', chat_id: '42' }, 'HQ'],
    [{ name: ' ', chat_id: ' 42 ' }, '42'],
    [{ name: '', chat_id: ' ' }, '—'],
  ])('labels the home channel %j as %j', (json, label) => {
    expect(MessagingHomeChannel.fromJson(json).label).toBe(label);
  });

  // The fourth row leaves `gateway_running` out, which counts as stopped, and still gets no hint
  // because the platform is connected.
  it.each([
    [
      'pending restart',
      { enabled: true, state: 'pending_restart', gateway_running: true },
      en.messagingHintPendingRestart,
    ],
    [
      'gateway stopped',
      { enabled: true, state: 'retrying', gateway_running: false },
      en.messagingHintGatewayStopped,
    ],
    ['running, not connected', { enabled: true, state: 'retrying', gateway_running: true }, null],
    ['connected, gateway stopped', { enabled: true, state: 'connected' }, null],
    ['disabled and fatal', { enabled: false, state: 'fatal' }, null],
  ])('hint when %s', (_, json, hint) => {
    expect(messagingHint(en, read(json))).toBe(hint);
  });

  // "restart" occurs in Slack's state, not in its name, id or description, so the state is
  // searched too. "bot" finds Discord by its description but not Telegram, whose setup address
  // contains the word: addresses are not searched.
  it.each([
    ['  TELE ', ['telegram']],
    ['restart', ['slack']],
    ['', ['telegram', 'slack', 'discord']],
    ['bot', ['discord']],
    ['nothing like it', []],
  ])('the query %j finds %j', (query, ids) => {
    expect(filterMessagingPlatforms(demoMessagingPlatforms, query).map((p) => p.id)).toEqual(ids);
  });

  it('reads a test answer: ok only for true, a blank state none', () => {
    expect(MessagingTestResult.fromJson({ ok: 'true', state: ' ' })).toEqual(
      new MessagingTestResult(false, '', null),
    );
  });
});

describe('DemoMessagingApi', () => {
  // An id that is not in the list falls back to an empty platform, hence the null state beside
  // "Not configured".
  it.each([
    ['telegram', true, 'Reachable', 'connected'],
    ['slack', false, 'Restart needed', 'pending_restart'],
    ['discord', false, 'Not configured', 'not_configured'],
    ['unknown', false, 'Not configured', null],
  ])('tests %s', async (id, ok, message, state) => {
    expect(await new DemoMessagingApi().test(id)).toEqual(new MessagingTestResult(ok, message, state));
  });
});
