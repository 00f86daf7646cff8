/*
 * Runs the profile store and the recovery key store against in-memory platform stores, with faults
 * injected on the secure side. A case seeds the secure store and the plain preferences through
 * `setup`, switches on a fault if it needs one, then makes one or more store calls. The profile
 * cases check two things together: the outcome or text the store answers, and which plain copies
 * are left in preferences. The recovery key cases need only the secure store, and look at the
 * binding between a key and its gateway.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, MemorySecureStore } from '../../platform/memory';
import {
  legacyProfileKeys,
  type ProfilePersistence,
  SecureProfileStore,
  SyncSecretsStore,
  secureProfileKey,
} from './secure-profile-storage';

/**
 * The order counts: a read without a secure profile tries the first key first, so `fallbackKey`
 * beats `plainKey` when both hold a copy.
 */
const [fallbackKey, plainKey] = legacyProfileKeys as [string, string];
/**
 * The store compares and returns these as whole strings and does not parse them. Age plays no part
 * in its choices either; the two texts only have to differ, so that an assertion can tell which
 * one came back.
 */
const older = '{"mode":"urlToken","baseUrl":"https://old","token":"t-old","varloKey":""}';
const newer = '{"mode":"urlToken","baseUrl":"https://new","token":"t-new","varloKey":""}';

/** A secure store that can refuse writes, fail reads, or read back something else once. */
class FlakySecureStore extends MemorySecureStore {
  refuseWrites = false;
  failReads = false;
  /**
   * Used up by the next read that does not fail, whichever key it asks for; null leaves reads
   * alone.
   */
  readBackOnce: string | null = null;

  override async write(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new Error('keystore refused');
    await super.write(key, value);
  }

  override async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('keystore locked');
    const once = this.readBackOnce;
    this.readBackOnce = null;
    return once ?? super.read(key);
  }
}

function setup({ legacy = {} as Record<string, string>, stored = null as string | null } = {}) {
  const secure = new FlakySecureStore();
  // Put straight into the map and not through `write`, so seeding does not depend on the fault
  // switches.
  if (stored !== null) secure.values.set(secureProfileKey, stored);
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(legacy)) void preferences.setString(key, value);
  // A function, so that it looks at the preferences when the assertion runs, after the store has
  // acted.
  const legacyLeft = () => legacyProfileKeys.filter((k) => preferences.containsKey(k));
  return { secure, preferences, store: new SecureProfileStore(secure, preferences), legacyLeft };
}

/**
 * Each key holds a different text, so a lifted profile shows which key it came from: `older` means
 * the fallback, `newer` the plain key.
 */
const bothLegacy = { [fallbackKey]: older, [plainKey]: newer };

describe('SecureProfileStore.write', () => {
  it('verifies the write, removes plain copies and reads the same text back', async () => {
    const { store, legacyLeft } = setup({ legacy: bothLegacy });
    expect(await store.write(newer)).toBe('secure');
    expect(legacyLeft()).toEqual([]);
    expect(await store.read()).toBe(newer);
  });

  type Fault = Partial<Pick<FlakySecureStore, 'refuseWrites' | 'failReads' | 'readBackOnce'>>;
  // Each row writes `newer` over the stored text. In the last row the first read-back gives
  // `older`, which does not match, so the write goes on to its second read; that one finds `newer`
  // and the outcome is still `secure`. In the third row `older` is still in the store, but a
  // profile that cannot be read counts as `none`.
  it.each<[string, string | null, Fault, ProfilePersistence]>([
    ['refused, an older profile kept', older, { refuseWrites: true }, 'previousKept'],
    ['refused, nothing stored', null, { refuseWrites: true }, 'none'],
    ['refused, reads failing too', older, { refuseWrites: true, failReads: true }, 'none'],
    ['read back once as another text, then as written', older, { readBackOnce: older }, 'secure'],
  ])('%s → %s', async (_, stored, fault, outcome) => {
    const { secure, store, legacyLeft } = setup({ stored, legacy: bothLegacy });
    Object.assign(secure, fault);
    expect(await store.write(newer)).toBe(outcome);
    // Plain copies go whatever the secure store did.
    expect(legacyLeft()).toEqual([]);
  });

  it('reports previousKept when the second read also shows another text', async () => {
    const { secure, store } = setup({ stored: older });
    // A write that resolves without storing anything: no exception is thrown, so only the
    // read-backs, both giving `older`, reveal that the new profile was not kept.
    secure.write = async () => {};
    expect(await store.write(newer)).toBe('previousKept');
  });
});

describe('SecureProfileStore.read', () => {
  it('answers the secure profile and removes plain copies', async () => {
    // `plainKey` and `secureProfileKey` are the same string in two different stores, so removing
    // the plain copy must leave the secure profile in place.
    const { store, legacyLeft } = setup({ stored: older, legacy: { [plainKey]: newer } });
    expect(await store.read()).toBe(older);
    expect(legacyLeft()).toEqual([]);
  });

  // With both keys present the loop stops at the fallback, and the purge inside the lifting write
  // also removes the plain key's copy; `newer` is dropped without being returned.
  it.each([
    ['only the plain key', { [plainKey]: older }, older],
    ['both legacy keys: the fallback wins', bothLegacy, older],
    ['only the fallback key', { [fallbackKey]: newer }, newer],
  ])('lifts %s into the secure store', async (_, legacy, text) => {
    const { secure, store, legacyLeft } = setup({ legacy });
    expect(await store.read()).toBe(text);
    expect(secure.values.get(secureProfileKey)).toBe(text);
    expect(legacyLeft()).toEqual([]);
  });

  it('removes a plain copy even when the secure store refuses it, using it for this run only', async () => {
    const { secure, store, legacyLeft } = setup({ legacy: { [plainKey]: older } });
    secure.refuseWrites = true;
    expect(await store.read()).toBe(older);
    expect(legacyLeft()).toEqual([]);
    // The first read handed out the text although its write ended in `none`. With the copy gone
    // and the secure store still empty, the second read has no source left.
    expect(await store.read()).toBeNull();
  });

  it('treats a secure store that cannot be read like an empty one', async () => {
    const { secure, store } = setup({ stored: newer, legacy: { [plainKey]: older } });
    secure.failReads = true;
    expect(await store.read()).toBe(older);
  });
});

describe('SecureProfileStore.clear', () => {
  it('removes the secure profile and both plain copies, even when the delete fails', async () => {
    // Both rounds start from a fresh setup, since the first `clear` empties what the second needs.
    for (const failDelete of [false, true]) {
      const { secure, store, legacyLeft } = setup({ stored: newer, legacy: bothLegacy });
      if (failDelete) secure.delete = () => Promise.reject(new Error('locked'));
      await store.clear();
      expect(legacyLeft()).toEqual([]);
      // Skipped when the delete failed, because the secure profile is then still there and a read
      // would return it.
      if (!failDelete) expect(await store.read()).toBeNull();
    }
  });
});

describe('SyncSecretsStore', () => {
  it('has no key on a fresh install, then the key written', async () => {
    const secure = new FlakySecureStore();
    const sync = new SyncSecretsStore(secure);
    expect(await sync.readRecoveryKey()).toBeNull();
    await sync.writeRecoveryKey('VRL7-P3WQ', 'demo');
    expect(await sync.readRecoveryKey()).toBe('VRL7-P3WQ');
    // The literal key pins the storage name: changing the constant would leave keys already stored
    // on phones out of reach, and this line would fail.
    expect(secure.values.get('varlo.sync.recovery_key')).toBe('VRL7-P3WQ');
  });

  it('gives the key back only for the gateway it came from', async () => {
    const secure = new FlakySecureStore();
    const sync = new SyncSecretsStore(secure);
    await sync.writeRecoveryKey('KEY-A', 'gateway-a');
    expect(await sync.readRecoveryKeyFor('gateway-a')).toBe('KEY-A');
    expect(await sync.readRecoveryKeyFor('gateway-b')).toBeNull();
    // An older version stored the key alone: it belongs to no gateway.
    secure.values.delete('varlo.sync.recovery_key.gateway');
    // The owner now reads as null, which differs from `gateway-a`, so the key is withheld although
    // it is still stored.
    expect(await sync.readRecoveryKeyFor('gateway-a')).toBeNull();
  });

  it('absorbs storage failures', async () => {
    const secure = new FlakySecureStore();
    secure.refuseWrites = true;
    secure.failReads = true;
    const sync = new SyncSecretsStore(secure);
    await expect(sync.writeRecoveryKey('k', 'demo')).resolves.toBeUndefined();
    expect(await sync.readRecoveryKey()).toBeNull();
  });
});
