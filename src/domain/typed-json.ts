/**
 * JSON that keeps each number's kind, for the gateway's configuration and every settings value
 * read from it.
 *
 * The gateway tells an integer (8) from a real (8.0); `JSON.parse` does not, so a tree read with
 * it and PUT back whole would turn every 1.0 on the gateway into 1. The rule kept here:
 * - a number written with a fraction or an exponent is a real, any other number an integer;
 * - a real whose value is whole (1.0, 1e3) is held as a `WholeReal`; every other number stays a
 *   plain `number`, so 8 is an integer and 0.8 a real;
 * - writing gives each number back in its kind: `WholeReal(1)` as "1.0", 8 as "8", 0.8 as "0.8".
 *
 * Code that reads numbers out of such a tree goes through `numberValue` (never `typeof`), and a
 * number typed by the user through `parseTypedNumber`.
 */

/** A real number whose value is whole; a plain number would be read back as an integer. */
export class WholeReal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  toString(): string {
    return realText(this.value);
  }

  /** Plain JSON cannot keep the kind; it gets the value. */
  toJSON(): number {
    return this.value;
  }
}

export type TypedNumber = number | WholeReal;

/** The numeric value of a number of either kind; null for anything else. */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return value instanceof WholeReal ? value.value : null;
}

/** Whether a value is a real (a `WholeReal`, or a number that is not whole). */
export function isReal(value: unknown): boolean {
  return value instanceof WholeReal || (typeof value === 'number' && !Number.isInteger(value));
}

/** The text form that keeps the kind: "8", "1.0", "0.8". */
export function typedNumberText(value: TypedNumber): string {
  return value instanceof WholeReal ? realText(value.value) : numberText(value);
}

const decimal = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A number typed as text, strictly decimal after trimming: "8" is the integer 8, "8.0" and "8.5"
 * are reals, "1e3" is a real. Anything else ("12a", "", "0x10", "Infinity") gives null.
 */
export function parseTypedNumber(text: string): TypedNumber | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  return typedNumberOf(trimmed);
}

/** Decodes JSON text keeping each number's kind; throws `SyntaxError` like `JSON.parse`. */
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

/** Compact JSON text in which every number keeps its kind; otherwise as `JSON.stringify`. */
export function stringifyTypedJson(value: unknown): string {
  return write(value) ?? 'null';
}

/** A deep copy through the text form, so the copy keeps the kinds too. */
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

function typedNumberOf(literal: string): TypedNumber | null {
  const value = Number(literal);
  if (!Number.isFinite(value)) return null;
  if (!/[.eE]/.test(literal)) return value;
  return Number.isInteger(value) ? new WholeReal(value) : value;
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
  if (value instanceof WholeReal) return realText(value.value);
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
    return typedNumberOf(match[0]) ?? this.fail();
  }

  #expect(c: string): void {
    if (this.text[this.#at] !== c) this.fail();
    this.#at++;
  }
}

/** The codec a REST client reads and writes such trees with. */
export const typedJson = { encode: stringifyTypedJson, decode: tryParseTypedJson } as const;
