/**
 * The chat storage state holder: reads and saves the gateway's sync settings, enrols with a
 * passphrase, fetches and keeps the recovery key, stores the hosted service's account key as a
 * gateway secret, runs a sync and reads the status. It lives as long as the app and has no
 * interface of its own: every operation reads the current transport when it starts.
 *
 * Rules the screen relies on:
 * - Every step copies the record current at that moment, so overlapping operations keep each
 *   other's fields; each busy flag is cleared when its operation ends, whatever the outcome.
 * - When the connection moves to another gateway the state goes back to the initial record, and
 *   answers of operations started for the earlier gateway are dropped (a generation counter).
 * - The account key and the passphrase are passed on and never kept; the recovery key is kept
 *   only in secure storage, tagged with the gateway it came from, and shown only for that one.
 */
import { Notifier, notifierProvider, type Ref, transportProvider } from '../../container';
import { ownWords } from '../../domain/error-words';
import type { SyncConfig, SyncEnrollResult, SyncTarget } from '../../domain/sync-records';
import { L10n } from '../../l10n';
import { connectionProvider, syncSecretsStoreProvider } from '../../state/connection';
import type { VarloTransport } from '../../transport/transport';
import {
  type ChatStorageState,
  type ChatStorageStatePatch,
  initialChatStorageState,
} from './chat-storage-state';
import { gatewayIdentity } from './gateway-identity';

/** The gateway's secret that holds the hosted sync service's account key. */
export const syncKeySecretName = 'VARLONET_SYNC_KEY';

/** A failure as the text to show. */
function describe(error: unknown): string {
  return ownWords(error) ?? L10n.current.syncErrGeneric;
}

export class ChatStorageController extends Notifier<ChatStorageState> {
  /** The gateway the state belongs to; null until a connection profile is seen. */
  #gateway: string | null = null;
  #generation = 0;

  override build(ref: Ref): ChatStorageState {
    ref.listen(connectionProvider, (_, next) => this.#follow(gatewayIdentity(next.profile)), {
      fireImmediately: true,
    });
    return initialChatStorageState;
  }

  async load(): Promise<void> {
    const run = this.#generation;
    const transport = this.#transport();
    if (transport === null) {
      this.#patch(run, { loading: false, error: L10n.current.sendErrNoConnection });
      return;
    }
    this.#patch(run, { loading: true, error: null });
    try {
      const config = await transport.syncConfigGet();
      this.#patch(run, { config });
    } catch (error) {
      this.#patch(run, { loading: false, error: describe(error) });
      return;
    }
    try {
      await this.#refreshStatus(run);
    } finally {
      this.#patch(run, { loading: false });
    }
  }

  /** Sync off and local; settings that already say so are left alone. */
  async selectLocal(): Promise<void> {
    const config = this.state.config;
    if (!config.enabled && config.mode === 'local') return;
    await this.#saveConfig(this.#generation, config.copyWith({ enabled: false, mode: 'local' }));
  }

  /** Saves cloud sync at once only for an enrolled gateway; otherwise opens the notice. */
  async selectCloud(): Promise<void> {
    const state = this.state;
    if (state.cloudActive) return;
    if (!state.enrolled) {
      this.#patch(this.#generation, { onboarding: true });
      return;
    }
    await this.#saveConfig(this.#generation, state.config.copyWith({ enabled: true, mode: 'cloud' }));
  }

  async confirmOnboarding(): Promise<void> {
    const run = this.#generation;
    this.#patch(run, { onboarding: false });
    await this.#saveConfig(run, this.state.config.copyWith({ enabled: true, mode: 'cloud' }));
  }

  cancelOnboarding(): void {
    this.#patch(this.#generation, { onboarding: false });
  }

  async setTarget(target: SyncTarget): Promise<void> {
    const config = this.state.config;
    if (config.target === target) return;
    await this.#saveConfig(this.#generation, config.copyWith({ target }));
  }

  /** Saves even an unchanged interval. */
  async setAutoInterval(minutes: number): Promise<void> {
    await this.#saveConfig(this.#generation, this.state.config.copyWith({ autoIntervalMin: minutes }));
  }

  /**
   * Saves both targets' fields, trimmed, then the trimmed account key as a gateway secret; a blank
   * key leaves the secret as it is. True when everything was saved.
   */
  async saveBackend(key: string, address: string, bucket: string, prefix: string): Promise<boolean> {
    const run = this.#generation;
    const config = this.state.config.copyWith({
      varlonetBaseUrl: address.trim(),
      s3Bucket: bucket.trim(),
      s3Prefix: prefix.trim(),
    });
    if (!(await this.#saveConfig(run, config))) return false;
    const secret = key.trim();
    if (secret === '') return true;
    const transport = this.#transport();
    // A key typed for one gateway never goes to another.
    if (transport === null || run !== this.#generation) return false;
    try {
      await transport.setSecretEnv(syncKeySecretName, secret);
      return true;
    } catch (error) {
      this.#patch(run, { error: describe(error) });
      return false;
    }
  }

  /**
   * Enrols with the passphrase exactly as given. A new encryption key brings a recovery key,
   * which is stored and shown; the status is read again afterwards, also after a failed export,
   * since the gateway is enrolled by then. Null on failure or without a transport.
   */
  async enroll(passphrase: string): Promise<SyncEnrollResult | null> {
    const run = this.#generation;
    const transport = this.#transport();
    if (transport === null) return null;
    const gateway = this.#currentGateway();
    this.#patch(run, { enrolling: true, error: null });
    try {
      const result = await transport.syncEnroll(passphrase);
      if (result.created) {
        const exported = await this.#exportKey(run, transport, gateway);
        if (!exported) {
          await this.#refreshStatus(run);
          return null;
        }
      }
      await this.#refreshStatus(run);
      return result;
    } catch (error) {
      this.#patch(run, { error: describe(error) });
      return null;
    } finally {
      this.#patch(run, { enrolling: false });
    }
  }

  /** Shows the key stored for this gateway, else exports it again. */
  async showRecoveryKey(): Promise<void> {
    const run = this.#generation;
    const gateway = this.#currentGateway();
    const stored =
      gateway === null ? null : await this.ref.read(syncSecretsStoreProvider).readRecoveryKeyFor(gateway);
    if (stored !== null && stored !== '') {
      this.#patch(run, { recoveryKey: stored, error: null });
      return;
    }
    const transport = this.#transport();
    if (transport === null) return;
    if (await this.#exportKey(run, transport, gateway)) this.#patch(run, { error: null });
  }

  /** Hides the key; the stored copy stays. */
  dismissRecoveryKey(): void {
    this.#patch(this.#generation, { recoveryKey: null });
  }

  /** True when the run succeeded; the status is read again either way. */
  async syncNow(): Promise<boolean> {
    const run = this.#generation;
    const transport = this.#transport();
    if (transport === null) return false;
    this.#patch(run, { syncing: true, error: null });
    let ok: boolean;
    try {
      await transport.syncNow();
      ok = true;
    } catch (error) {
      this.#patch(run, { error: describe(error) });
      ok = false;
    } finally {
      this.#patch(run, { syncing: false });
    }
    await this.#refreshStatus(run);
    return ok;
  }

  /** Fetches, stores and shows the recovery key; an empty answer is a failure. */
  async #exportKey(run: number, transport: VarloTransport, gateway: string | null): Promise<boolean> {
    let key: string;
    try {
      key = await transport.syncExportRecoveryKey();
    } catch (error) {
      this.#patch(run, { error: describe(error) });
      return false;
    }
    if (key === '') {
      this.#patch(run, { error: L10n.current.syncErrGeneric });
      return false;
    }
    if (run !== this.#generation) return false;
    // Without a known gateway the key is kept for none, so it is exported again next time.
    await this.ref.read(syncSecretsStoreProvider).writeRecoveryKey(key, gateway ?? '');
    this.#patch(run, { recoveryKey: key });
    return true;
  }

  /** Saves the settings; true when saved. Without a transport nothing changes. */
  async #saveConfig(run: number, config: SyncConfig): Promise<boolean> {
    const transport = this.#transport();
    if (transport === null) return false;
    this.#patch(run, { saving: true, error: null });
    try {
      await transport.syncConfigSave(config);
      this.#patch(run, { config });
      await this.#refreshStatus(run);
      return true;
    } catch (error) {
      this.#patch(run, { error: describe(error) });
      return false;
    } finally {
      this.#patch(run, { saving: false });
    }
  }

  /** A failed read clears the status and sets no error text. */
  async #refreshStatus(run: number): Promise<void> {
    const transport = this.#transport();
    if (transport === null) return;
    try {
      const status = await transport.syncStatus();
      this.#patch(run, { status });
    } catch {
      this.#patch(run, { status: null });
    }
  }

  #transport(): VarloTransport | null {
    return this.ref.read(transportProvider);
  }

  #currentGateway(): string | null {
    return gatewayIdentity(this.ref.read(connectionProvider).profile);
  }

  /** Another gateway's chat storage starts from the initial record. */
  #follow(gateway: string | null): void {
    if (gateway === null || gateway === this.#gateway) return;
    const first = this.#gateway === null;
    this.#gateway = gateway;
    if (first) return;
    this.#generation += 1;
    this.state = initialChatStorageState;
  }

  /** Applies a step of an operation unless the gateway changed since it started. */
  #patch(run: number, patch: ChatStorageStatePatch): void {
    if (run !== this.#generation || !this.mounted) return;
    this.state = this.state.copyWith(patch);
  }
}

/** Lives as long as the app; its build watches nothing. */
export const chatStorageProvider = notifierProvider(() => new ChatStorageController(), {
  name: 'chatStorageProvider',
});
