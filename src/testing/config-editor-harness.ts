/**
 * Test set-up for the configuration editor and its screens: a container on the Node adapters
 * whose HTTP clients are recorded, the test gateway with the configuration routes, and a live
 * transport on it (not connected: the editor talks REST only) or the demo transport.
 */
import { type ConfigFixture, configGateway } from '../../test/gateway/config-fixtures';
import type { FeatureRoutesOptions } from '../../test/gateway/feature-rest-fixtures';
import { startTestGateway, type TestGateway } from '../../test/gateway/server';
import { until } from '../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../container';
import {
  type ConfigEditorController,
  type ConfigEditorState,
  configEditorProvider,
} from '../features/config-editor';
import { FetchHttpClient } from '../platform/fetch-http-client';
import { createNodePlatform } from '../platform/node/node-platform';
import { RecordingHttpClient } from '../platform/recorders';
import { MockTransport } from '../transport/mock/mock-transport';
import { WsConfig } from '../transport/ws/ws-config';
import { WsTransport } from '../transport/ws/ws-transport';

export const testAccountKey = `vrl_0123abcd_${'k'.repeat(32)}`;

export interface ConfigRig {
  readonly container: ProviderContainer;
  readonly editor: ConfigEditorController;
  /** Every HTTP client the platform made for a REST session, in order. */
  readonly clients: RecordingHttpClient[];
  /** Starts a test gateway with the configuration routes and makes it the live transport. */
  live(options?: FeatureRoutesOptions & { readonly token?: string }): Promise<ConfigFixture>;
  demo(): void;
  none(): void;
  /** Waits for a loaded state and gives it. */
  loaded(): Promise<ConfigEditorState>;
  /** Waits for a load error and gives it. */
  loadError(): Promise<unknown>;
  dispose(): Promise<void>;
}

export function configRig(): ConfigRig {
  const clients: RecordingHttpClient[] = [];
  const gateways: TestGateway[] = [];
  const platform = createNodePlatform({
    createHttpClient: () => {
      const client = new RecordingHttpClient(new FetchHttpClient());
      clients.push(client);
      return client;
    },
  });
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  const stopListening = container.listen(configEditorProvider, () => {});
  const setTransport = container.read(transportProvider.notifier);
  const state = () => container.read(configEditorProvider);
  return {
    container,
    editor: container.read(configEditorProvider.notifier),
    clients,
    async live(options = {}) {
      const gateway = await startTestGateway();
      gateways.push(gateway);
      const fixture = configGateway(gateway, options);
      const config = new WsConfig({ baseUrl: gateway.baseUrl, varloKey: options.key, token: options.token });
      setTransport.set(new WsTransport(config, { platform }));
      return fixture;
    },
    demo: () => setTransport.set(new MockTransport()),
    none: () => setTransport.set(null),
    async loaded() {
      await until(() => state().status !== 'loading', 5_000, 'the configuration to load');
      const current = state();
      if (current.status !== 'data') throw new Error(`no configuration: ${String(current.error)}`);
      return current.value;
    },
    async loadError() {
      await until(() => state().status === 'error', 5_000, 'the configuration to fail');
      return state().error;
    },
    async dispose() {
      stopListening();
      container.dispose();
      for (const gateway of gateways) await gateway.stop();
    },
  };
}
