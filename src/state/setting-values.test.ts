/*
 * Checks that the kind a setting is declared with, not the JavaScript value, decides how it is
 * read and written on the gateway side and in the phone copy. Gateway cases start from JSON text
 * run through the typed parser and compare either the value read or the exact text sent. Phone
 * cases fill a new in-memory store through its typed setters or through `writePhoneSetting`, then
 * read it back.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, parseTypedJson, stringifyTypedJson } from '../domain/typed-json';
import { MemoryPreferences } from '../platform/memory';
import {
  gatewaySetting,
  gatewayWriteValue,
  phoneSetting,
  type SettingKind,
  settingText,
  writePhoneSetting,
} from './setting-values';

/**
 * The literal has to be parsed from text: in JavaScript 8.0 and 8 are the same number, and only
 * the typed parser keeps the difference the int rows depend on.
 */
const gatewayValue = (json: string) => (parseTypedJson(`{"v":${json}}`) as { v: unknown }).v;

describe('gateway values', () => {
  it.each<[string, SettingKind, unknown]>([
    ['true', 'bool', true],
    ['"true"', 'bool', null],
    ['8', 'bool', null],
    ['8', 'int', 8],
    ['8.0', 'int', null],
    ['8.5', 'int', null],
    ['"8"', 'int', null],
    ['8', 'real', 8],
    ['8.0', 'real', 8],
    ['8.5', 'real', 8.5],
    ['true', 'real', null],
    ['"auto"', 'text', 'auto'],
    ['8', 'text', null],
    ['null', 'text', null],
  ])('%s as %s reads %j', (json, kind, expected) => {
    expect(gatewaySetting(kind, gatewayValue(json))).toBe(expected);
  });

  it.each<[number, string]>([
    [1, '1.0'],
    [0.85, '0.85'],
  ])('a real %d goes out as %s', (value, text) => {
    // The whole 1 is tagged on its way out while 0.85 passes through unchanged, as only integers
    // need the tag to keep a decimal.
    expect(stringifyTypedJson(gatewayWriteValue('real', value))).toBe(text);
    expect(settingText('real', value)).toBe(text);
  });

  it('an int goes out plain', () => {
    expect(stringifyTypedJson(gatewayWriteValue('int', 8))).toBe('8');
    expect(gatewayWriteValue('real', 1)).toEqual(JsonNumber.real(1));
  });
});

describe('phone copies', () => {
  it.each<[string, (p: MemoryPreferences) => Promise<void>, SettingKind, unknown]>([
    ['an int asked as int', (p) => p.setInt('k', 8), 'int', 8],
    ['a double asked as int', (p) => p.setDouble('k', 8), 'int', null],
    ['an int asked as real', (p) => p.setInt('k', 8), 'real', 8],
    ['a double asked as real', (p) => p.setDouble('k', 0.5), 'real', 0.5],
    ['a text asked as bool', (p) => p.setString('k', 'true'), 'bool', null],
    ['a bool asked as bool', (p) => p.setBool('k', false), 'bool', false],
    ['nothing stored', async () => {}, 'text', null],
  ])('%s', async (_, store, kind, expected) => {
    const preferences = new MemoryPreferences();
    await store(preferences);
    // An int read asks `getInt` alone, so a stored double 8 gives null; a real read tries
    // `getDouble` and falls back to `getInt`.
    expect(phoneSetting(preferences, 'k', kind)).toBe(expected);
  });

  it('stores each kind with its typed setter', async () => {
    const preferences = new MemoryPreferences();
    await writePhoneSetting(preferences, 'r', 'real', 1);
    await writePhoneSetting(preferences, 'i', 'int', 1);
    expect(preferences.getDouble('r')).toBe(1);
    expect(preferences.getInt('r')).toBeNull();
    expect(preferences.getInt('i')).toBe(1);
  });

  it.each<[SettingKind, unknown]>([
    ['int', 1.5],
    ['bool', 'true'],
    ['real', Number.NaN],
  ])('refuses a %s of %j', async (kind, value) => {
    const preferences = new MemoryPreferences();
    // The cast gets each bad value past the type checker so that the check at run time is what
    // refuses it.
    await expect(writePhoneSetting(preferences, 'k', kind, value as never)).rejects.toThrow(
      'unsupported mirror type',
    );
    // The refusal comes before a setter is called, so the key must not exist afterwards.
    expect(preferences.containsKey('k')).toBe(false);
  });
});
