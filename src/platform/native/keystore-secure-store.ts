import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../ports';
import type { PluginRef } from './native-plugin';

/**
 * Secrets through a secure-storage plugin: on Android each value is sealed with AES-GCM under its
 * own key in the Android Keystore, and only the sealed text reaches the app's files.
 */
export class KeystoreSecureStore implements SecureStore {
  constructor(private readonly plugin: PluginRef<SecureStoragePlugin>) {}

  async read(key: string): Promise<string | null> {
    return this.plugin().getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin().setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.plugin().removeItem(key);
  }
}
