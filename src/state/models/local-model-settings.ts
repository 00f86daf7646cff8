/**
 * The phone's copy of the model settings: dotted gateway-configuration keys to JSON values,
 * which the model settings screen writes here and replays into the gateway configuration.
 *
 * The stored map is read at most once per build, and `merge` waits for that read before it
 * writes: stored entries go under the current ones, so a value merged before the read is never
 * overwritten and the first write holds both. Nothing is written once the provider is disposed.
 */

import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';
import { isJsonMap } from '../../domain/json';

export type ModelLocalConfig = Readonly<Record<string, unknown>>;

export const modelLocalConfigKey = 'varlo.model.local_config';

export class ModelLocalConfigController extends Notifier<ModelLocalConfig> {
  /** Set by the model settings screen once it has replayed the map into a configuration. */
  mirrorReplayed = false;
  #restore: Promise<void> | null = null;
  #disposed = false;
  // A merge still waiting when the holder is rebuilt must not write the new build's map.
  #build = 0;

  override build(ref: Ref): ModelLocalConfig {
    const build = ++this.#build;
    ref.onDispose(() => {
      this.#disposed = true;
    });
    this.#disposed = false;
    this.#restore = null;
    queueMicrotask(() => {
      if (build === this.#build && !this.#disposed) void this.restore();
    });
    return Object.freeze({});
  }

  restore(): Promise<void> {
    this.#restore ??= this.#load(this.#build);
    return this.#restore;
  }

  async #load(build: number): Promise<void> {
    try {
      const stored = this.ref.read(platformProvider).preferences.getString(modelLocalConfigKey);
      if (stored === null || stored === '' || this.#stale(build)) return;
      const decoded: unknown = JSON.parse(stored);
      if (!isJsonMap(decoded)) return;
      this.state = Object.freeze({ ...decoded, ...this.state });
    } catch (error) {
      console.debug(`ModelLocalConfigController: restore failed: ${error}`);
    }
  }

  async merge(entries: ModelLocalConfig): Promise<void> {
    if (Object.keys(entries).length === 0) return;
    const build = this.#build;
    this.state = Object.freeze({ ...this.state, ...entries });
    await this.restore();
    if (this.#stale(build)) return;
    try {
      await this.ref
        .read(platformProvider)
        .preferences.setString(modelLocalConfigKey, JSON.stringify(this.state));
    } catch (error) {
      console.debug(`ModelLocalConfigController: persist failed: ${error}`);
    }
  }

  #stale(build: number): boolean {
    return this.#disposed || build !== this.#build;
  }
}

export const modelLocalConfigProvider = notifierProvider(() => new ModelLocalConfigController(), {
  name: 'modelLocalConfigProvider',
});
