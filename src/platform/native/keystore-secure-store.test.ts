/*
 * Runs `KeystoreSecureStore` against a recording fake, checking what it returns as well as the
 * calls that reach the plugin. One case covers values passing through unchanged, the other a
 * rejected read.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import { KeystoreSecureStore } from './keystore-secure-store';

describe('KeystoreSecureStore', () => {
  it('reads, writes and deletes plain strings through the plugin', async () => {
    const fake = new RecordingPlugin<SecureStoragePlugin>({
      getItem: (key) => (key === 'profile' ? '{"token":"t"}' : null),
    });
    const store = new KeystoreSecureStore(() => fake.plugin);
    expect(await store.read('profile')).toBe('{"token":"t"}');
    expect(await store.read('absent')).toBeNull();
    await store.write('profile', '{"token":"u"}');
    await store.delete('profile');
    // Keys and values go as positional arguments: a call with two is recorded as an array, a call
    // with one as the bare key.
    expect(fake.calls).toEqual([
      { method: 'getItem', options: 'profile' },
      { method: 'getItem', options: 'absent' },
      { method: 'setItem', options: ['profile', '{"token":"u"}'] },
      { method: 'removeItem', options: 'profile' },
    ]);
  });

  it('fails a read the Keystore refuses rather than reading it as absent', async () => {
    const fake = new RecordingPlugin<SecureStoragePlugin>();
    // Were the error turned into null, a caller would take an unreadable secret for one that was
    // not stored.
    fake.refuse('getItem', Object.assign(new Error('Invalid data'), { code: 'invalidData' }));
    await expect(new KeystoreSecureStore(() => fake.plugin).read('profile')).rejects.toThrow('Invalid data');
  });
});
