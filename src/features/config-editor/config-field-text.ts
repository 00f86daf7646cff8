/**
 * The text form of a configuration value in a text field, and the value a typed text gives.
 * Numbers go through the typed-number rule: "8" is an integer, "8.0" and "8.5" are reals, and a
 * text that is not a decimal number is refused rather than written as 0.
 */
import { textOf } from '../../domain/json';
import { parseTypedNumber } from '../../domain/typed-json';

/** A list shows its elements' text forms joined by ", " (anything else as empty); null as empty. */
export function formatConfigText(type: string, value: unknown): string {
  if (type === 'list') return Array.isArray(value) ? value.map(textOf).join(', ') : '';
  return value === null || value === undefined ? '' : textOf(value);
}

export type ParsedConfigText = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

/** The trimmed text as the key's type wants it; an emptied number field is 0. */
export function parseConfigText(type: string, text: string): ParsedConfigText {
  const trimmed = text.trim();
  if (type === 'number') {
    if (trimmed === '') return { ok: true, value: 0 };
    const number = parseTypedNumber(trimmed);
    return number === null ? { ok: false } : { ok: true, value: number };
  }
  if (type === 'list') {
    const items = trimmed
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
    return { ok: true, value: items };
  }
  return { ok: true, value: trimmed };
}
