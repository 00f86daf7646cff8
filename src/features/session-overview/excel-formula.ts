/**
 * The mini spreadsheet's formula evaluator. It never fails and never runs code (no `eval`, no
 * `Function`): every input gives a text, a formatted number, "#NAME?" or the trimmed input back.
 *
 * - Forms: "=NAME(args)" with SUM/СУММ, AVERAGE/AVG/СРЗНАЧ, MAX/МАКС, MIN/МИН over cells,
 *   ranges and numbers; or arithmetic of references and numbers with + - * / and no parentheses.
 * - Cells outside the grid, and cells that hold no number, count as 0, also in averages,
 *   minimums and maximums. A range is clipped to the grid and the cells outside it are counted as
 *   zeros, so a range as large as A1:XFD1048576 costs no more than the grid.
 * - "Reads as a number" is only the syntax given here, never the leniency of `Number()` or
 *   `parseFloat` (hex, "", trailing text).
 */
import { decimalText, roundHalfAwayFromZero } from '../../domain/number-text';
import { isTrimSpace, scan, trimText } from '../../domain/text-rules';

/** Rows of cell texts; the first row is row 1; rows may differ in length. */
export type ExcelGrid = readonly (readonly string[])[];

/** Zero-based. */
export interface CellCoord {
  readonly row: number;
  readonly column: number;
}

const cellReference = /^([A-Za-z]+)(\d+)$/;
const maxRowNumber = '9223372036854775807';

/** A1 is (0, 0); none for a row number of 0 or one above 2^63 − 1. */
export function _parseCellCoord(text: string): CellCoord | null {
  const m = cellReference.exec(trimText(text));
  if (m === null) return null;
  // Compared as digits, since a double cannot tell 2^63 − 1 from 2^63.
  const digits = m[2]!.replace(/^0+/, '');
  if (digits === '' || digits.length > maxRowNumber.length) return null;
  if (digits.length === maxRowNumber.length && digits > maxRowNumber) return null;
  let column = 0;
  for (const letter of m[1]!.toUpperCase()) column = column * 26 + letter.charCodeAt(0) - 0x40;
  return { row: Number(digits) - 1, column: column - 1 };
}

const plainNumber = /^[+-]?\d+(?:\.\d+)?$/;

/** A cell's number: currency signs, "%" and white space go, "," is the decimal point. */
export function _tryParseExcelNum(text: string): number | null {
  let cleaned = '';
  for (const char of text.replaceAll('R$', '')) {
    if (isTrimSpace(char.charCodeAt(0)) || char === '$' || char === '₽' || char === '€' || char === '%')
      continue;
    cleaned += char === ',' ? '.' : char;
  }
  cleaned = trimText(cleaned);
  return cleaned !== '' && plainNumber.test(cleaned) ? Number(cleaned) : null;
}

/** A whole number when within 1e-6 of one (never "-0"), else two decimals; "NaN", "Infinity". */
export function _formatExcelNum(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (!Number.isFinite(x)) return x > 0 ? 'Infinity' : '-Infinity';
  const r = roundHalfAwayFromZero(x);
  if (Math.abs(x - r) < 1e-6) return r === 0 ? '0' : BigInt(r).toString();
  const fixed = x.toFixed(2);
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** 0 → A, 25 → Z, 26 → AA, 702 → AAA; a negative index counts as 0. */
export function excelColumnLetter(index: number): string {
  let n = Math.max(0, Math.trunc(index));
  let letters = '';
  do {
    letters = String.fromCharCode(0x41 + (n % 26)) + letters;
    n = Math.floor(n / 26) - 1;
  } while (n >= 0);
  return letters;
}

/** The values of the arguments: the numbers met, plus a count of zeros left out of the list. */
interface Values {
  readonly numbers: number[];
  zeros: number;
}

function cellValueAt(grid: ExcelGrid, row: number, column: number): number {
  const cells = grid[row];
  if (row < 0 || cells === undefined || column < 0 || column >= cells.length) return 0;
  return _tryParseExcelNum(cells[column]!) ?? 0;
}

function expandRange(grid: ExcelGrid, piece: string, into: Values): void {
  const parts = piece.split(':');
  if (parts.length !== 2) {
    const coord = _parseCellCoord(piece);
    if (coord !== null) {
      into.numbers.push(cellValueAt(grid, coord.row, coord.column));
      return;
    }
    const number = _tryParseExcelNum(piece);
    if (number !== null) into.numbers.push(number);
    return;
  }
  const a = _parseCellCoord(parts[0]!);
  const b = _parseCellCoord(parts[1]!);
  if (a === null || b === null) return;
  const top = Math.min(a.row, b.row);
  const bottom = Math.max(a.row, b.row);
  const left = Math.min(a.column, b.column);
  const right = Math.max(a.column, b.column);
  let inside = 0;
  for (let row = Math.max(top, 0); row <= Math.min(bottom, grid.length - 1); row++) {
    const last = Math.min(right, grid[row]!.length - 1);
    for (let column = Math.max(left, 0); column <= last; column++) {
      into.numbers.push(cellValueAt(grid, row, column));
      inside++;
    }
  }
  into.zeros += (bottom - top + 1) * (right - left + 1) - inside;
}

function aggregate(name: string, values: Values): string {
  const { numbers, zeros } = values;
  const count = numbers.length + zeros;
  let sum = 0;
  for (const n of numbers) sum += n;
  switch (name) {
    case 'SUM':
    case 'СУММ':
      return _formatExcelNum(sum);
    case 'AVERAGE':
    case 'AVG':
    case 'СРЗНАЧ':
      return count === 0 ? '0' : _formatExcelNum(sum / count);
    case 'MAX':
    case 'МАКС':
    case 'MIN':
    case 'МИН': {
      if (count === 0) return '0';
      const max = name === 'MAX' || name === 'МАКС';
      let best = zeros > 0 ? 0 : numbers[0]!;
      for (const n of numbers) best = max ? Math.max(best, n) : Math.min(best, n);
      return _formatExcelNum(best);
    }
    default:
      return '#NAME?';
  }
}

const functionForm = /^([A-Za-zА-Яа-я]+)\((.*)\)$/;
const anyReference = /[A-Za-z]+\d+/;
const arithmeticOnly = /^[0-9.+\-*/]+$/;
const productStep = /(-?\d+(?:\.\d+)?)([*/])(-?\d+(?:\.\d+)?)/;
const signedTerm = /[+-]?\d+(?:\.\d+)?/;
const floatSyntax = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** Products and quotients, leftmost first; then a sum of signed terms, or none. */
function arithmetic(expression: string): number | null {
  let t = expression;
  for (let m = productStep.exec(t); m !== null; m = productStep.exec(t)) {
    const a = Number(m[1]);
    const b = Number(m[3]);
    const value = m[2] === '*' ? a * b : b === 0 ? 0 : a / b;
    let text = decimalText(value);
    // A minus right after a digit is the subtraction before the product: keep it as an operator.
    const before = t.charCodeAt(m.index - 1);
    if (m[1]!.startsWith('-') && before >= 0x30 && before <= 0x39 && !text.startsWith('-')) text = `+${text}`;
    t = t.slice(0, m.index) + text + t.slice(m.index + m[0].length);
  }
  const terms = scan(signedTerm, t).map((m) => m[0]);
  if (terms.length === 0 || terms.join('') !== t) return null;
  let sum = 0;
  for (const term of terms) sum += Number(term);
  return sum;
}

export function evaluateVarloExcelFormula(input: string, grid: ExcelGrid): string {
  const s = trimText(input);
  if (!s.startsWith('=')) return s;
  const body = trimText(s.slice(1));
  if (body === '') return '0';
  const dot = body.indexOf('·');
  const head = trimText(dot < 0 ? body : body.slice(0, dot));

  const call = functionForm.exec(head);
  if (call !== null) {
    const values: Values = { numbers: [], zeros: 0 };
    for (const piece of trimText(call[2]!).split(/[,;]/)) expandRange(grid, trimText(piece), values);
    return aggregate(call[1]!.toUpperCase(), values);
  }

  let replaced = '';
  let at = 0;
  for (const m of scan(anyReference, head)) {
    const coord = _parseCellCoord(m[0]);
    replaced +=
      head.slice(at, m.index) +
      (coord === null ? '0' : decimalText(cellValueAt(grid, coord.row, coord.column)));
    at = m.index + m[0].length;
  }
  replaced += head.slice(at);
  const compact = replaced.replaceAll(' ', '');
  if (compact !== '' && arithmeticOnly.test(compact)) {
    const sum = arithmetic(compact);
    if (sum !== null) return _formatExcelNum(sum);
  }
  const number = trimText(replaced);
  if (floatSyntax.test(number)) return _formatExcelNum(Number(number));
  return s;
}
