/*
 * Checks which interface a feature provider builds as the container's transport goes from none to
 * live to demo, and what happens to HTTP clients on the way. The platform is overridden with one
 * that records each client it creates, so opening and closing a REST session can be seen from
 * outside. One case covers a feature built on a REST session, the other a feature that talks over
 * the WebSocket transport and must create no client.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { OfflineHttpClient } from '../../platform/memory';
import { createNodePlatform } from '../../platform/node/node-platform';
import { RecordingHttpClient } from '../../platform/recorders';
import type { GatewayRestSession } from '../../transport/gateway-rest-session';
import { MockTransport } from '../../transport/mock/mock-transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { gatewayFeatureProvider } from './gateway-feature-provider';

type Api = { readonly kind: 'live'; readonly session: GatewayRestSession } | { readonly kind: 'demo' };

/**
 * The live value carries its session out, so the test can inspect the client and cookie jar that
 * the provider gave it.
 */
const apiProvider = gatewayFeatureProvider<Api>({
  name: 'test.api',
  live: (session) => ({ kind: 'live', session }),
  demo: () => ({ kind: 'demo' }),
});

/** A node platform whose every HTTP client is kept, to see which were opened and closed. */
function recordingPlatform() {
  const clients: RecordingHttpClient[] = [];
  const platform = createNodePlatform({
    createHttpClient: () => {
      const client = new RecordingHttpClient(new OfflineHttpClient());
      clients.push(client);
      return client;
    },
  });
  return { clients, platform };
}

describe('gatewayFeatureProvider', () => {
  it('gives none, a live interface with a client of its own, then the demo one, closing the live client', () => {
    const { clients, platform } = recordingPlatform();
    const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    c.listen(apiProvider, () => {});
    expect(c.read(apiProvider)).toBeNull();

    // Never connected here: the provider chooses by the transport's class, not by the state of its
    // link.
    const live = new WsTransport(new WsConfig({ baseUrl: 'http://127.0.0.1:9', varloKey: 'k' }), {
      platform,
    });
    c.read(transportProvider.notifier).set(live);
    const api = c.read(apiProvider);
    expect(api?.kind).toBe('live');
    expect(clients).toHaveLength(1);
    // If the interface were not live, the left side would be false and the comparison would fail,
    // so the narrowing hides no error.
    expect(api?.kind === 'live' && api.session.rest.httpClient).toBe(clients[0]);
    expect(api?.kind === 'live' && api.session.rest.cookieJar.isEmpty).toBe(true);

    c.read(transportProvider.notifier).set(new MockTransport());
    expect(c.read(apiProvider)?.kind).toBe('demo');
    // One entry that is true says two things: the rebuild closed the live session's client, and
    // the demo interface opened none.
    expect(clients.map((client) => client.closed)).toEqual([true]);
    c.dispose();
  });

  it('gives an interface over the WebSocket itself the live transport, opening no REST session', () => {
    const { clients, platform } = recordingPlatform();
    // A spec with `rpc` has no `live`; the provider tests for `rpc` before it would open a
    // session.
    const rpcProvider = gatewayFeatureProvider<{ readonly transport: WsTransport | null }>({
      name: 'test.rpc',
      rpc: (transport) => ({ transport }),
      demo: () => ({ transport: null }),
    });
    const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    c.listen(rpcProvider, () => {});
    const live = new WsTransport(new WsConfig({ baseUrl: 'http://127.0.0.1:9', varloKey: 'k' }), {
      platform,
    });
    c.read(transportProvider.notifier).set(live);
    expect(c.read(rpcProvider)?.transport).toBe(live);
    expect(clients).toHaveLength(0);
    c.read(transportProvider.notifier).set(new MockTransport());
    // Null here comes from the demo interface. Had the provider itself given null, the optional
    // chain would yield undefined and the assertion would fail.
    expect(c.read(rpcProvider)?.transport).toBeNull();
    c.dispose();
  });
});
