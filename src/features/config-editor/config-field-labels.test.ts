/*
 * Tables of inputs and expected results pin down the pure helpers behind a configuration row: the
 * choices a key offers, the label it shows, and how a value turns into field text and back. The
 * helpers take plain values, so nothing is rendered and only the label table needs the English
 * localisations. Showing and parsing have separate tables because the trip is not symmetric: null
 * shows as "", while "" typed into a number field gives 0.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../domain/typed-json';
import { lookupAppLocalizations } from '../../l10n';
import { configFieldLabel, enumOptionsForKey, prettyConfigName } from './config-field-labels';
import { formatConfigText, parseConfigText } from './config-field-text';
import { ConfigFieldSchema } from './config-records';

const select = ConfigFieldSchema.fromJson({ type: 'select', options: ['a', 'b'] });
/**
 * Carries options like the one above but is not a "select", which proves that the type decides and
 * not the presence of options.
 */
const text = ConfigFieldSchema.fromJson({ type: 'string', options: ['a'] });

describe('enumOptionsForKey', () => {
  it.each<[string, string, ConfigFieldSchema | undefined, unknown, readonly string[] | null]>([
    ['built-in list wins over the schema', 'approvals.mode', select, 'smart', ['manual', 'smart', 'off']],
    [
      'built-in list without a schema entry',
      'stt.mistral.model',
      undefined,
      null,
      ['voxtral-mini-latest', 'voxtral-mini-2602'],
    ],
    [
      'a value outside the list is appended',
      'tts.openai.voice',
      text,
      'ash',
      ['alloy', 'echo', 'fable', 'onyx', 'nova', 'shimmer', 'ash'],
    ],
    ['a "select" schema gives its options', 'x.mode', select, 'b', ['a', 'b']],
    ['a number value in its text form', 'x.mode', select, JsonNumber.real(2), ['a', 'b', '2.0']],
    ['an empty value is not appended', 'x.mode', select, '', ['a', 'b']],
    ['options of another type are not used', 'x.mode', text, 'a', null],
    ['"constructor" has no built-in list', 'constructor', undefined, null, null],
  ])('%s', (_, key, schema, value, expected) => {
    expect(enumOptionsForKey(key, schema, value)).toEqual(expected);
  });

  it('starts the personalities with the empty option', () => {
    // Only the first two entries are compared, so the rest of the list can change freely. The null
    // value has the text form "", so nothing is appended.
    expect(enumOptionsForKey('display.personality', undefined, null)?.slice(0, 2)).toEqual(['', 'helpful']);
  });
});

describe('labels', () => {
  const en = lookupAppLocalizations({ languageCode: 'en' });
  it.each([
    ['voice.auto_tts', 'Read Responses Aloud'],
    ['model_context_length', 'Context Window'],
    ['tts.openai.voice', 'Openai Voice'],
    ['stt.local.model', 'Local Model'],
    ['command_allowlist', 'Command Allowlist'],
    ['a.__double__under', 'Double Under'],
    ['toString', 'ToString'],
  ])('%s reads %s', (key, label) => {
    // "a.__double__under" loses "a", then splits at each underscore into blanks, "double" and
    // "under", and the blanks are dropped. Only first letters are raised, hence "ToString".
    expect(configFieldLabel(en, key)).toBe(label);
  });

  it('an empty key gives an empty name', () => {
    // Splitting "" gives one blank segment, which the blank-word filter removes.
    expect(prettyConfigName('')).toBe('');
  });
});

describe('text fields', () => {
  it.each<[string, unknown, string]>([
    ['list', ['git status', 'ls', 3], 'git status, ls, 3'],
    ['list', 'not a list', ''],
    ['number', JsonNumber.real(1), '1.0'],
    ['number', 0.8, '0.8'],
    ['string', null, ''],
    ['text', true, 'true'],
  ])('%s %o shows %j', (type, value, shown) => {
    expect(formatConfigText(type, value)).toBe(shown);
  });

  it.each<[string, string, unknown]>([
    ['number', '8', 8],
    ['number', ' 8.0 ', JsonNumber.real(8)],
    ['number', '8.5', 8.5],
    ['number', '', 0],
    ['number', '12a', undefined],
    ['list', ' a, ,b ,, c,', ['a', 'b', 'c']],
    ['list', '', []],
    ['string', '  Europe/Moscow ', 'Europe/Moscow'],
    ['colour', ' red ', 'red'],
  ])('%s %j writes %o', (type, typed, written) => {
    const parsed = parseConfigText(type, typed);
    // A refused text has no value, so undefined in the table means refusal, as for "12a".
    expect(parsed.ok ? parsed.value : undefined).toEqual(written);
  });
});
