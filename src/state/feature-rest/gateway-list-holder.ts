/**
 * The holder every gateway list (or report) screen is built on: cron, skills, messaging, MCP,
 * analytics.
 *
 * - A refresh keeps the last list through its loading and error states; screens show the error
 *   view only when there is no list.
 * - A list never outlives its API object: a new transport starts from the loading view, and an
 *   answer of an older API (an operation that finishes after the switch) changes nothing.
 * - A late answer of an older load or refresh is dropped by generation (`AsyncNotifier`).
 * - A load that failed for want of the link is refreshed when the link comes back.
 */
import { AsyncNotifier, AsyncValue, type ProviderBase, type Ref, transportProvider } from '../../container';
import { reloadWhenLinkBack } from './reload-on-link';

/** How `load` reads what else it depends on: watched in a build, read in a refresh. */
export type LoadReader = <T>(provider: ProviderBase<T>) => T;

export abstract class GatewayListHolder<Api, S> extends AsyncNotifier<S> {
  #api: Api | null | undefined;

  /** `none` is what shows without a transport. */
  constructor(
    private readonly apiProvider: ProviderBase<Api | null>,
    private readonly none: S,
  ) {
    super();
  }

  protected abstract load(api: Api, read: LoadReader): Promise<S>;

  /** A new API object: forget what was kept for the last one. */
  protected onNewApi(): void {}

  override buildAsync(ref: Ref): Promise<S> | S {
    const api = ref.watch(this.apiProvider);
    if (api !== this.#api) {
      this.#api = api;
      this.onNewApi();
      this.forgetPrevious();
    }
    reloadWhenLinkBack(
      ref,
      ref.watch(transportProvider),
      () => this.state,
      () => void this.refresh(),
    );
    return api === null ? this.none : this.load(api, (provider) => ref.watch(provider));
  }

  async refresh(): Promise<void> {
    const api = this.current();
    if (api === null) return;
    await this.guard(() => this.load(api, (provider) => this.ref.read(provider)));
  }

  /** The API the list is built on; reading the state first brings in a transport that changed. */
  protected current(): Api | null {
    void this.state;
    return this.#api ?? null;
  }

  /** Whether the held list still belongs to `api`. */
  protected isCurrent(api: Api): boolean {
    return this.#api === api;
  }

  /**
   * Changes the loaded list of this API, if any; a change that gives the same list changes
   * nothing. The new list shows as data, or with `keepStatus` in the state the list is in (a
   * reload under way goes on).
   */
  protected patchList(api: Api, change: (list: S) => S, keepStatus = false): void {
    const current = this.state;
    if (this.#api !== api || current.value === undefined) return;
    const value = change(current.value);
    if (value === current.value) return;
    if (!keepStatus || current.status === 'data') this.state = AsyncValue.data(value);
    else if (current.status === 'loading') this.state = AsyncValue.loading(value);
    else this.state = AsyncValue.error(current.error, value);
  }
}
