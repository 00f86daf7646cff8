/*
 * Checks the typed JSON codec from text to tree and back. Most cases parse a text, look at the
 * numbers in the tree, then write it or copy it and compare the result with the very same text.
 * Where a number's text is what its double prints, a plain `number` is expected; elsewhere a
 * `JsonNumber` with its literal. `JSON.parse` and `JSON.stringify` serve as the reference for
 * everything that is not a kept number. The last two tables cover numbers typed by a user and the
 * helpers that accept both forms.
 */
import { describe, expect, it } from 'vitest';
import { isJsonMap, readNumber, textOf } from './json';
import {
  copyTypedJson,
  isReal,
  JsonNumber,
  numberValue,
  parseTypedJson,
  parseTypedNumber,
  stringifyTypedJson,
  typedNumberText,
} from './typed-json';

describe('typed JSON', () => {
  it('writes a tree back with each number as it was written', () => {
    // Has no spaces, since the writer emits none and the comparison below is exact. 0.8, 8, -0.25
    // and 0 become plain numbers; 1.0, 2e3, 1E2 and 1e21 are whole values written as reals, so
    // they are kept as text.
    const text = '{"threshold":0.8,"temperature":1.0,"turns":8,"list":[2e3,-0.25,1E2,0],"big":1e21}';
    const tree = parseTypedJson(text) as Record<string, unknown>;
    expect(tree.temperature).toEqual(JsonNumber.real(1));
    expect(tree.turns).toBe(8);
    expect(stringifyTypedJson(tree)).toBe(text);
    expect(stringifyTypedJson(copyTypedJson(tree))).toBe(text);
  });

  it.each<[string, string, number, 'integer' | 'real']>([
    ['a 64-bit id', '1234567890123456789', 1234567890123456800, 'integer'],
    ['an integer past every double', '123456789012345678901234567890', 1.2345678901234568e29, 'integer'],
    ['a whole real', '1.0', 1, 'real'],
    ['an exponent', '1e3', 1000, 'real'],
    ['an upper-case exponent with a sign', '2.50E+2', 250, 'real'],
    ['a negative zero', '-0', -0, 'integer'],
    ['a negative real zero', '-0.0', -0, 'real'],
    ['a decimal longer than a double', '0.1000000000000000055511151231257827', 0.1, 'real'],
    ['a trailing zero', '0.50', 0.5, 'real'],
    ['a real past the double range', '1e400', Number.POSITIVE_INFINITY, 'real'],
  ])('keeps %s (%s) as its text, with its nearest value and kind', (_, literal, value, kind) => {
    // Puts the literal at three places: an object's value, a list item and an object inside that
    // list.
    const text = `{"k":${literal},"nested":{"list":[${literal},{"deep":${literal}}]}}`;
    const tree = parseTypedJson(text) as { k: unknown };
    expect(tree.k).toBeInstanceOf(JsonNumber);
    expect([numberValue(tree.k), isReal(tree.k), textOf(tree.k)]).toEqual([value, kind === 'real', literal]);
    expect(stringifyTypedJson(tree)).toBe(text);
    expect(stringifyTypedJson(copyTypedJson(tree))).toBe(text);
  });

  it.each(['8', '0', '-3', '0.8', '-0.25', '1e-7', '9007199254740991'])(
    'reads %s, which its double prints back, as a plain number',
    (literal) => {
      // `toBe` fails on a `JsonNumber`, so this proves the plain form. 1e-7 qualifies because its
      // double is not whole and prints as "1e-7"; 9007199254740991 is the last safe integer.
      expect(parseTypedJson(literal)).toBe(Number(literal));
    },
  );

  it.each([
    '{"a":[1,{"b":null}],"c":"\\"q\\" \\u00e9 \\n","d":true,"e":false,"f":{}}',
    ' [ 1 , -2.5 , "x" ] ',
    '"only text"',
    '{"__proto__":{"polluted":1},"constructor":2}',
    '{"a":1,"a":2}',
  ])('reads %s as JSON.parse does', (text) => {
    const typed = parseTypedJson(text);
    expect(typed).toEqual(JSON.parse(text));
    // Comparing texts also pins key order, and that a repeated key keeps its last value:
    // {"a":1,"a":2} is written as {"a":2}.
    expect(stringifyTypedJson(typed)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps "__proto__" an own key, never the prototype', () => {
    const tree = parseTypedJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    // A plain assignment to "__proto__" would change the prototype and leave no own key, so the
    // two checks fail together if the reader stops defining the property.
    expect(Object.hasOwn(tree, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '[1,]',
    '01',
    'nul',
    '{"a" 1}',
    '1 2',
    "{'a':1}",
    '"open',
    '1.',
    '-',
    '[1}',
    '{"a":1]',
    '{"a":1,}',
    '{,}',
    '[{"a":[1]]}',
  ])('refuses %j', (text) => {
    // Some of these fail only after a valid start: "01" reads as 0 and "1." as 1, and the leftover
    // character is then refused because the text has not ended.
    expect(() => parseTypedJson(text)).toThrow(SyntaxError);
  });

  it('reads and writes any depth, and refuses a deep text left open', () => {
    // Each repeat opens a list and an object, so this is 100,000 levels, enough to overflow a
    // recursive reader or writer. The -0.0 in the middle shows that the number's text survives
    // too.
    const deep = `${'[{"k":'.repeat(50_000)}-0.0${'}]'.repeat(50_000)}`;
    expect(stringifyTypedJson(copyTypedJson(parseTypedJson(deep)))).toBe(deep);
    expect(() => parseTypedJson(deep.slice(0, -1))).toThrow(SyntaxError);
  });

  it('writes what JSON cannot hold as JSON.stringify does, and refuses a cycle', () => {
    // Expected text: {"b":[null,null,null],"c":{},"e":1}. Objects drop such members, while lists
    // keep their length with null.
    const odd = { a: undefined, b: [undefined, () => 1, Symbol('s')], c: { d: () => 1 }, e: 1 };
    expect(stringifyTypedJson(odd)).toBe(JSON.stringify(odd));
    const cyclic: Record<string, unknown> = { list: [] };
    // The cycle runs through a list and a second object, so checking only the direct parent would
    // miss it.
    (cyclic.list as unknown[]).push({ back: cyclic });
    expect(() => stringifyTypedJson(cyclic)).toThrow(TypeError);
    // The same object twice, side by side, is no cycle.
    const shared = { x: 1 };
    expect(stringifyTypedJson([shared, { shared }])).toBe('[{"x":1},{"shared":{"x":1}}]');
  });

  it.each<[string, unknown]>([
    ['8', 8],
    [' 12 ', 12],
    ['-3', -3],
    ['8.0', JsonNumber.real(8)],
    ['8.5', 8.5],
    ['1e3', JsonNumber.real(1000)],
    ['-0.5', -0.5],
    ['12a', null],
    ['', null],
    ['.5', null],
    ['8.', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    ['1,5', null],
    ['1234567890123456789', new JsonNumber('1234567890123456789', 1234567890123456800, false)],
    [' -001234567890123456789 ', new JsonNumber('-1234567890123456789', -1234567890123456800, false)],
  ])('the number field reads %j as %o', (text, expected) => {
    // Unlike the JSON reader, a typed real is not kept as typed: "1e3" becomes "1000.0". "1e999"
    // fits the pattern but overflows to Infinity, so it gives null, and the last row loses its
    // leading zeros.
    expect(parseTypedNumber(text)).toEqual(expected);
  });

  it('lets the lenient readers take a kept number as a number, never as a map', () => {
    const real = JsonNumber.real(2);
    expect([numberValue(real), numberValue(0.5), numberValue('1')]).toEqual([2, 0.5, null]);
    expect([isReal(real), isReal(0.5), isReal(2)]).toEqual([true, true, false]);
    expect([typedNumberText(real), typedNumberText(8), textOf(real)]).toEqual(['2.0', '8', '2.0']);
    // A `JsonNumber` is an object at run time, so a bare `typeof` test would take it for a map.
    expect(isJsonMap(real)).toBe(false);
    expect(readNumber({ n: real }, 'n')).toBe(2);
  });
});
