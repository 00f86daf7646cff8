/**
 * The vault's secrets, only ever in the platform's secure storage. A secret counts as kept only
 * when it reads back exactly as written; otherwise whatever was written is deleted again.
 */
import { platformProvider, provider } from '../../container';
import { PlatformSecureKeyValueStore, type SecureKeyValueStore } from '../../state/connection';
import { secretKey } from './vault-records';

export const vaultSecretStoreProvider = provider<SecureKeyValueStore>(
  (ref) => new PlatformSecureKeyValueStore(ref.watch(platformProvider).secureStore),
  { name: 'vaultSecretStoreProvider' },
);

/** True when the store now holds exactly `secret` for this entry. */
export async function keepSecret(store: SecureKeyValueStore, id: string, secret: string): Promise<boolean> {
  const key = secretKey(id);
  try {
    await store.write(key, secret);
    if ((await store.read(key)) === secret) return true;
  } catch {
    // Refused below.
  }
  await dropSecret(store, id);
  return false;
}

/** The secret, or null when the store is locked, reset or fails. */
export async function readSecret(store: SecureKeyValueStore, id: string): Promise<string | null> {
  try {
    return await store.read(secretKey(id));
  } catch {
    return null;
  }
}

/** Deletes the secret; a failure is ignored (the entry goes all the same). */
export async function dropSecret(store: SecureKeyValueStore, id: string): Promise<void> {
  try {
    await store.delete(secretKey(id));
  } catch {
    // Nothing more can be done here.
  }
}
