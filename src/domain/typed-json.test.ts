import { describe, expect, it } from 'vitest';
import { isJsonMap, readNumber, textOf } from './json';
import {
  copyTypedJson,
  isReal,
  numberValue,
  parseTypedJson,
  parseTypedNumber,
  stringifyTypedJson,
  typedNumberText,
  WholeReal,
} from './typed-json';

describe('typed JSON', () => {
  it('writes a tree back with each number in the kind it was read', () => {
    const text = '{"threshold":0.8,"temperature":1.0,"turns":8,"list":[2e3,-0.25,1E2,0],"big":1e21}';
    const tree = parseTypedJson(text) as Record<string, unknown>;
    expect(tree.temperature).toEqual(new WholeReal(1));
    expect(tree.turns).toBe(8);
    expect(stringifyTypedJson(tree)).toBe(
      '{"threshold":0.8,"temperature":1.0,"turns":8,"list":[2000.0,-0.25,100.0,0],"big":1e+21}',
    );
    expect(stringifyTypedJson(copyTypedJson(tree))).toBe(stringifyTypedJson(tree));
  });

  it.each([
    '{"a":[1,{"b":null}],"c":"\\"q\\" \\u00e9 \\n","d":true,"e":false,"f":{}}',
    ' [ 1 , -2.5 , "x" ] ',
    '"only text"',
    '{"__proto__":{"polluted":1},"constructor":2}',
    '{"a":1,"a":2}',
  ])('reads %s as JSON.parse does', (text) => {
    const typed = parseTypedJson(text);
    expect(typed).toEqual(JSON.parse(text));
    expect(stringifyTypedJson(typed)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('keeps "__proto__" an own key, never the prototype', () => {
    const tree = parseTypedJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    expect(Object.hasOwn(tree, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '{', '[1,]', '01', 'nul', '{"a" 1}', '1 2', "{'a':1}", '"open', '1.', '-'])(
    'refuses %j',
    (text) => {
      expect(() => parseTypedJson(text)).toThrow(SyntaxError);
    },
  );

  it.each<[string, unknown]>([
    ['8', 8],
    [' 12 ', 12],
    ['-3', -3],
    ['8.0', new WholeReal(8)],
    ['8.5', 8.5],
    ['1e3', new WholeReal(1000)],
    ['-0.5', -0.5],
    ['12a', null],
    ['', null],
    ['.5', null],
    ['8.', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    ['1,5', null],
  ])('the number field reads %j as %o', (text, expected) => {
    expect(parseTypedNumber(text)).toEqual(expected);
  });

  it('lets the lenient readers take a whole real as a number, never as a map', () => {
    const real = new WholeReal(2);
    expect([numberValue(real), numberValue(0.5), numberValue('1')]).toEqual([2, 0.5, null]);
    expect([isReal(real), isReal(0.5), isReal(2)]).toEqual([true, true, false]);
    expect([typedNumberText(real), typedNumberText(8), textOf(real)]).toEqual(['2.0', '8', '2.0']);
    expect(isJsonMap(real)).toBe(false);
    expect(readNumber({ n: real }, 'n')).toBe(2);
  });
});
