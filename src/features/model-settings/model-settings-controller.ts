/**
 * The state holder of the model page's assignments: the main model, the helper tasks and the
 * model choices. It lives as long as the app and builds again for every new transport, a new
 * factory and a retry.
 *
 * Rules the cards rely on:
 * - Live transport: a new `ModelGatewayApi` per build, closed when that build is disposed; its
 *   three reads run together and any failure fails the whole state.
 *   Demo transport: one `DemoModelAssignments` for the holder's life, so demo picks survive
 *   rebuilds. No transport: the empty state, with no interface and no demo.
 * - Writes never raise: null on success, else the text to show. `busy` is set from the start of a
 *   write until its refresh (or the restore of the state before).
 * - A write that outlives its build (new transport, retry) publishes nothing: a build counter,
 *   so a slow write to one gateway cannot paint another gateway's models.
 */
import type { Ref } from '../../container';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, transportProvider } from '../../container';
import type { ModelInfo } from '../../domain/model-options';
import { L10n } from '../../l10n';
import { gatewayApiFactoryProvider, reloadWhenLinkBack } from '../../state/feature-rest';
import { demoModelOptions } from '../../state/models';
import { rpcFailureText } from '../../transport/errors';
import { DemoModelAssignments } from './demo-model-assignments';
import { ModelGatewayApi, type ModelScope } from './model-gateway-api';
import { type AuxAssignment, ModelSettingsState } from './model-settings-records';

/** Makes the live interface for a transport; replaceable in tests. */
export const modelGatewayApiFactoryProvider = gatewayApiFactoryProvider({
  name: 'modelGatewayApiFactoryProvider',
  live: (session) => new ModelGatewayApi(session),
});

export class ModelSettingsController extends AsyncNotifier<ModelSettingsState> {
  #api: ModelGatewayApi | null = null;
  #demo: DemoModelAssignments | null = null;
  #build = 0;

  override buildAsync(ref: Ref): Promise<ModelSettingsState> | ModelSettingsState {
    this.#build++;
    this.#api = null;
    const transport = ref.watch(transportProvider);
    if (transport === null) return ModelSettingsState.empty;
    const api = ref.watch(modelGatewayApiFactoryProvider)(transport);
    if (api === null) {
      this.#demo ??= new DemoModelAssignments();
      const main = this.#demo.main;
      return new ModelSettingsState(
        main,
        demoModelOptions(main.model, main.provider),
        this.#demo.snapshotAux(),
        false,
      );
    }
    ref.onDispose(() => api.close());
    reloadWhenLinkBack(
      ref,
      transport,
      () => this.state,
      () => ref.invalidateSelf(),
    );
    this.#api = api;
    this.forgetPrevious();
    return this.#load(api);
  }

  applyMain(provider: string, model: string): Promise<string | null> {
    return this.#assign(model, provider, 'main', null);
  }

  applyAux(task: string, provider: string, model: string): Promise<string | null> {
    return this.#assign(model, provider, 'auxiliary', task);
  }

  resetAux(): Promise<string | null> {
    const main = this.#current()?.info;
    return this.#assign(main?.model ?? '', main?.provider ?? '', 'auxiliary', '__reset__');
  }

  /** Nothing happens while the main model is empty. */
  async setAuxToMain(task: string): Promise<string | null> {
    const main = this.#current()?.info;
    if (main === undefined || main.model === '') return null;
    return this.applyAux(task, main.provider, main.model);
  }

  async #load(api: ModelGatewayApi): Promise<ModelSettingsState> {
    const [info, options, aux] = await Promise.all([api.getInfo(), api.getOptions(), api.getAuxiliary()]);
    return new ModelSettingsState(info, options, aux, false);
  }

  async #assign(
    model: string,
    provider: string,
    scope: ModelScope,
    task: string | null,
  ): Promise<string | null> {
    const before = this.#current() ?? ModelSettingsState.empty;
    const build = this.#build;
    const api = this.#api;
    const demo = api === null ? this.#demo : null;
    this.#publish(build, before.copyWith({ busy: true }));
    try {
      if (api !== null) await api.setAssignment(model, provider, scope, task);
      else if (demo !== null) demo.assign(model, provider, scope, task);
      else {
        this.#publish(build, before.copyWith({ busy: false }));
        return L10n.current.sendErrNoConnection;
      }
      const [info, aux] = await this.#fresh(api, demo);
      const now = this.#current() ?? before;
      this.#publish(build, now.copyWith({ info, aux, busy: false }));
      return null;
    } catch (error) {
      this.#publish(build, before.copyWith({ busy: false }));
      return L10n.current.modelSettingsApplyFailed(rpcFailureText(error));
    }
  }

  #fresh(
    api: ModelGatewayApi | null,
    demo: DemoModelAssignments | null,
  ): Promise<[ModelInfo, AuxAssignment[]]> {
    if (api !== null) return Promise.all([api.getInfo(), api.getAuxiliary()]);
    const assignments = demo as DemoModelAssignments;
    return Promise.resolve([assignments.main, assignments.snapshotAux()]);
  }

  #publish(build: number, state: ModelSettingsState): void {
    if (build === this.#build && this.mounted) this.state = AsyncValue.data(state);
  }

  /** The loaded state, or null while loading or failed. */
  #current(): ModelSettingsState | null {
    const state = this.state;
    return state.status === 'data' ? state.value : null;
  }
}

/** Lives as long as the app; never disposed for want of watchers. */
export const modelSettingsProvider = asyncNotifierProvider(() => new ModelSettingsController(), {
  name: 'modelSettingsProvider',
});
