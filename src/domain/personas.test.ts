/*
 * Checks the built-in catalogue, then the parser that merges gateway entries with it, then persona
 * equality. Parser cases pass through `parsePersonaCatalog` rather than `VarloPersona.fromJson`,
 * so filtering, trimming, defaults and removal of duplicates are exercised together. Expected
 * built-in texts are mostly looked up with `personaById`, so rewording a persona seldom touches
 * these tests.
 */
import { describe, expect, it } from 'vitest';
import { builtInPersonas, parsePersonaCatalog, personaById, VarloPersona } from './personas';

const ids = (list: readonly VarloPersona[]) => list.map((p) => p.id);

describe('built-in personas', () => {
  it('come in chip order and are found by exact id only', () => {
    expect(ids(builtInPersonas)).toEqual(['universal', 'nika', 'sokrat', 'atlas', 'tavrin', 'roast_room']);
    expect(personaById('atlas')?.name).toBe('Атлас');
    expect(personaById('Atlas')).toBeNull();
    // The lookup does not trim; the catalogue parser trims an id before it calls the lookup.
    expect(personaById(' atlas')).toBeNull();
    expect(personaById('roast_room')?.tagline.split(', ')).toHaveLength(7);
  });
});

describe('parsePersonaCatalog', () => {
  it('fills a built-in id from the built-in persona', () => {
    const [atlas, ...rest] = parsePersonaCatalog({ personas: [{ id: 'atlas' }] });
    expect(rest).toEqual([]);
    expect(atlas).toEqual(personaById('atlas'));
    expect(atlas?.glyph).toBe('А');
  });

  it('keeps built-in texts the gateway leaves out, and the built-in glyph always', () => {
    const [tavrin] = parsePersonaCatalog({ personas: [{ id: 'tavrin', tagline: ' Новое ', glyph: 'X' }] });
    const builtIn = personaById('tavrin');
    expect(tavrin).toMatchObject({
      name: builtIn?.name,
      short: builtIn?.short,
      role: builtIn?.role,
      glyph: 'Т',
      tagline: 'Новое',
    });
  });

  // A blank name falls back to the id, and a missing short text to the resolved name. The glyph is
  // the first code point, not the first UTF-16 unit, so the fox emoji, a surrogate pair, stays
  // whole.
  it.each<[unknown, Partial<VarloPersona>]>([
    [
      { id: '  coach ', name: 'Коуч' },
      { id: 'coach', name: 'Коуч', short: 'Коуч', role: '', tagline: '', glyph: 'К' },
    ],
    [{ id: 7 }, { id: '7', name: '7', short: '7', glyph: '7' }],
    [
      { id: 'x', name: '  ', short: 'S' },
      { name: 'x', short: 'S', glyph: 'x' },
    ],
    [{ id: 'emoji', name: '🦊 Лис' }, { glyph: '🦊' }],
    [
      { id: 'n', name: 12, role: true },
      { name: '12', role: 'true', glyph: '1' },
    ],
  ])('reads %j', (entry, expected) => {
    const [persona, ...rest] = parsePersonaCatalog({ personas: [entry] });
    expect(rest).toEqual([]);
    expect(persona).toMatchObject(expected);
  });

  it('keeps the first of each id in the gateway order', () => {
    const list = parsePersonaCatalog({
      personas: [{ id: 'z' }, { id: 'nika', name: 'A' }, { id: 'nika', name: 'B' }, { id: 'a' }],
    });
    // Order follows the first appearance of each id, so the second "nika" neither moves nor
    // overwrites the first.
    expect(ids(list)).toEqual(['z', 'nika', 'a']);
    expect(list[1]?.name).toBe('A');
  });

  it.each<[string, unknown]>([
    [
      'entries without a usable id',
      { personas: [{ name: 'no id' }, { id: '   ' }, { id: null }, 'text', 3] },
    ],
    ['an object', { personas: { id: 'nika' } }],
    ['a text', { personas: 'nika' }],
    ['no key', {}],
  ])('gives nothing for %s', (_, json) => {
    expect(parsePersonaCatalog(json as Record<string, unknown>)).toEqual([]);
  });
});

describe('VarloPersona equality', () => {
  it('ignores the glyph only', () => {
    // The two personas differ in the glyph alone; equal ones must also share a hash code.
    const a = new VarloPersona('i', 'n', 's', 'r', 't', 'A');
    const b = new VarloPersona('i', 'n', 's', 'r', 't', 'B');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    for (const other of [
      new VarloPersona('j', 'n', 's', 'r', 't', 'A'),
      new VarloPersona('i', 'n', 's', 'r', 'u', 'A'),
      new VarloPersona('i', 'ns', '', 'r', 't', 'A'),
    ]) {
      expect(a.equals(other)).toBe(false);
    }
    // 'n' + 's' and 'ns' + '' join to the same characters. The hashes differ because `hashCode`
    // multiplies by 31 once more after each part, which marks where a field ends.
    expect(new VarloPersona('i', 'ns', '', 'r', 't', 'A').hashCode).not.toBe(a.hashCode);
  });
});
