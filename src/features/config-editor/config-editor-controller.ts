/**
 * The app's one copy of the gateway configuration: loaded over REST for the live transport, from
 * the demo store for any other, the constant empty state without a transport. Every settings page
 * reads it and writes through `apply`, `setValue` or `resetKeys`.
 *
 * Rules:
 * - A new transport (or factory) reloads: the previous interface is closed first, and patches
 *   still running for it publish nothing.
 * - Live patches run one after another, each folded into a fresh GET and PUT whole, so none drops
 *   another. A fresh tree that is not an object fails the patch before any PUT.
 * - What is shown is the tree the gateway confirmed last with the patches still queued folded in;
 *   a failed patch drops only itself.
 * - Without a transport nothing is published: the empty state stays the constant.
 * - `applyOnceLoaded` made while a load runs waits for it: the tree still held shows the change at
 *   once, and it goes to whatever configuration the load brings (live, demo) once it lands; a
 *   failed load, no transport or a refusal by `accept` drops it from the gateway's side.
 */
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type Ref,
  transportProvider,
} from '../../container';
import { getConfigValue, setConfigValue } from '../../domain/config-tree';
import type { JsonMap } from '../../domain/json';
import { L10n } from '../../l10n';
import {
  type GatewayApiFactory,
  gatewayApiFactoryProvider,
  reloadWhenLinkBack,
} from '../../state/feature-rest';
import { rpcFailureText } from '../../transport/errors';
import { DemoConfigStore } from './config-demo-store';
import { ConfigGatewayApi } from './config-gateway-api';
import { ConfigEditorState, type ConfigPatch } from './config-records';

/** The live interface for the WebSocket transport, with a REST session of its own; else none. */
export type ConfigGatewayApiFactory = GatewayApiFactory<ConfigGatewayApi>;

/** Replaceable, so tests can give their own interface. */
export const configGatewayApiFactoryProvider = gatewayApiFactoryProvider({
  name: 'configGatewayApiFactoryProvider',
  live: (session) => new ConfigGatewayApi(session),
});

function fold(tree: JsonMap, patch: ConfigPatch): JsonMap {
  let next = tree;
  for (const [key, value] of patch) next = setConfigValue(next, key, value);
  return next;
}

function failureText(patch: ConfigPatch, error: unknown): string {
  return L10n.current.configSaveFailed([...patch.keys()].join(', '), rpcFailureText(error));
}

/** A patch made while a load runs, sent once the load lands. */
interface Deferred {
  readonly patch: ConfigPatch;
  /** Asked of the loaded state: whether the patch still applies to it. */
  readonly accept: (state: ConfigEditorState) => boolean;
  readonly settle: (outcome: string | null) => void;
}

/** A fresh tree that is not an object: PUTting a fold of it would wipe the gateway's settings. */
class UnreadableRecord extends Error {
  override toString(): string {
    return this.message;
  }
}

export class ConfigEditorController extends AsyncNotifier<ConfigEditorState> {
  #api: ConfigGatewayApi | null = null;
  /** Created on first need and kept across rebuilds. */
  #demo: DemoConfigStore | null = null;
  /** Grows at every build; a patch of an older build publishes nothing. */
  #build = 0;
  /** The tree the gateway confirmed last (the loaded one, then each PUT's). */
  #confirmed: JsonMap = {};
  /** Live patches queued or running, oldest first. */
  #pending: ConfigPatch[] = [];
  #queue: Promise<unknown> = Promise.resolve();
  /** Patches waiting for the load in flight; a rebuild hands them to the next load. */
  #deferred: Deferred[] = [];

  override buildAsync(ref: Ref): Promise<ConfigEditorState> | ConfigEditorState {
    const build = ++this.#build;
    this.#api = null;
    this.#pending = [];
    this.#queue = Promise.resolve();
    const transport = ref.watch(transportProvider);
    if (transport === null) {
      this.#drop(this.#takeDeferred());
      return ConfigEditorState.empty;
    }
    const api = ref.watch(configGatewayApiFactoryProvider)(transport);
    if (api === null) {
      this.#demo ??= new DemoConfigStore();
      const demo = this.#demo;
      const loaded = new ConfigEditorState(demo.snapshotRecord(), demo.snapshotDefaults(), demo.schema);
      const [taken, dropped] = this.#sortDeferred(loaded);
      this.#drop(dropped);
      for (const deferred of taken) demo.apply(deferred.patch);
      this.#drop(taken);
      return taken.length === 0 ? loaded : loaded.copyWith({ config: demo.snapshotRecord() });
    }
    ref.onDispose(() => api.close());
    reloadWhenLinkBack(
      ref,
      transport,
      () => this.state,
      () => ref.invalidateSelf(),
    );
    this.#api = api;
    return this.#load(api, build);
  }

  /**
   * As `apply`, but a patch made while the configuration loads waits for the load instead of being
   * refused; meanwhile the tree still held (on a reload) shows it.
   */
  applyOnceLoaded(
    patch: ConfigPatch,
    accept: (state: ConfigEditorState) => boolean = () => true,
  ): Promise<string | null> {
    const state = this.state;
    if (state.status !== 'loading') return this.apply(patch);
    const held = state.value;
    if (held !== undefined && held !== ConfigEditorState.empty && accept(held)) {
      this.state = AsyncValue.loading(held.copyWith({ config: fold(held.config, patch) }));
    }
    return new Promise((settle) => this.#deferred.push({ patch, accept, settle }));
  }

  /** Null on success, else the text to show. Never raises for a gateway failure. */
  async apply(patch: ConfigPatch): Promise<string | null> {
    const current = this.#value();
    if (current === null || current === ConfigEditorState.empty) {
      if (current === null || this.#demo === null) return L10n.current.sendErrNoConnection;
      this.#demo.apply(patch);
      return null;
    }
    const api = this.#api;
    if (api === null) {
      this.state = AsyncValue.data(current.copyWith({ config: fold(current.config, patch) }));
      this.#demo?.apply(patch);
      return null;
    }
    const build = this.#build;
    this.#pending.push(patch);
    this.#publish(build);
    // `#save` never rejects, so the queue never stalls.
    const run = this.#queue.then(() => this.#save(api, patch, build));
    this.#queue = run;
    return run;
  }

  setValue(key: string, value: unknown): Promise<string | null> {
    return this.apply(new Map([[key, value]]));
  }

  /** Each key back to its default; a key without one is written as null. */
  resetKeys(keys: readonly string[]): Promise<string | null> {
    const defaults = this.#value()?.defaults ?? {};
    return this.apply(new Map(keys.map((key) => [key, getConfigValue(defaults, key)])));
  }

  async #load(api: ConfigGatewayApi, build: number): Promise<ConfigEditorState> {
    let loaded: ConfigEditorState;
    try {
      const [record, defaults, schema] = await Promise.all([
        api.getRecord(),
        api.getDefaults(),
        api.getSchema(),
      ]);
      loaded = new ConfigEditorState(record ?? {}, defaults, schema);
    } catch (error) {
      if (build === this.#build) this.#drop(this.#takeDeferred());
      throw error;
    }
    if (build !== this.#build) return loaded;
    this.#confirmed = loaded.config;
    const [taken, dropped] = this.#sortDeferred(loaded);
    this.#drop(dropped);
    for (const { patch, settle } of taken) {
      this.#pending.push(patch);
      const run = this.#queue.then(() => this.#save(api, patch, build));
      this.#queue = run;
      void run.then(settle);
    }
    return loaded.copyWith({ config: this.#pending.reduce(fold, this.#confirmed) });
  }

  #takeDeferred(): Deferred[] {
    const taken = this.#deferred;
    this.#deferred = [];
    return taken;
  }

  /** The waiting patches that apply to the loaded state, and those that do not. */
  #sortDeferred(loaded: ConfigEditorState): [Deferred[], Deferred[]] {
    const all = this.#takeDeferred();
    return [all.filter((d) => d.accept(loaded)), all.filter((d) => !d.accept(loaded))];
  }

  /** Settles patches that reach no gateway: the caller kept its own copy, so there is no message. */
  #drop(deferred: readonly Deferred[]): void {
    for (const { settle } of deferred) settle(null);
  }

  async #save(api: ConfigGatewayApi, patch: ConfigPatch, build: number): Promise<string | null> {
    let outcome: string | null = null;
    try {
      const fresh = await api.getRecord();
      if (fresh === null) throw new UnreadableRecord(L10n.current.configRecordUnreadable);
      const next = fold(fresh, patch);
      await api.putRecord(next);
      if (build === this.#build) this.#confirmed = next;
    } catch (error) {
      outcome = failureText(patch, error);
    }
    if (build !== this.#build) return outcome;
    this.#pending = this.#pending.filter((p) => p !== patch);
    this.#publish(build);
    return outcome;
  }

  /** Shows the confirmed tree with the queued patches folded in. */
  #publish(build: number): void {
    const current = this.#value();
    if (build !== this.#build || current === null || !this.mounted) return;
    const config = this.#pending.reduce(fold, this.#confirmed);
    this.state = AsyncValue.data(current.copyWith({ config }));
  }

  #value(): ConfigEditorState | null {
    const state = this.state;
    return state.status === 'data' ? state.value : null;
  }
}

/** Lives as long as the app; a new transport reloads it. */
export const configEditorProvider = asyncNotifierProvider(() => new ConfigEditorController(), {
  name: 'configEditorProvider',
});

/**
 * The state to show: the loaded one, or while a reload runs the one still held (with the changes
 * waiting for it); null before the first load, after a failed one, or while it runs.
 */
export function heldConfigState(state: AsyncValue<ConfigEditorState>): ConfigEditorState | null {
  if (state.status === 'data') return state.value;
  return state.status === 'loading' ? (state.value ?? null) : null;
}

/** The tree once loaded, else null: what the chat reads its spoken-answer switch from. */
export function loadedConfigTree(state: AsyncValue<ConfigEditorState>): JsonMap | null {
  return state.status === 'data' ? state.value.config : null;
}
