/**
 * Test set-up for the chat storage holder and screen: a container on the Node adapters, the
 * demo transport without its pauses, the test gateway with the sync fixture, and connections
 * placed or made the way the connection holder makes them.
 */
import { installDefaultGateway, type ScriptedGateway } from '../../test/gateway/gateway-script';
import { startTestGateway, type TestGateway, type TestGatewayOptions } from '../../test/gateway/server';
import {
  installSyncFixture,
  type SyncFixture,
  type SyncFixtureOptions,
} from '../../test/gateway/sync-fixtures';
import { ProviderContainer, platformProvider, transportProvider } from '../container';
import type { ConnectionProfile } from '../domain/connection-profile';
import { type ChatStorageController, chatStorageProvider } from '../features/chat-storage';
import { MemorySecureStore } from '../platform/memory';
import { createNodePlatform } from '../platform/node/node-platform';
import type { Platform } from '../platform/ports';
import { ConnectionState, connectionProvider, demoProfile } from '../state/connection';
import { MockTransport } from '../transport/mock/mock-transport';
import type { VarloTransport } from '../transport/transport';

export interface StorageRig {
  readonly container: ProviderContainer;
  readonly platform: Platform;
  readonly secure: MemorySecureStore;
  readonly holder: ChatStorageController;
  /** Tears down the container, transports and gateways the rig made. */
  dispose(): Promise<void>;
  /** A connected demo transport without pauses, placed as the demo connection. */
  demo(): Promise<MockTransport>;
  /** A test gateway with the sync fixture, not yet connected. */
  gateway(options?: SyncFixtureOptions, server?: TestGatewayOptions): Promise<LiveGateway>;
  /** Connects in URL + token mode, as the activation screen does. */
  connect(gateway: LiveGateway): Promise<void>;
}

export interface LiveGateway {
  readonly server: TestGateway;
  readonly scripted: ScriptedGateway;
  readonly sync: SyncFixture;
  /** "METHOD /path" of every request but reads, from now on. */
  writesSince(): () => string[];
}

/** Sets the connection state and the current transport as a connect would. */
export function placeConnection(
  container: ProviderContainer,
  profile: ConnectionProfile,
  transport: VarloTransport | null,
): void {
  container.read(connectionProvider.notifier).state = ConnectionState.initial.copyWith({
    profile,
    transport,
    status: transport === null ? 'disconnected' : 'connected',
  });
  container.read(transportProvider.notifier).set(transport);
}

export function storageRig(): StorageRig {
  const secure = new MemorySecureStore();
  const platform = createNodePlatform({ secureStore: secure });
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  const transports: VarloTransport[] = [];
  const servers: TestGateway[] = [];
  return {
    container,
    platform,
    secure,
    holder: container.read(chatStorageProvider.notifier),
    async dispose() {
      await container.read(connectionProvider.notifier).disconnect();
      container.dispose();
      for (const transport of transports) await transport.disconnect();
      for (const server of servers) await server.stop();
    },
    async demo() {
      const transport = new MockTransport({ stepDelayMs: 0 });
      transports.push(transport);
      await transport.connect();
      placeConnection(container, demoProfile, transport);
      return transport;
    },
    async gateway(options = {}, server = {}) {
      const gateway = await startTestGateway(server);
      servers.push(gateway);
      const scripted = installDefaultGateway(gateway);
      const sync = installSyncFixture(scripted, options);
      return {
        server: gateway,
        scripted,
        sync,
        writesSince() {
          const from = gateway.restLog.length;
          return () =>
            gateway.restLog
              .slice(from)
              .filter((entry) => entry.method !== 'GET')
              .map((entry) => `${entry.method} ${entry.path}`);
        },
      };
    },
    async connect(gateway) {
      const ok = await container
        .read(connectionProvider.notifier)
        .connectUrlToken(gateway.server.baseUrl, gateway.server.token);
      if (!ok) throw new Error('could not connect to the test gateway');
    },
  };
}
