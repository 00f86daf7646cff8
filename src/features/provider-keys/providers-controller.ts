/**
 * The state holder of the provider keys: lists the gateway's variables and accounts, and saves,
 * removes, reveals and checks single values. It lives as long as the app and builds again for
 * every new transport and when invalidated.
 *
 * Rules the page relies on:
 * - Live transport: a new `ProvidersGatewayApi` per build, closed when the build is disposed.
 *   Demo transport: one `DemoByokStore` for the holder's life, so demo edits survive rebuilds.
 *   No transport: the empty state.
 * - A failed variable list fails the build; a failed account list only marks the accounts
 *   unavailable, but an account list of the wrong shape fails the build.
 * - `save`, `remove` and `toggleReveal` never raise: they give null or the text to show.
 *   `validate` passes its errors on.
 * - A patch only changes a variable the gateway listed, and drops its revealed plaintext.
 *   Plaintext lives only in `revealed`; every build starts with nothing revealed.
 * - Answers of an earlier build (another transport, a reload) change nothing: a build counter.
 */
import type { Ref } from '../../container';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, transportProvider } from '../../container';
import { errorMessage } from '../../domain/error-words';
import { JsonReadError } from '../../domain/json';
import { L10n } from '../../l10n';
import { gatewayApiFactoryProvider, reloadWhenLinkBack } from '../../state/feature-rest';
import { DemoByokStore, demoOAuthAccounts } from './demo-byok-store';
import { redactTail } from './provider-key-groups';
import { KeyValidationResult } from './provider-key-records';
import { ProvidersGatewayApi } from './providers-gateway-api';
import { ProvidersState } from './providers-state';

/** Makes the live interface for a transport; replaceable in tests. */
export const providersGatewayApiFactoryProvider = gatewayApiFactoryProvider({
  name: 'providersGatewayApiFactoryProvider',
  live: (session) => new ProvidersGatewayApi(session),
});

/** A failure's words for the user: the gateway's message, else the error's own text. */
export const failureDetail = errorMessage;

export class ProvidersController extends AsyncNotifier<ProvidersState> {
  #api: ProvidersGatewayApi | null = null;
  #demo: DemoByokStore | null = null;
  #build = 0;

  override buildAsync(ref: Ref): Promise<ProvidersState> | ProvidersState {
    this.#build++;
    this.#api = null;
    const transport = ref.watch(transportProvider);
    if (transport === null) return ProvidersState.empty;
    const api = ref.watch(providersGatewayApiFactoryProvider)(transport);
    if (api === null) {
      this.#demo ??= new DemoByokStore();
      return new ProvidersState(this.#demo.vars(), demoOAuthAccounts, false, new Map());
    }
    ref.onDispose(() => api.close());
    reloadWhenLinkBack(
      ref,
      transport,
      () => this.state,
      () => ref.invalidateSelf(),
    );
    this.#api = api;
    return this.#load(api);
  }

  async save(key: string, value: string): Promise<string | null> {
    const transport = this.ref.read(transportProvider);
    if (transport === null) return L10n.current.sendErrNoConnection;
    const trimmed = value.trim();
    if (trimmed === '') return null;
    const build = this.#build;
    const demo = this.#api === null ? this.#demo : null;
    try {
      await transport.setSecretEnv(key, trimmed);
    } catch (error) {
      return L10n.current.providersSaveFailed(key, failureDetail(error));
    }
    demo?.write(key, trimmed);
    this.#patch(build, key, redactTail(trimmed));
    return null;
  }

  async remove(key: string): Promise<string | null> {
    const api = this.#api;
    const demo = this.#demo;
    if (api === null && demo === null) return L10n.current.sendErrNoConnection;
    const build = this.#build;
    if (api !== null) {
      try {
        await api.deleteEnv(key);
      } catch (error) {
        return L10n.current.providersRemoveFailed(key, failureDetail(error));
      }
    } else demo?.remove(key);
    this.#patch(build, key, null);
    return null;
  }

  /** Hides a revealed value, or fetches and shows its plaintext. */
  async toggleReveal(key: string): Promise<string | null> {
    const before = this.#current();
    if (before === null) return null;
    const revealed = new Map(before.revealed);
    if (revealed.delete(key)) {
      this.state = AsyncValue.data(before.copyWith({ revealed }));
      return null;
    }
    const api = this.#api;
    const demo = this.#demo;
    const build = this.#build;
    let plaintext: string;
    if (api !== null) {
      try {
        plaintext = await api.revealEnv(key);
      } catch (error) {
        // A rebuild closes the interface and so cuts its request: nothing the user asked failed.
        return build === this.#build ? L10n.current.providersRevealFailed(failureDetail(error)) : null;
      }
    } else if (demo !== null) plaintext = demo.plaintextOf(key);
    else return null;
    if (build !== this.#build) return null;
    const now = this.#current() ?? before;
    this.state = AsyncValue.data(now.copyWith({ revealed: new Map(now.revealed).set(key, plaintext) }));
    return null;
  }

  /** Drops every revealed plaintext (the page does this when it is left). */
  hideAll(): void {
    const now = this.#current();
    if (now !== null && now.revealed.size > 0)
      this.state = AsyncValue.data(now.copyWith({ revealed: new Map() }));
  }

  /** The value is sent as given; without a live interface every key is accepted. */
  validate(key: string, value: string): Promise<KeyValidationResult> {
    const api = this.#api;
    return api === null ? Promise.resolve(KeyValidationResult.accepted) : api.validateKey(key, value);
  }

  async #load(api: ProvidersGatewayApi): Promise<ProvidersState> {
    const vars = await api.listEnv();
    try {
      const accounts = await api.listOAuthAccounts();
      return new ProvidersState(vars, accounts, false, new Map());
    } catch (error) {
      if (error instanceof JsonReadError) throw error;
      return new ProvidersState(vars, [], true, new Map());
    }
  }

  /** The loaded state, or null while loading or failed. */
  #current(): ProvidersState | null {
    const state = this.state;
    return state.status === 'data' ? state.value : null;
  }

  /** One listed variable set (with its mask) or unset (null); its plaintext is dropped. */
  #patch(build: number, key: string, mask: string | null): void {
    const now = this.#current();
    const info = now?.vars.get(key);
    if (build !== this.#build || now === null || info === undefined) return;
    const vars = new Map(now.vars).set(key, info.copyWith({ isSet: mask !== null, redactedValue: mask }));
    const revealed = new Map(now.revealed);
    revealed.delete(key);
    this.state = AsyncValue.data(now.copyWith({ vars, revealed }));
  }
}

export const providersControllerProvider = asyncNotifierProvider(() => new ProvidersController(), {
  name: 'providersControllerProvider',
});
