/*
 * Feeds gateway answers of varying shape to the schema parser and compares the whole resulting
 * map. Unusable bodies must give an empty map instead of throwing, and usable entries must come
 * out with each field filled in.
 */
import { describe, expect, it } from 'vitest';
import { parseConfigSchema } from './config-records';

describe('parseConfigSchema', () => {
  it.each<[string, unknown, Record<string, object>]>([
    ['no "fields"', { other: {} }, {}],
    ['"fields" not an object', { fields: [1] }, {}],
    ['a body that is not an object', ['x'], {}],
    [
      'entries that are not objects are skipped',
      { fields: { a: { type: 'boolean' }, b: 'text', c: null, d: [] } },
      { a: { type: 'boolean', description: '', options: [], category: '' } },
    ],
    [
      'defaults for missing or null fields',
      { fields: { a: { type: null, description: null } } },
      { a: { type: 'string', description: '', options: [], category: '' } },
    ],
    [
      'options in their text form; options that are not a list give none',
      { fields: { a: { type: 'select', options: ['x', 5, true] }, b: { options: 'x' } } },
      {
        a: { type: 'select', description: '', options: ['x', '5', 'true'], category: '' },
        b: { type: 'string', description: '', options: [], category: '' },
      },
    ],
    [
      'an unknown type is kept as it comes',
      { fields: { a: { type: 'colour', category: 7 } } },
      { a: { type: 'colour', description: '', options: [], category: '7' } },
    ],
    [
      'keys that are built-in names are keys like any other',
      { fields: JSON.parse('{"__proto__":{"type":"number"},"constructor":{}}') },
      JSON.parse(
        '{"__proto__":{"type":"number","description":"","options":[],"category":""},"constructor":{"type":"string","description":"","options":[],"category":""}}',
      ),
    ],
  ])('%s', (_, body, expected) => {
    const schema = parseConfigSchema(body);
    // Spreading the map gives [key, entry] pairs, so the order of keys is checked along with their
    // content. The "__proto__" row needs JSON.parse on both sides, because in an object literal
    // that key would set the prototype instead of adding an entry.
    expect([...schema]).toEqual(Object.entries(expected));
  });
});
