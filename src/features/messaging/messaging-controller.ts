/**
 * The gateway's messaging platforms as an asynchronous list (`GatewayListHolder`), in the
 * gateway's order.
 *
 * - A test answer that carries a state patches the list held when it arrives (a refresh that
 *   finished meanwhile included), by id: a platform gone meanwhile changes nothing.
 */
import { asyncNotifierProvider } from '../../container';
import { GatewayListHolder, gatewayFeatureProvider } from '../../state/feature-rest';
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

export class MessagingController extends GatewayListHolder<MessagingApi, MessagingPlatforms> {
  constructor() {
    super(messagingApiProvider, []);
  }

  protected override load(api: MessagingApi): Promise<MessagingPlatforms> {
    return api.list();
  }

  /** The gateway's answer, or null without a connection; a failure is thrown on. */
  async testPlatform(platform: MessagingPlatform): Promise<MessagingTestResult | null> {
    const api = this.current();
    if (api === null) return null;
    const result = await api.test(platform.id);
    const { state } = result;
    if (state === null) return result;
    this.patchList(api, (list) =>
      list.some((entry) => entry.id === platform.id)
        ? list.map((entry) =>
            entry.id === platform.id
              ? entry.copyWith(result.ok ? { state, errorMessage: '' } : { state })
              : entry,
          )
        : list,
    );
    return result;
  }
}

export const messagingProvider = asyncNotifierProvider(() => new MessagingController(), {
  name: 'messagingProvider',
});
