/**
 * JSON that keeps each number as the gateway wrote it, for the gateway's configuration and every
 * settings value read from it.
 *
 * `JSON.parse` keeps a double, so a tree read with it and PUT back whole would turn 1.0 into 1,
 * 1e3 into 1000, -0.0 into 0 and a 64-bit id 1234567890123456789 into 1234567890123456800. The
 * rule kept here:
 * - a number whose text is what its double would print (8, 0.8, 1e-7) stays a plain `number`;
 * - any other number (1.0, 1e3, -0, an integer beyond 2^53, a decimal longer than a double holds)
 *   is a `JsonNumber` that keeps its text, and is written back as that text;
 * - a number written with a fraction or an exponent is a real, any other an integer, so 8 is an
 *   integer, 0.8 and 1.0 are reals;
 * - a number the app writes anew goes out in its kind: `JsonNumber.real(1)` as "1.0", 8 as "8".
 *
 * Code that reads numbers out of such a tree goes through `numberValue` (never `typeof`), and a
 * number typed by the user through `parseTypedNumber`.
 */

/** A number kept in its own text; `value` is the nearest double, for what shows or compares it. */
export class JsonNumber {
  constructor(
    readonly text: string,
    readonly value: number,
    /** Written with a fraction or an exponent. */
    readonly real: boolean,
  ) {
    Object.freeze(this);
  }

  /** A whole value to be written as a real ("1.0"); a plain number would be read back as an integer. */
  static real(value: number): JsonNumber {
    return new JsonNumber(realText(value), value, true);
  }

  toString(): string {
    return this.text;
  }

  /** Plain JSON cannot keep the text; it gets the value. */
  toJSON(): number {
    return this.value;
  }
}

export type TypedNumber = number | JsonNumber;

/** The numeric value of a number of either form; null for anything else. */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return value instanceof JsonNumber ? value.value : null;
}

/** Whether a value is a real (a kept number written as one, or a number that is not whole). */
export function isReal(value: unknown): boolean {
  if (value instanceof JsonNumber) return value.real;
  return typeof value === 'number' && !Number.isInteger(value);
}

/** The text form that keeps the kind and the digits: "8", "1.0", "1e3". */
export function typedNumberText(value: TypedNumber): string {
  return value instanceof JsonNumber ? value.text : numberText(value);
}

const decimal = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A number typed as text, strictly decimal after trimming: "8" is the integer 8, "8.0" and "8.5"
 * are reals, "1e3" is a real. A whole number past what a double holds keeps its digits. Anything
 * else ("12a", "", "0x10", "Infinity") gives null.
 */
export function parseTypedNumber(text: string): TypedNumber | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  if (/[.eE]/.test(trimmed)) return Number.isInteger(value) ? JsonNumber.real(value) : value;
  if (Number.isSafeInteger(value)) return value;
  // A 64-bit id: the digits as typed, without leading zeros (JSON has none).
  return new JsonNumber(trimmed.replace(/^(-?)0+(?=\d)/, '$1'), value, false);
}

/**
 * Decodes JSON text keeping each number's text; throws `SyntaxError` like `JSON.parse`. Any depth
 * of nesting is read: the reader keeps its own stack, not the call stack.
 */
export function parseTypedJson(text: string): unknown {
  const reader = new Reader(text);
  reader.space();
  const value = reader.document();
  reader.space();
  if (!reader.atEnd) reader.fail();
  return value;
}

/** The decoded value, or undefined when the text is not JSON. */
export function tryParseTypedJson(text: string): unknown {
  try {
    return parseTypedJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Compact JSON text in which every kept number is its own text; otherwise as `JSON.stringify`.
 * Any depth of nesting is written (its own stack, not the call stack); a cycle throws `TypeError`.
 */
export function stringifyTypedJson(value: unknown): string {
  return write(value) ?? 'null';
}

/** A deep copy through the text form, so the copy keeps the number texts too. */
export function copyTypedJson<T>(value: T): T {
  return parseTypedJson(stringifyTypedJson(value)) as T;
}

function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A literal of the JSON grammar: plain when its double prints it back, else kept. */
function numberOfLiteral(literal: string): TypedNumber {
  const value = Number(literal);
  const real = /[.eE]/.test(literal);
  const plain = !real || !Number.isInteger(value);
  if (plain && Number.isFinite(value) && String(value) === literal) return value;
  return new JsonNumber(literal, value, real);
}

/** Marks a list or an object, which `write` opens itself. */
const container = Symbol('container');

/** The text of a value that holds no other; undefined for what JSON cannot hold. */
function leafText(value: unknown): string | undefined | typeof container {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      return value instanceof JsonNumber ? value.text : container;
    default:
      return undefined;
  }
}

/** A list or object being written: its items, or its entries, and how far it has got. */
interface WriteFrame {
  readonly source: object;
  readonly list: readonly unknown[] | null;
  readonly entries: ReadonlyArray<readonly [string, unknown]> | null;
  at: number;
  written: number;
}

function write(root: unknown): string | undefined {
  const rootText = leafText(root);
  if (rootText !== container) return rootText;
  const out: string[] = [];
  const stack: WriteFrame[] = [];
  const open = new Set<object>();
  const enter = (value: object) => {
    if (open.has(value)) throw new TypeError('Converting a cyclic structure to JSON');
    open.add(value);
    const list = Array.isArray(value) ? (value as unknown[]) : null;
    out.push(list ? '[' : '{');
    stack.push({ source: value, list, entries: list ? null : Object.entries(value), at: 0, written: 0 });
  };
  enter(root as object);
  for (let frame = stack.at(-1); frame !== undefined; frame = stack.at(-1)) {
    const size = frame.list ? frame.list.length : (frame.entries as readonly unknown[]).length;
    if (frame.at >= size) {
      out.push(frame.list ? ']' : '}');
      open.delete(frame.source);
      stack.pop();
      continue;
    }
    const index = frame.at++;
    const entry = frame.entries?.[index];
    const item = frame.list ? frame.list[index] : entry?.[1];
    const text = leafText(item);
    // An object leaves out what JSON cannot hold; a list writes null in its place.
    if (text === undefined && !frame.list) continue;
    if (frame.written++ > 0) out.push(',');
    if (entry) out.push(JSON.stringify(entry[0]), ':');
    if (text === container) enter(item as object);
    else out.push(text ?? 'null');
  }
  return out.join('');
}

const numberLiteral = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** A list or object being read; for an object, the key its next value goes under. */
interface ReadFrame {
  readonly list: unknown[] | null;
  readonly object: Record<string, unknown> | null;
  key: string;
}

class Reader {
  #at = 0;

  constructor(readonly text: string) {}

  get atEnd(): boolean {
    return this.#at >= this.text.length;
  }

  fail(): never {
    throw new SyntaxError(`Unexpected JSON at position ${this.#at}`);
  }

  space(): void {
    while (!this.atEnd && ' \t\n\r'.includes(this.text[this.#at] as string)) this.#at++;
  }

  /** One value, its nesting kept on a stack of open lists and objects. */
  document(): unknown {
    const stack: ReadFrame[] = [];
    for (;;) {
      let value: unknown;
      const c = this.text[this.#at];
      if (c === '{' || c === '[') {
        this.#at++;
        this.space();
        const list = c === '[' ? [] : null;
        const object: Record<string, unknown> | null = list ? null : {};
        if (this.text[this.#at] !== (list ? ']' : '}')) {
          stack.push({ list, object, key: list ? '' : this.#key() });
          continue;
        }
        this.#at++;
        value = list ?? object;
      } else {
        value = this.#scalar();
      }
      // Put the value in its container; each container it completes goes into the one above.
      for (;;) {
        const top = stack.at(-1);
        if (top === undefined) return value;
        if (top.list) top.list.push(value);
        // An own property even for "__proto__", as JSON.parse makes it.
        else
          Object.defineProperty(top.object, top.key, {
            value,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        this.space();
        if (this.text[this.#at] === ',') {
          this.#at++;
          this.space();
          if (!top.list) top.key = this.#key();
          break;
        }
        this.#expect(top.list ? ']' : '}');
        stack.pop();
        value = top.list ?? top.object;
      }
    }
  }

  /** A key of an object and its colon, up to the value. */
  #key(): string {
    if (this.text[this.#at] !== '"') this.fail();
    const key = this.#string();
    this.space();
    this.#expect(':');
    this.space();
    return key;
  }

  #scalar(): unknown {
    const c = this.text[this.#at];
    if (c === '"') return this.#string();
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.#number();
    for (const [word, meaning] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.#at)) {
        this.#at += word.length;
        return meaning;
      }
    }
    return this.fail();
  }

  #string(): string {
    const start = this.#at;
    this.#at++;
    while (!this.atEnd) {
      const c = this.text[this.#at];
      if (c === '\\') this.#at += 2;
      else if (c === '"') {
        this.#at++;
        // The escapes are JSON.parse's own business.
        return JSON.parse(this.text.slice(start, this.#at)) as string;
      } else this.#at++;
    }
    return this.fail();
  }

  #number(): TypedNumber {
    numberLiteral.lastIndex = this.#at;
    const match = numberLiteral.exec(this.text);
    if (match === null) this.fail();
    this.#at += match[0].length;
    return numberOfLiteral(match[0]);
  }

  #expect(c: string): void {
    if (this.text[this.#at] !== c) this.fail();
    this.#at++;
  }
}

/** The codec a REST client reads and writes such trees with. */
export const typedJson = { encode: stringifyTypedJson, decode: tryParseTypedJson } as const;
