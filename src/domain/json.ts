/**
 * Lenient JSON reading, shared by every reader of gateway answers and stored records.
 *
 * - A missing or null key takes the reader's default (empty text, 0, false, empty list or map).
 * - A present value of another type than the reader expects throws `JsonReadError`.
 * - "As text" readers take any value: texts as they are, everything else in its text form
 *   (`textOf`), so a numeric id 42 reads as "42".
 * - Nested maps and lists are tested with `asMap` / `asList` where a reader only uses them when
 *   they have that shape; the strict `readMap` / `readList` fail instead.
 * - Times are epoch seconds (a number) or ISO-8601 text (`parseTime`).
 * - Values are read by own property only, so a key such as "constructor" is simply absent.
 *
 * Number text form (the shortest round-trip rule): once parsed, JSON keeps no difference between
 * 8 and 8.0, so a number prints as JavaScript's shortest round-trip form (`String(n)`): a JSON
 * 128000.0 reads back as the number 128000 and its text form is "128000"; 0.5 stays "0.5";
 * 1e21 prints "1e+21". Every text form of a number in the app goes through `numberText`. Where
 * the text matters (the gateway configuration) it is read by `typed-json.ts`, whose
 * `JsonNumber` these readers take as a number (text form its own text, "1.0", "1e3") and never
 * as a map; a list or map holding one prints it the same way.
 */
import { JsonNumber, numberValue, stringifyTypedJson, typedNumberText } from './typed-json';

export type JsonMap = { readonly [key: string]: unknown };
export type JsonList = readonly unknown[];

export type JsonKind = 'text' | 'number' | 'bool' | 'list' | 'map';

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  constructor(
    readonly key: string,
    readonly expected: JsonKind,
    actual: unknown,
  ) {
    super(`"${key}" should be ${expected}, not ${kindName(actual)}`);
  }
}

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The map itself, or null for any other value. */
export function asMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The list itself, or null for any other value. */
export function asList(value: unknown): JsonList | null {
  return Array.isArray(value) ? value : null;
}

/** The own value under `key`; undefined when absent. */
export function field(obj: JsonMap, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function present(obj: JsonMap, key: string): unknown {
  const value = field(obj, key);
  return value === null ? undefined : value;
}

/** The first value among `keys` that is present and not null. */
export function firstPresent(obj: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = present(obj, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

export function numberText(value: number): string {
  return String(value);
}

/**
 * The text form of any JSON value: a text unchanged, a number by the shortest round-trip rule,
 * "true"/"false", "null", and a list or map as its compact JSON text.
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    default:
      if (value === null) return 'null';
      if (value instanceof JsonNumber) return typedNumberText(value);
      if (Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype)
        return stringifyTypedJson(value);
      return compactJson(value) ?? String(value);
  }
}

/** Compact JSON text of a value, or null when it cannot be encoded. */
export function compactJson(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** The decoded value, or undefined when the text is not JSON. */
export function tryDecodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function readText(obj: JsonMap, key: string, fallback = ''): string {
  return readOptText(obj, key) ?? fallback;
}

export function readOptText(obj: JsonMap, key: string): string | null {
  const value = present(obj, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new JsonReadError(key, 'text', value);
  return value;
}

/** Any value made into text (`textOf`); identifiers are read this way. */
export function readAsText(obj: JsonMap, key: string, fallback = ''): string {
  return readOptAsText(obj, key) ?? fallback;
}

export function readOptAsText(obj: JsonMap, key: string): string | null {
  const value = present(obj, key);
  return value === undefined ? null : textOf(value);
}

export function readBool(obj: JsonMap, key: string, fallback = false): boolean {
  const value = present(obj, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonReadError(key, 'bool', value);
  return value;
}

/** True only for the boolean true; any other value, of any type, is false. */
export function isTrue(obj: JsonMap, key: string): boolean {
  return field(obj, key) === true;
}

export function readNumber(obj: JsonMap, key: string, fallback = 0): number {
  return readOptNumber(obj, key) ?? fallback;
}

export function readOptNumber(obj: JsonMap, key: string): number | null {
  const value = present(obj, key);
  if (value === undefined) return null;
  const number = numberValue(value);
  if (number === null) throw new JsonReadError(key, 'number', value);
  return number;
}

/** A number truncated toward zero. */
export function readInt(obj: JsonMap, key: string, fallback = 0): number {
  const value = readOptNumber(obj, key);
  return value === null ? fallback : Math.trunc(value);
}

export function readList(obj: JsonMap, key: string): JsonList {
  const value = present(obj, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'list', value);
  return value;
}

export function readMap(obj: JsonMap, key: string): JsonMap {
  const value = present(obj, key);
  if (value === undefined) return {};
  if (!isJsonMap(value)) throw new JsonReadError(key, 'map', value);
  return value;
}

/** The map elements of a list, in order; other elements are skipped. */
export function mapsIn(list: JsonList): JsonMap[] {
  return list.filter(isJsonMap);
}

/** Checks a key that a record does not keep but whose type the answer fixes. */
export function expectKind(obj: JsonMap, key: string, kind: JsonKind): void {
  const value = present(obj, key);
  if (value === undefined) return;
  const ok =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'number'
        ? numberValue(value) !== null
        : kind === 'bool'
          ? typeof value === 'boolean'
          : kind === 'list'
            ? Array.isArray(value)
            : isJsonMap(value);
  if (!ok) throw new JsonReadError(key, kind, value);
}

export function readTime(obj: JsonMap, key: string): Date | null {
  return parseTime(field(obj, key));
}

/**
 * A time from JSON: none for null or absence; a number is epoch seconds (times 1000, truncated, as
 * milliseconds); anything else is made into text and parsed as ISO-8601. Never throws.
 */
export function parseTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return validDate(Math.trunc(value * 1000));
  return parseIso8601(textOf(value));
}

function validDate(ms: number): Date | null {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Date, optional time, optional zone; the basic forms without separators are accepted too.
const iso8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 date-time, or null. Without a zone it is local time; with "Z" or an offset it is
 * that instant. Out-of-range fields (month 13, 31 February, minute 60) give null rather than
 * rolling over.
 */
export function parseIso8601(text: string): Date | null {
  const m = iso8601.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offsetMin = Number(m[10]) * 60 + Number(m[11] ?? 0);
      const sign = m[9] === '-' ? -1 : 1;
      date = new Date(date.getTime() - sign * offsetMin * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}
