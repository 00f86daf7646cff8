/**
 * Secrets on the phone: the connection profile (token, account key, session cookies, pin) and the
 * sync recovery key live only in the platform's encrypted store, never in the preferences store.
 *
 * - A profile write is verified by reading it back; its outcome says what the store holds now:
 *   exactly this profile (`secure`), an older one (`previousKept`) or none (`none`).
 * - Older versions kept a plain copy in the preferences store. Every write and every read that
 *   finds a secure profile removes those copies, and a read without one lifts a copy into the
 *   secure store and removes it, even when the secure store refuses it: then the profile is used
 *   for this run only, but it never stays behind in plain text.
 * - Nothing here fails: storage errors are absorbed into the outcomes and reads.
 */

import { platformProvider, provider } from '../../container';
import type { Preferences, SecureStore } from '../../platform/ports';

/** The app's interface to the platform's encrypted key-value store. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Over the platform's encrypted store, with that store's own defaults. */
export class PlatformSecureKeyValueStore implements SecureKeyValueStore {
  constructor(private readonly store: SecureStore) {}

  read(key: string): Promise<string | null> {
    return this.store.read(key);
  }
  write(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }
  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }
}

export const profilePersistences = ['secure', 'previousKept', 'none'] as const;
/** What the secure store holds after a profile write. */
export type ProfilePersistence = (typeof profilePersistences)[number];

export const secureProfileKey = 'varlo.connection.profile';
export const recoveryKeyKey = 'varlo.sync.recovery_key';
/** Which gateway the stored recovery key belongs to. */
export const recoveryKeyGatewayKey = 'varlo.sync.recovery_key.gateway';
/** Plain copies older versions left; read and removed, never written. The fallback wins. */
export const legacyProfileKeys: readonly string[] = Object.freeze([
  'varlo.connection.profile.fallback',
  'varlo.connection.profile',
]);

/** The saved connection profile as JSON text. */
export interface ProfileStore {
  read(): Promise<string | null>;
  write(text: string): Promise<ProfilePersistence>;
  clear(): Promise<void>;
}

export class SecureProfileStore implements ProfileStore {
  constructor(
    private readonly secure: SecureKeyValueStore,
    private readonly preferences: Preferences,
  ) {}

  async read(): Promise<string | null> {
    const stored = await this.#readSecureOrNull();
    if (stored !== null) {
      await this.#purgePlaintext();
      return stored;
    }
    for (const key of legacyProfileKeys) {
      const lifted = await this.#liftPlaintext(key);
      if (lifted !== null) return lifted;
    }
    return null;
  }

  async write(text: string): Promise<ProfilePersistence> {
    try {
      await this.secure.write(secureProfileKey, text);
      if ((await this.secure.read(secureProfileKey)) === text) {
        await this.#purgePlaintext();
        return 'secure';
      }
    } catch {
      // Judged by what the store holds now, below.
    }
    await this.#purgePlaintext();
    const now = await this.#readSecureOrNull();
    if (now === null) return 'none';
    return now === text ? 'secure' : 'previousKept';
  }

  async clear(): Promise<void> {
    try {
      await this.secure.delete(secureProfileKey);
    } catch {
      // The legacy copies go in any case.
    }
    await this.#purgePlaintext();
  }

  async #readSecureOrNull(): Promise<string | null> {
    try {
      return await this.secure.read(secureProfileKey);
    } catch {
      return null;
    }
  }

  /** Moves a plain copy into the secure store; the copy is removed whatever the store answers. */
  async #liftPlaintext(key: string): Promise<string | null> {
    let text: string | null;
    try {
      text = this.preferences.getString(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    await this.write(text);
    await removeQuietly(this.preferences, key);
    return text;
  }

  async #purgePlaintext(): Promise<void> {
    for (const key of legacyProfileKeys) await removeQuietly(this.preferences, key);
  }
}

async function removeQuietly(preferences: Preferences, key: string): Promise<void> {
  try {
    await preferences.remove(key);
  } catch {
    // Failures of the preferences store are ignored.
  }
}

/**
 * The sync recovery key and the gateway it came from; read and write never fail. A key is given
 * back only for its own gateway: the owner is removed before a new key is written and set after,
 * so a write that fails half way leaves a key that no gateway is shown.
 */
export class SyncSecretsStore {
  constructor(private readonly secure: SecureKeyValueStore) {}

  async readRecoveryKey(): Promise<string | null> {
    try {
      return await this.secure.read(recoveryKeyKey);
    } catch {
      return null;
    }
  }

  /** The stored key when it was stored for `gateway`, else null. */
  async readRecoveryKeyFor(gateway: string): Promise<string | null> {
    try {
      if ((await this.secure.read(recoveryKeyGatewayKey)) !== gateway) return null;
      return await this.secure.read(recoveryKeyKey);
    } catch {
      return null;
    }
  }

  async writeRecoveryKey(key: string, gateway: string): Promise<void> {
    try {
      await this.secure.delete(recoveryKeyGatewayKey);
      await this.secure.write(recoveryKeyKey, key);
      await this.secure.write(recoveryKeyGatewayKey, gateway);
    } catch {
      // The screens export the key again when it is missing.
    }
  }
}

export const profileStoreProvider = provider<ProfileStore>(
  (ref) => {
    const platform = ref.watch(platformProvider);
    return new SecureProfileStore(
      new PlatformSecureKeyValueStore(platform.secureStore),
      platform.preferences,
    );
  },
  { name: 'profileStoreProvider' },
);

export const syncSecretsStoreProvider = provider<SyncSecretsStore>(
  (ref) => new SyncSecretsStore(new PlatformSecureKeyValueStore(ref.watch(platformProvider).secureStore)),
  { name: 'syncSecretsStoreProvider' },
);
