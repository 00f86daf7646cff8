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
 * - Linear in the input: a reference far outside the grid, a long number or a long product costs
 *   no more than its length (the loop of products works on tokens, not on the whole text).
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

/** A reference with the texts it was read from, so that spans between two stay exact. */
interface CellReference extends CellCoord {
  /** Upper case. */
  readonly letters: string;
  /** Without leading zeros. */
  readonly digits: string;
}

function readReference(text: string): CellReference | null {
  const m = cellReference.exec(trimText(text));
  if (m === null) return null;
  // Compared as digits, since a double cannot tell 2^63 − 1 from 2^63.
  const digits = m[2]!.replace(/^0+/, '');
  if (digits === '' || digits.length > maxRowNumber.length) return null;
  if (digits.length === maxRowNumber.length && digits > maxRowNumber) return null;
  const letters = m[1]!.toUpperCase();
  // Past about 220 letters the column is Infinity: outside every grid, as it should be.
  let column = 0;
  for (let i = 0; i < letters.length; i++) column = column * 26 + letters.charCodeAt(i) - 0x40;
  return { row: Number(digits) - 1, column: column - 1, letters, digits };
}

/** A1 is (0, 0); none for a row number of 0 or one above 2^63 − 1. */
export function _parseCellCoord(text: string): CellCoord | null {
  const reference = readReference(text);
  return reference === null ? null : { row: reference.row, column: reference.column };
}

/**
 * The number of columns from one reference's column to the other's, both counted: the difference
 * is taken letter by letter, so it is exact below 2^53 however long the letters are (two columns
 * of 300 letters side by side are 2 columns, not Infinity − Infinity), and a difference too large
 * for a double is Infinity.
 */
function columnSpan(a: string, b: string): number {
  const length = Math.max(a.length, b.length);
  const digit = (letters: string, i: number) => {
    const at = i - (length - letters.length);
    return at < 0 ? 0 : letters.charCodeAt(at) - 0x40;
  };
  // Once the running difference is 2 or more it only grows, so no rounding is ever cancelled.
  let difference = 0;
  for (let i = 0; i < length; i++) difference = difference * 26 + digit(b, i) - digit(a, i);
  return Math.abs(difference) + 1;
}

function rowSpan(a: string, b: string): number {
  const difference = BigInt(a) - BigInt(b);
  return Number(difference < 0n ? -difference : difference) + 1;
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
  const a = readReference(parts[0]!);
  const b = readReference(parts[1]!);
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
  into.zeros += rowSpan(a.digits, b.digits) * columnSpan(a.letters, b.letters) - inside;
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
const arithmeticOnly = /^[0-9.+\-*/]+$/;
const signedTerm = /[+-]?\d+(?:\.\d+)?/;
// "\d+\.?\d*" written so that the engine has one way only to split a run of digits.
const floatSyntax = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * The matches of "[A-Za-z]+\d+", left to right: a run of letters with digits after it, from the
 * run's first letter. A run with no digit after it fails at every start, so it is passed whole.
 */
function cellReferenceMatches(text: string): Array<{ index: number; text: string }> {
  const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
  const found: Array<{ index: number; text: string }> = [];
  let i = 0;
  while (i < text.length) {
    if (!isLetter(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const start = i;
    while (i < text.length && isLetter(text.charCodeAt(i))) i++;
    if (!isDigit(text.charCodeAt(i))) continue;
    while (i < text.length && isDigit(text.charCodeAt(i))) i++;
    found.push({ index: start, text: text.slice(start, i) });
  }
  return found;
}

/** A run of digits, or one other character. */
type Token = string;
const isRun = (token: Token | undefined) => token !== undefined && isDigit(token.charCodeAt(0));
const isProductSign = (token: Token | undefined) => token === '*' || token === '/';

function tokens(text: string): Token[] {
  const list: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const start = i++;
    if (isDigit(text.charCodeAt(start))) while (i < text.length && isDigit(text.charCodeAt(i))) i++;
    list.push(text.slice(start, i));
  }
  return list;
}

/**
 * Products and quotients, leftmost first; then a sum of signed terms, or none.
 *
 * Each step is the leftmost match of "(-?\d+(?:\.\d+)?)([*\/])(-?\d+(?:\.\d+)?)" put in place by
 * the decimal text of its result. Searching the whole text again after each step is quadratic
 * on a long product, so the text is kept as tokens on two stacks: `done`, where no match starts,
 * and `ahead` (top first). A step changes the text only from its match on, and whether a match
 * starts at a token depends on the ten tokens from it at most, so after a step ten tokens go
 * back from `done` to `ahead` to be tried again, and nothing before them can have changed.
 */
function arithmetic(expression: string): number | null {
  const done: Token[] = [];
  const ahead = tokens(expression).reverse();
  const peek = (k: number) => ahead[ahead.length - 1 - k];
  while (ahead.length > 0) {
    const step = productAtTop(peek);
    if (step === null) {
      done.push(ahead.pop()!);
      continue;
    }
    const a = Number(step.first);
    const b = Number(step.second);
    const value = step.sign === '*' ? a * b : b === 0 ? 0 : a / b;
    let text = decimalText(value);
    // A minus right after a digit is the subtraction before the product: keep it as an operator.
    const before = done[done.length - 1];
    if (step.first.startsWith('-') && isRun(before) && !text.startsWith('-')) text = `+${text}`;
    ahead.length -= step.tokens;
    ahead.push(...tokens(text).reverse());
    for (let k = 0; k < 10 && done.length > 0; k++) ahead.push(done.pop()!);
  }
  const t = done.join('');
  const terms = scan(signedTerm, t).map((m) => m[0]);
  if (terms.length === 0 || terms.join('') !== t) return null;
  let sum = 0;
  for (const term of terms) sum += Number(term);
  return sum;
}

/** The product or quotient that starts at the top token, as the pattern would take it, or none. */
function productAtTop(
  peek: (k: number) => Token | undefined,
): { first: string; sign: string; second: string; tokens: number } | null {
  /** `-?\d+(?:\.\d+)?` from token k: its text and the tokens it takes, the fraction taken when there. */
  const number = (k: number): { text: string; next: number } | null => {
    const minus = peek(k) === '-' ? 1 : 0;
    if (!isRun(peek(k + minus))) return null;
    const whole = (minus === 1 ? '-' : '') + peek(k + minus)!;
    const at = k + minus + 1;
    if (peek(at) === '.' && isRun(peek(at + 1))) return { text: `${whole}.${peek(at + 1)!}`, next: at + 2 };
    return { text: whole, next: at };
  };
  const first = number(0);
  if (first === null) return null;
  // Only the longest first number can be followed by the sign: a shorter one ends before a digit
  // or a point, and one without its fraction ends before the point.
  if (!isProductSign(peek(first.next))) return null;
  const second = number(first.next + 1);
  if (second === null) return null;
  return { first: first.text, sign: peek(first.next)!, second: second.text, tokens: second.next };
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
  for (const m of cellReferenceMatches(head)) {
    const coord = _parseCellCoord(m.text);
    replaced +=
      head.slice(at, m.index) +
      (coord === null ? '0' : decimalText(cellValueAt(grid, coord.row, coord.column)));
    at = m.index + m.text.length;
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
