/**
 * The gateway's messaging platforms as an asynchronous list, in the gateway's order.
 *
 * - A refresh keeps the last list through its loading and error states; screens show the error
 *   view only when there is no list.
 * - A list never outlives its API object: a new transport starts from the loading view, and a
 *   test answer of an older API changes nothing.
 * - A test answer that carries a state patches the list held when it arrives (a refresh that
 *   finished meanwhile included), by id: a platform gone meanwhile changes nothing.
 */
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '../../container';
import { gatewayFeatureProvider } from '../../state/feature-rest';
import { DemoMessagingApi } from './demo-messaging-api';
import { type MessagingApi, RestMessagingApi } from './messaging-api';
import type { MessagingPlatform, MessagingTestResult } from './messaging-records';

/** The live API for the WebSocket transport, a fresh demo for any other, none without a transport. */
export const messagingApiProvider = gatewayFeatureProvider<MessagingApi>({
  name: 'messagingApiProvider',
  live: (session) => new RestMessagingApi(session),
  demo: () => new DemoMessagingApi(),
});

export type MessagingPlatforms = readonly MessagingPlatform[];

export class MessagingController extends AsyncNotifier<MessagingPlatforms> {
  #api: MessagingApi | null | undefined;

  override buildAsync(ref: Ref): Promise<MessagingPlatforms> | MessagingPlatforms {
    const api = ref.watch(messagingApiProvider);
    if (api !== this.#api) {
      this.#api = api;
      this.forgetPrevious();
    }
    return api === null ? [] : api.list();
  }

  async refresh(): Promise<void> {
    const api = this.#current();
    if (api === null) return;
    await this.guard(() => api.list());
  }

  /** The gateway's answer, or null without a connection; a failure is thrown on. */
  async testPlatform(platform: MessagingPlatform): Promise<MessagingTestResult | null> {
    const api = this.#current();
    if (api === null) return null;
    const result = await api.test(platform.id);
    const list = this.state.value;
    const { state } = result;
    if (state === null || this.#api !== api || list === undefined) return result;
    if (!list.some((entry) => entry.id === platform.id)) return result;
    this.state = AsyncValue.data(
      list.map((entry) =>
        entry.id === platform.id
          ? entry.copyWith(result.ok ? { state, errorMessage: '' } : { state })
          : entry,
      ),
    );
    return result;
  }

  /** The API the list is built on; reading the state first brings in a transport that changed. */
  #current(): MessagingApi | null {
    void this.state;
    return this.#api ?? null;
  }
}

export const messagingProvider = asyncNotifierProvider(() => new MessagingController(), {
  name: 'messagingProvider',
});
