/*
 * Checks the JSON readers along the line they draw between absent and wrong: a missing or null key
 * gives a default, while a present value of the wrong type throws. Text conversion and time
 * parsing are tested apart, as they accept mixed types; a time that cannot be read gives null.
 */
import { describe, expect, it } from 'vitest';
import {
  field,
  type JsonMap,
  JsonReadError,
  parseTime,
  readAsText,
  readBool,
  readInt,
  readList,
  readMap,
  readNumber,
  readText,
  textOf,
} from './json';

describe('strict readers', () => {
  const readers: Array<[string, (o: JsonMap) => unknown, unknown, unknown, unknown]> = [
    // name, reader, default, a good value and what it reads as
    ['readText', (o) => readText(o, 'k'), '', 'x', 'x'],
    ['readBool', (o) => readBool(o, 'k'), false, true, true],
    ['readNumber', (o) => readNumber(o, 'k'), 0, 2.5, 2.5],
    ['readInt', (o) => readInt(o, 'k'), 0, -12.9, -12],
    ['readList', (o) => readList(o, 'k'), [], [1], [1]],
    ['readMap', (o) => readMap(o, 'k'), {}, { a: 1 }, { a: 1 }],
  ];

  it.each(readers)(
    '%s: absent and null give the default, a good value reads',
    (_, read, fallback, good, read_) => {
      expect(read({})).toEqual(fallback);
      expect(read({ k: null })).toEqual(fallback);
      expect(read({ k: good })).toEqual(read_);
    },
  );

  it.each(readers)('%s: a value of another type throws JsonReadError', (_, read, __, good) => {
    // The text reader gets a number and the others get a text, so no reader is handed its own
    // type.
    const wrong = typeof good === 'string' ? 7 : 'seven';
    expect(() => read({ k: wrong })).toThrow(JsonReadError);
  });

  it('reads own keys only', () => {
    expect(field({}, 'constructor')).toBeUndefined();
    // An inherited `toString` would be a function and make the reader throw instead of giving the
    // default.
    expect(readText({}, 'toString')).toBe('');
  });
});

describe('textOf and readAsText', () => {
  it.each<[unknown, string]>([
    ['id-1', 'id-1'],
    [42, '42'],
    [128000.0, '128000'],
    [0.5, '0.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: { b: 1 } }, '{"a":{"b":1}}'],
  ])('%j gives %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // Zero and the empty text are real values; a truthiness test in place of `??` would lose them.
  it('takes the fallback only for absent or null', () => {
    expect(readAsText({ id: 0 }, 'id', 'x')).toBe('0');
    expect(readAsText({ id: null }, 'id', 'x')).toBe('x');
    expect(readAsText({ id: '' }, 'id', 'x')).toBe('');
  });
});

describe('parseTime', () => {
  // An offset is subtracted to reach UTC: 10:20:30 at -0130 is 11:50:30. Fractions are cut to
  // three digits, .123456 to 123 ms. Text without a zone is local, so those rows build the
  // expected time with the local `Date` constructor and hold in whatever zone the tests run. 1e300
  // seconds exceeds the range of `Date`.
  it.each<[unknown, number | null]>([
    [1700000000, 1700000000000],
    [1700000000.25, 1700000000250],
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.5+02:00', Date.UTC(2024, 2, 5, 8, 20, 30, 500)],
    ['2024-03-05 10:20:30.123456-0130', Date.UTC(2024, 2, 5, 11, 50, 30, 123)],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-03-05T24:00:00', null],
    ['yesterday', null],
    ['March 5, 2024', null],
    [true, null],
    [null, null],
    [undefined, null],
    [1e300, null],
  ])('%j', (value, ms) => {
    expect(parseTime(value)?.getTime() ?? null).toBe(ms);
  });

  it('reads a two-digit year as that year, not as the 1900s', () => {
    // `Date.UTC` would map year 42 to 1942; the parser sets the year separately to avoid that.
    expect(parseTime('0042-01-01T00:00:00Z')?.getUTCFullYear()).toBe(42);
  });
});
