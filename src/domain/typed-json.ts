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

/** Decodes JSON text keeping each number's text; throws `SyntaxError` like `JSON.parse`. */
export function parseTypedJson(text: string): unknown {
  const reader = new Reader(text);
  reader.space();
  const value = reader.value();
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

/** Compact JSON text in which every kept number is its own text; otherwise as `JSON.stringify`. */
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

function write(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    const text = write(item);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

const numberLiteral = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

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

  value(): unknown {
    const c = this.text[this.#at];
    if (c === '{') return this.#object();
    if (c === '[') return this.#list();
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

  #object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    this.#at++;
    this.space();
    if (this.text[this.#at] === '}') {
      this.#at++;
      return object;
    }
    for (;;) {
      if (this.text[this.#at] !== '"') this.fail();
      const key = this.#string();
      this.space();
      this.#expect(':');
      this.space();
      // An own property even for "__proto__", as JSON.parse makes it.
      Object.defineProperty(object, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.space();
      if (this.text[this.#at] === ',') {
        this.#at++;
        this.space();
        continue;
      }
      this.#expect('}');
      return object;
    }
  }

  #list(): unknown[] {
    const list: unknown[] = [];
    this.#at++;
    this.space();
    if (this.text[this.#at] === ']') {
      this.#at++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.space();
      if (this.text[this.#at] === ',') {
        this.#at++;
        this.space();
        continue;
      }
      this.#expect(']');
      return list;
    }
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
