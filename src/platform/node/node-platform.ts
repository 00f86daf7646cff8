/*
 * Puts together the `Platform` for Node from in-memory stores, fetch-based HTTP, `ws` sockets and
 * the pinned connector.
 */
import WebSocket from 'ws';
import { FetchHttpClient } from '../fetch-http-client';
import { MemoryPreferences, MemorySecureStore } from '../memory';
import { type Platform, systemClock } from '../ports';
import { type WebSocketLike, WebSocketRpcSocket } from '../rpc-socket';
import { nodePinnedConnector } from './node-pinned-connector';

/** Node's `ws` as the plain socket factory. */
export function nodeSocketFactory(uri: string, signal?: AbortSignal) {
  return WebSocketRpcSocket.connect(uri, (u) => new WebSocket(u) as unknown as WebSocketLike, signal);
}

/** The adapters tests use: in-memory stores, real HTTP and sockets that handle cookies. */
export function createNodePlatform(overrides: Partial<Platform> = {}): Platform {
  // `overrides` is spread last, so a given member replaces the default, even when its value is
  // undefined.
  return {
    kind: 'node',
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    http: new FetchHttpClient(),
    // Each call gives a separate client, none of them the shared `http` one.
    createHttpClient: () => new FetchHttpClient(),
    httpCapabilities: { handlesCookies: true, canPin: true },
    socketFactory: nodeSocketFactory,
    pinned: nodePinnedConnector,
    clock: systemClock,
    ...overrides,
  };
}
