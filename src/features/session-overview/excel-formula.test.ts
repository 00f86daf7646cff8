import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../transport/mock/demo-turns';
import {
  _formatExcelNum,
  _parseCellCoord,
  _tryParseExcelNum,
  evaluateVarloExcelFormula,
  excelColumnLetter,
} from './excel-formula';

const grid = [
  ['Статья', 'План', 'Факт'],
  ['Поток A', '120', '145'],
  ['Поток B', '180', '205'],
];

describe('evaluateVarloExcelFormula on the budget grid', () => {
  it.each([
    ['=SUM(B2:B3)', '300'],
    ['=сумм(c2;c3)', '350'],
    ['=СРЗНАЧ(B2:C3)', '162.50'],
    ['=AVERAGE(A1:C1)', '0'],
    ['=MIN(A1:C3)', '0'],
    ['=MAX(B2:C3, 999)', '999'],
    ['=МИН(C3:B2)', '120'],
    ['=MEDIAN(B2:B3)', '#NAME?'],
    ['=SUM()', '0'],
    ['=', '0'],
    ['=B2*2+C3/4', '291.25'],
    ['=B2-C2', '-25'],
    ['=10/4', '2.50'],
    ['=7/0+1', '1'],
    ['=.5', '0.50'],
    ['=5-2*-3', '11'],
    ['=5-2*3', '-1'],
    ['=5-4/-2', '7'],
    ['=8/2/2', '2'],
    ['=B2 · 120', '120'],
    ['  =  B2  ', '120'],
    ['=Z99', '0'],
    ['=A0', '0'],
    ['=A99999999999999999999', '0'],
    ['SUM(B2:B3)', 'SUM(B2:B3)'],
    ['  hello ', 'hello'],
    ['=(B2+C2)', '=(B2+C2)'],
    ['=2--3', '=2--3'],
    ['=SUM(B2:B3)+1', '=SUM(B2:B3)+1'],
    ['=AVG(B2,C2;A1)', '88.33'],
    ['=max(A1)', '0'],
    ['=sum(1,5; 2)', '8'],
    ['=Infinity', 'Infinity'],
    ['=NaN', 'NaN'],
    ['=+.5', '0.50'],
    ['=5.', '5'],
    ['=1e3', '10'],
    ['=12abc', '=12abc'],
  ])('%j → %s', (input, result) => {
    expect(evaluateVarloExcelFormula(input, grid)).toBe(result);
  });

  it.each([
    ['=SUM(A1:XFD1048576)', '650'],
    ['=AVERAGE(A1:XFD1048576)', '0'],
    ['=AVERAGE(B2:C4)', '108.33'],
    ['=MIN(B2:XFD1048576)', '0'],
    ['=MAX(XFD1048576:A1)', '205'],
    ['=SUM(A1:A9223372036854775807)', '0'],
  ])('a range far beyond the grid is clipped: %s → %s', { timeout: 3000 }, (input, result) => {
    expect(evaluateVarloExcelFormula(input, grid)).toBe(result);
  });

  it('gives equal results twice in a row', () => {
    for (const input of ['=5-2*-3', '=SUM(B2:C3)', '=B2 · 1']) {
      expect(evaluateVarloExcelFormula(input, grid)).toBe(evaluateVarloExcelFormula(input, grid));
    }
  });

  it('counts the cells outside a ragged grid as zeros', () => {
    expect(evaluateVarloExcelFormula('=AVERAGE(A1:B2)', [['4'], ['2', '6']])).toBe('3');
    expect(evaluateVarloExcelFormula('=MIN(A1:B2)', [['4'], ['2', '6']])).toBe('0');
  });
});

describe('_tryParseExcelNum', () => {
  it.each([
    ['R$ 1 234,50', 1234.5],
    ['15%', 15],
    ['1,5', 1.5],
    ['€ -3', -3],
    ['₽\u00a07\u0085', 7],
    ['1,234.56', null],
    ['abc', null],
    ['', null],
    ['0x10', null],
    ['1e3', null],
    ['.5', null],
    ['Infinity', null],
  ])('%j → %s', (text, value) => {
    expect(_tryParseExcelNum(text)).toBe(value);
  });
});

describe('_formatExcelNum', () => {
  it.each([
    [300, '300'],
    [-25, '-25'],
    [1e-7, '0'],
    [-1e-7, '0'],
    [2.5, '2.50'],
    [1 / 3, '0.33'],
    [-7.125, '-7.13'],
    [2.9999999, '3'],
    [-0.001, '0.00'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%d → %s', (x, text) => {
    expect(_formatExcelNum(x)).toBe(text);
  });
});

describe('cell references and column letters', () => {
  it.each([
    ['A1', { row: 0, column: 0 }],
    [' b2 ', { row: 1, column: 1 }],
    ['AA10', { row: 9, column: 26 }],
    ['A0009223372036854775807', { row: 2 ** 63 - 2, column: 0 }],
    ['A9223372036854775808', null],
    ['A0', null],
    ['1A', null],
    ['A1:B2', null],
  ])('%j → %j', (text, coord) => {
    expect(_parseCellCoord(text)).toEqual(coord);
  });

  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [701, 'ZZ'],
    [702, 'AAA'],
    [-5, 'A'],
  ])('%d → %s', (index, letters) => {
    expect(excelColumnLetter(index)).toBe(letters);
  });
});

describe('arithmetic as the patterns read it', () => {
  // The loop as written: the leftmost product or quotient put in place, searched afresh each time.
  function byPatterns(input: string): string {
    const s = input.trim();
    const head = s.slice(1).trim();
    if (head === '') return '0';
    const t0 = head.replaceAll(' ', '');
    if (t0 !== '' && /^[0-9.+\-*/]+$/.test(t0)) {
      let t = t0;
      const step = /(-?\d+(?:\.\d+)?)([*/])(-?\d+(?:\.\d+)?)/;
      for (let m = step.exec(t); m !== null; m = step.exec(t)) {
        const a = Number(m[1]);
        const b = Number(m[3]);
        const value = m[2] === '*' ? a * b : b === 0 ? 0 : a / b;
        let text = Object.is(value, -0) ? '-0.0' : String(value);
        if (Number.isFinite(value) && !/[.e]/.test(text)) text += '.0';
        const before = t.charCodeAt(m.index - 1);
        if (m[1]!.startsWith('-') && before >= 0x30 && before <= 0x39 && !text.startsWith('-'))
          text = `+${text}`;
        t = t.slice(0, m.index) + text + t.slice(m.index + m[0].length);
      }
      const terms = [...t.matchAll(/[+-]?\d+(?:\.\d+)?/g)].map((m) => m[0]);
      if (terms.length > 0 && terms.join('') === t)
        return _formatExcelNum(terms.reduce((sum, x) => sum + Number(x), 0));
    }
    if (/^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/.test(head))
      return _formatExcelNum(Number(head));
    return s;
  }

  it('agrees with the loop as written on random expressions', () => {
    const pieces = ['1', '2', '0', '37', '.', '.5', '+', '-', '-', '*', '/', '*-', '/-', ' ', '9.25'];
    const next = seededRandom(17);
    for (let round = 0; round < 20_000; round++) {
      let text = '=';
      const count = 1 + Math.floor(next() * 14);
      for (let i = 0; i < count; i++) text += pieces[Math.floor(next() * pieces.length)];
      expect(evaluateVarloExcelFormula(text, []), text).toBe(byPatterns(text));
    }
  });

  const size = 100_000;
  it.each([
    ['a long number', `=${'1'.repeat(size)}`, 'Infinity'],
    ['a long number with a fraction', `=1.${'0'.repeat(size)}`, '1'],
    ['a long product', `=${'1*'.repeat(size / 2)}1`, '1'],
    ['a long quotient chain', `=${'1/'.repeat(size / 2)}1`, '1'],
    ['a long sum of products', `=${'2*3+'.repeat(size / 4)}0`, String(6 * (size / 4))],
    ['a long signed chain', `=${'1*-1'.repeat(size / 4)}`, `=${'1*-1'.repeat(size / 4)}`],
    ['a long run of letters', `=${'a'.repeat(size)}`, `=${'a'.repeat(size)}`],
    ['a long number and a letter', `=${'1'.repeat(size)}x`, `=${'1'.repeat(size)}x`],
  ])('%s gives its value', (_, input, result) => {
    expect(evaluateVarloExcelFormula(input, grid)).toBe(result);
  });
});

describe('cells beyond any grid, however far', () => {
  const far = 'A'.repeat(300);
  it.each([
    [`=SUM(${far}1:${far}2)`, '0'],
    [`=MIN(${far}1:${far}2)`, '0'],
    [`=MAX(${far}1:${far}2)`, '0'],
    [`=AVERAGE(${far}1:${far}2)`, '0'],
    [`=AVERAGE(B2, ${far}1:${far.slice(1)}B1)`, '40'],
    [`=MAX(-5, ${far}1)`, '0'],
    [`=MIN(7, A1:${far}9)`, '0'],
    [`=AVERAGE(B2, A1:${far}9)`, '0'],
    [`=AVERAGE(B2, A9223372036854775806:A9223372036854775807)`, '40'],
    [`=AVERAGE(B2, ${'Z'.repeat(12)}1:${'Z'.repeat(11)}Y1)`, '40'],
    [`=${far}1+1`, '1'],
  ])('%s → %s', (input, result) => {
    expect(evaluateVarloExcelFormula(input, grid)).toBe(result);
  });
});
