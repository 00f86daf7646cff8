/**
 * Test set-up for the provider keys: a container on the Node adapters, the demo transport
 * without its pauses, and test gateways with the provider-key routes, connected in URL + token
 * mode as the activation screen connects.
 */
import { installDefaultGateway, type ScriptedGateway } from '../../test/gateway/gateway-script';
import {
  installProviderKeysFixture,
  type ProviderKeysFixture,
  type ProviderKeysOptions,
} from '../../test/gateway/provider-keys-fixtures';
import { startTestGateway, type TestGateway } from '../../test/gateway/server';
import { until } from '../../test/gateway/ws-harness';
import { type AsyncValue, type Override, ProviderContainer, platformProvider } from '../container';
import {
  type ProvidersController,
  type ProvidersState,
  providersControllerProvider,
} from '../features/provider-keys';
import { createNodePlatform } from '../platform/node/node-platform';
import type { Platform } from '../platform/ports';
import { connectionProvider, demoProfile } from '../state/connection';
import { MockTransport } from '../transport/mock/mock-transport';
import { placeConnection } from './chat-storage-harness';

export interface KeysGateway {
  readonly server: TestGateway;
  readonly scripted: ScriptedGateway;
  readonly keys: ProviderKeysFixture;
}

export interface KeysRig {
  readonly container: ProviderContainer;
  readonly platform: Platform;
  holder(): ProvidersController;
  state(): AsyncValue<ProvidersState>;
  /** The loaded state; fails the test while there is none. */
  value(): ProvidersState;
  /** Waits until the holder has loaded or failed. */
  settled(): Promise<AsyncValue<ProvidersState>>;
  gateway(options?: ProviderKeysOptions): Promise<KeysGateway>;
  /** Connects in URL + token mode and waits for the first load. */
  connect(gateway: KeysGateway): Promise<void>;
  /** A connected demo transport without pauses, placed as the demo connection. */
  demo(): Promise<MockTransport>;
  dispose(): Promise<void>;
}

export function keysRig(
  options: { platform?: Partial<Platform>; overrides?: readonly Override[] } = {},
): KeysRig {
  const platform = createNodePlatform(options.platform);
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(platform), ...(options.overrides ?? [])],
  });
  container.listen(providersControllerProvider, () => {});
  const servers: TestGateway[] = [];
  const state = () => container.read(providersControllerProvider);
  const settled = async () => {
    await until(() => state().status !== 'loading', 5_000, 'the provider keys to load');
    return state();
  };
  return {
    container,
    platform,
    holder: () => container.read(providersControllerProvider.notifier),
    state,
    value() {
      const now = state();
      if (now.status !== 'data') throw new Error(`no provider keys: ${now.status} ${String(now.error)}`);
      return now.value;
    },
    settled,
    async gateway(keyOptions = {}) {
      const server = await startTestGateway();
      servers.push(server);
      const scripted = installDefaultGateway(server);
      return { server, scripted, keys: installProviderKeysFixture(scripted, keyOptions) };
    },
    async connect(gateway) {
      const ok = await container
        .read(connectionProvider.notifier)
        .connectUrlToken(gateway.server.baseUrl, gateway.server.token);
      if (!ok) throw new Error('could not connect to the test gateway');
      await settled();
    },
    async demo() {
      const transport = new MockTransport({ stepDelayMs: 0 });
      await transport.connect();
      placeConnection(container, demoProfile, transport);
      await settled();
      return transport;
    },
    async dispose() {
      await container.read(connectionProvider.notifier).disconnect();
      container.dispose();
      for (const server of servers) await server.stop();
    },
  };
}
