/*
 * Checks how the vault's list is read and written, how entry ids are made and when a secret counts
 * as kept. The list cases are plain text in and entries out. The secret cases run `keepSecret`
 * against an in-memory store whose kind decides which step goes wrong, then look at both the
 * answer and what is left in the store.
 */
import { describe, expect, it } from 'vitest';
import type { SecureKeyValueStore } from '../../state/connection';
import { decodeList, encodeList, newEntryId } from './vault-records';
import { keepSecret } from './vault-secrets';

const entry = { id: 'a1', service: 'mail.example', login: 'me' };

describe('decodeList', () => {
  it.each([
    ['nothing stored', null, []],
    ['an empty list', '[]', []],
    ['text that is not JSON', '[{"id":', []],
    ['JSON that is not a list', '{"id":"a1","service":"s","login":""}', []],
    ['a good entry', JSON.stringify([entry]), [entry]],
    [
      'elements of the wrong shape skipped, order kept',
      JSON.stringify([
        { id: 'x', service: 's' },
        entry,
        { id: 'y', service: 's', login: 7 },
        null,
        'text',
        [1],
        { id: 'b2', service: 'bank', login: '', extra: true },
      ]),
      [entry, { id: 'b2', service: 'bank', login: '' }],
    ],
    ['a "__proto__" element is only data', '[{"__proto__":{"id":"p"},"service":"s","login":""}]', []],
  ])('%s', (_, text, expected) => {
    // In the "__proto__" case `JSON.parse` creates an ordinary own property instead of setting the
    // prototype, so the element has no `id` and is skipped.
    expect(decodeList(text)).toEqual(expected);
  });

  it('reads back what it wrote, extra fields dropped', () => {
    // The cast gets the extra field past the type check; `encodeList` then picks its three fields
    // by name.
    const list = [entry, { ...entry, id: 'b2', extra: 1 } as typeof entry];
    expect(decodeList(encodeList(list))).toEqual([entry, { ...entry, id: 'b2' }]);
  });
});

describe('newEntryId', () => {
  it('is the time in microseconds in base 36, and unique within one microsecond', () => {
    const micros = 1_800_000_000_000_000;
    const first = newEntryId(micros);
    expect(first).toBe(micros.toString(36));
    // The module remembers the last number used, so the same time given again yields one
    // microsecond more.
    expect(newEntryId(micros)).not.toBe(first);
    expect(newEntryId()).toMatch(/^[0-9a-z]+$/);
  });
});

/** A store that refuses, reads back something else, or works. */
function store(kind: 'writeFails' | 'readFails' | 'lies' | 'works'): SecureKeyValueStore & {
  values: Map<string, string>;
} {
  const values = new Map<string, string>();
  return {
    values,
    async write(key, value) {
      // The value is stored before the throw, so the failing write leaves something behind that
      // `keepSecret` has to delete.
      values.set(key, value);
      if (kind === 'writeFails') throw new Error('keystore locked');
    },
    async read(key) {
      if (kind === 'readFails') throw new Error('keystore locked');
      return kind === 'lies' ? 'other' : (values.get(key) ?? null);
    },
    async delete(key) {
      values.delete(key);
    },
  };
}

describe('keepSecret', () => {
  it.each([
    ['a failing write', 'writeFails', false],
    ['a failing read-back', 'readFails', false],
    ['a read-back that differs', 'lies', false],
    ['a working store', 'works', true],
  ] as const)('%s', async (_, kind, kept) => {
    const secrets = store(kind);
    // The outer and inner spaces show that the secret is stored and compared exactly as given.
    expect(await keepSecret(secrets, 'id1', '  pa ss  ')).toBe(kept);
    expect([...secrets.values]).toEqual(kept ? [['varlo.vault.secret.id1', '  pa ss  ']] : []);
  });
});
