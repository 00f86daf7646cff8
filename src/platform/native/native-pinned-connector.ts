/**
 * Pinned connections in the Android shell, through our own Capacitor plugin `VarloPinning`. The
 * plugin makes the TLS connection itself with an empty trust store and accepts the server only when
 * the SHA-256 of its SubjectPublicKeyInfo equals the pin. Its rejections carry a `code`:
 * "CERT_MISMATCH" (the key did not match), "TLS" (the handshake failed) or "NETWORK".
 * Socket events name the socket by the id this side chose when opening it.
 */

import {
  createPinnedConnector,
  type PinnedFailureKind,
  type PinObservation,
  type RawPinnedClient,
} from '../pinning/pinned-connector';
import type { HttpMethod, PinnedConnector } from '../ports';
import { type WebSocketLike, WebSocketRpcSocket } from '../rpc-socket';
import type { PluginRef } from './native-plugin';

type HttpHeaders = Record<string, string>;

interface PluginListenerHandle {
  remove(): Promise<void>;
}

export interface VarloPinningPlugin {
  request(options: {
    pin: string;
    method: HttpMethod;
    url: string;
    headers: HttpHeaders;
    body?: string;
    timeoutMs?: number;
  }): Promise<{ status: number; headers: HttpHeaders; body: string }>;
  openSocket(options: { id: string; pin: string; url: string }): Promise<void>;
  sendSocket(options: { id: string; text: string }): Promise<void>;
  closeSocket(options: { id: string; code: number }): Promise<void>;
  addListener(
    event: 'socketMessage',
    listener: (e: { id: string; text: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'socketClosed',
    listener: (e: { id: string; code: number; reason?: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'socketError',
    listener: (e: { id: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

function noteRefusal(error: unknown, observation: PinObservation): never {
  if (codeOf(error) === 'CERT_MISMATCH') observation.refused = true;
  throw error;
}

let nextSocketId = 0;

/** The plugin's socket seen as a WebSocket, so the plain `WebSocketRpcSocket` can wrap it. */
class PluginWebSocket implements WebSocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number; reason?: string }) => void) | null = null;
  readonly #id = `pinned-${++nextSocketId}`;
  readonly #handles: Array<Promise<PluginListenerHandle>> = [];

  constructor(
    private readonly native: VarloPinningPlugin,
    pin: string,
    url: string,
    observation: PinObservation,
  ) {
    // Listeners first: the plugin may report frames as soon as the socket is open.
    this.#handles.push(
      native.addListener('socketMessage', (e) => {
        if (e.id === this.#id) this.onmessage?.({ data: e.text });
      }),
      native.addListener('socketError', (e) => {
        if (e.id === this.#id) this.onerror?.({ error: new Error(e.message) });
      }),
      native.addListener('socketClosed', (e) => {
        if (e.id !== this.#id) return;
        this.#finish();
        this.onclose?.({ code: e.code, reason: e.reason });
      }),
    );
    void Promise.all(this.#handles)
      .then(() => native.openSocket({ id: this.#id, pin, url }))
      .then(
        () => {
          this.readyState = 1;
          this.onopen?.({});
        },
        (error: unknown) => {
          if (codeOf(error) === 'CERT_MISMATCH') observation.refused = true;
          this.#finish();
          this.onerror?.({ error });
        },
      );
  }

  send(data: string): void {
    this.native.sendSocket({ id: this.#id, text: data }).catch((error: unknown) => this.onerror?.({ error }));
  }

  close(code = 1000): void {
    if (this.readyState >= 2) return;
    this.readyState = 2;
    void this.native.closeSocket({ id: this.#id, code }).catch(() => {});
  }

  #finish(): void {
    this.readyState = 3;
    for (const handle of this.#handles) void handle.then((h) => h.remove()).catch(() => {});
  }
}

function rawPinnedClient(
  plugin: PluginRef<VarloPinningPlugin>,
  pin: string,
  observation: PinObservation,
): RawPinnedClient {
  return {
    send: (request) =>
      plugin()
        .request({ pin, ...request, headers: { ...request.headers } })
        .catch((error: unknown) => noteRefusal(error, observation)),
    openSocket: (uri) =>
      WebSocketRpcSocket.connect(uri, (u) => new PluginWebSocket(plugin(), pin, u, observation)),
    // Each call stands alone on the native side; nothing to release here.
    close: () => {},
  };
}

function classifyFailure(error: unknown): PinnedFailureKind {
  const code = codeOf(error);
  if (code === 'CERT_MISMATCH' || code === 'TLS') return 'tls';
  return code === 'NETWORK' ? 'network' : 'other';
}

/** The connector over the plugin; a shell built without it fails each connection with a `MissingPluginError`. */
export function createNativePinnedConnector(plugin: PluginRef<VarloPinningPlugin>): PinnedConnector {
  return createPinnedConnector({
    rawPinnedClient: (pin, observation) => rawPinnedClient(plugin, pin, observation),
    classifyFailure,
  });
}
