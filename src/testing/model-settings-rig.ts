/**
 * Test set-up for the model page's state: a container on the Node adapters, the test gateway with
 * the configuration and model routes behind one login, and a live transport on it (not
 * connected: these talk REST only), the demo transport or none.
 */
import { type ConfigFixture, configGateway } from '../../test/gateway/config-fixtures';
import type { FeatureRoutesOptions } from '../../test/gateway/feature-rest-fixtures';
import { installModelFixture, type ModelFixture } from '../../test/gateway/model-fixtures';
import { startTestGateway, type TestGateway } from '../../test/gateway/server';
import { until } from '../../test/gateway/ws-harness';
import { type AsyncValue, ProviderContainer, platformProvider, transportProvider } from '../container';
import {
  type ModelSettingsController,
  type ModelSettingsState,
  modelSettingsProvider,
} from '../features/model-settings';
import { createNodePlatform } from '../platform/node/node-platform';
import type { Platform } from '../platform/ports';
import { MockTransport } from '../transport/mock/mock-transport';
import { WsConfig } from '../transport/ws/ws-config';
import { WsTransport } from '../transport/ws/ws-transport';

export interface ModelGateway {
  readonly config: ConfigFixture;
  readonly model: ModelFixture;
}

export interface ModelRig {
  readonly container: ProviderContainer;
  readonly platform: Platform;
  holder(): ModelSettingsController;
  state(): AsyncValue<ModelSettingsState>;
  /** Waits until the holder has loaded or failed. */
  settled(): Promise<AsyncValue<ModelSettingsState>>;
  /** The loaded state; fails the test while there is none. */
  value(): ModelSettingsState;
  /** A test gateway, its fixtures installed before anything is asked of it. */
  gateway(options?: FeatureRoutesOptions): Promise<ModelGateway>;
  /** Makes a live transport on the gateway the current one. */
  goLive(gateway: ModelGateway, options?: FeatureRoutesOptions): void;
  demo(): MockTransport;
  none(): void;
  dispose(): Promise<void>;
}

export function modelRig(platformPatch: Partial<Platform> = {}): ModelRig {
  const platform = createNodePlatform(platformPatch);
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  const stop = container.listen(modelSettingsProvider, () => {});
  const servers = new Map<ModelGateway, TestGateway>();
  const state = () => container.read(modelSettingsProvider);
  return {
    container,
    platform,
    holder: () => container.read(modelSettingsProvider.notifier),
    state,
    async settled() {
      await until(() => state().status !== 'loading', 5_000, 'the model settings to load');
      return state();
    },
    value() {
      const now = state();
      if (now.status !== 'data') throw new Error(`no model settings: ${now.status} ${String(now.error)}`);
      return now.value;
    },
    async gateway(options = {}) {
      const server = await startTestGateway();
      const config = configGateway(server, options);
      const gateway = { config, model: installModelFixture(config.routes) };
      servers.set(gateway, server);
      return gateway;
    },
    goLive(gateway, options = {}) {
      const server = servers.get(gateway);
      if (server === undefined) throw new Error('not a gateway of this rig');
      const config = new WsConfig({ baseUrl: server.baseUrl, varloKey: options.key, token: server.token });
      container.read(transportProvider.notifier).set(new WsTransport(config, { platform }));
    },
    demo() {
      const transport = new MockTransport({ stepDelayMs: 0 });
      container.read(transportProvider.notifier).set(transport);
      return transport;
    },
    none: () => container.read(transportProvider.notifier).set(null),
    async dispose() {
      stop();
      container.dispose();
      for (const server of servers.values()) await server.stop();
    },
  };
}
