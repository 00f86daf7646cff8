/**
 * Pinned HTTPS and WSS in Node. Every connection goes through one agent whose `createConnection`
 * finishes the TLS handshake, checks the pin and only then hands the socket to `https` or `ws`: a
 * refused server never receives a request line, a pairing code, a cookie or a token.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { Agent, request as httpsRequest, type RequestOptions } from 'node:https';
import { isIP } from 'node:net';
import type { Duplex } from 'node:stream';
import { connect as tlsConnect } from 'node:tls';
import WebSocket from 'ws';
import {
  createPinnedConnector,
  type PinnedFailureKind,
  type PinObservation,
  type RawPinnedClient,
} from '../pinning/pinned-connector';
import { spkiSha256Base64 } from '../pinning/spki';
import type { HttpRequest, HttpResponse } from '../ports';
import { type WebSocketLike, WebSocketRpcSocket } from '../rpc-socket';

/** The TLS layer failed after the TCP connection stood: the handshake, or the pin check. */
class TlsHandshakeError extends Error {
  override readonly name = 'TlsHandshakeError';
}

type Callback = (error: Error | null, socket: Duplex) => void;

class PinnedAgent extends Agent {
  constructor(
    private readonly pin: string,
    private readonly observation: PinObservation,
  ) {
    // No keep-alive and no session reuse: each connection shows its certificate and is judged.
    super({ keepAlive: false, maxCachedSessions: 0 });
  }

  override createConnection(options: RequestOptions, callback?: Callback): undefined {
    connectPinned(options, this.pin, this.observation, callback ?? (() => {}));
    return undefined;
  }
}

function connectPinned(
  options: RequestOptions,
  pin: string,
  observation: PinObservation,
  done: Callback,
): void {
  const host = options.host ?? options.hostname ?? 'localhost';
  const socket = tlsConnect({
    host,
    port: Number(options.port ?? 443),
    servername: isIP(host) ? undefined : host,
    // No trusted roots: chain verification always fails and the pin alone decides.
    ca: [],
    rejectUnauthorized: false,
    checkServerIdentity: () => undefined,
  });
  let tcpConnected = false;
  let settled = false;
  const settle = (error: Error | null) => {
    if (settled) return;
    settled = true;
    if (error) socket.destroy();
    done(error, socket);
  };
  socket.once('connect', () => {
    tcpConnected = true;
  });
  // Stays after the hand-over so that no later error goes unhandled; `https` listens too.
  socket.on('error', (error) => {
    settle(tcpConnected ? new TlsHandshakeError(error.message, { cause: error }) : error);
  });
  socket.once('secureConnect', () => {
    const raw = socket.getPeerCertificate(false)?.raw;
    const pinOf = raw ? spkiSha256Base64(new Uint8Array(raw)) : Promise.resolve(null);
    void pinOf
      .catch(() => null)
      .then((actual) => {
        if (actual !== null && actual === pin) {
          settle(null);
        } else {
          observation.refused = true;
          settle(new TlsHandshakeError('The server certificate does not match the pin'));
        }
      });
  });
}

class NodeRawPinnedClient implements RawPinnedClient {
  readonly #agent: PinnedAgent;
  readonly #requests = new Set<ReturnType<typeof httpsRequest>>();

  constructor(pin: string, observation: PinObservation) {
    this.#agent = new PinnedAgent(pin, observation);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const req = httpsRequest(
        request.url,
        { method: request.method, headers: { ...request.headers }, agent: this.#agent },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: flattenHeaders(res.headers),
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
          res.on('error', reject);
          res.on('close', () => {
            if (!res.complete) reject(new Error('The connection closed before the answer was complete'));
          });
        },
      );
      this.#requests.add(req);
      req.on('close', () => this.#requests.delete(req));
      req.on('error', reject);
      if (request.timeoutMs) {
        req.setTimeout(request.timeoutMs, () =>
          req.destroy(new Error(`No answer within ${request.timeoutMs} ms`)),
        );
      }
      req.end(request.body);
    });
  }

  openSocket(uri: string): Promise<WebSocketRpcSocket> {
    return WebSocketRpcSocket.connect(
      uri,
      (u) => new WebSocket(u, { agent: this.#agent }) as unknown as WebSocketLike,
    );
  }

  /** Ends requests still running; an upgraded WebSocket has left the agent and stays up. */
  close(): void {
    for (const req of this.#requests) req.destroy(new Error('The HTTP client was closed'));
    this.#requests.clear();
    this.#agent.destroy();
  }
}

/** Lower-case names; several Set-Cookie lines become one text joined with commas. */
function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  // Own properties only: a header named "__proto__" must not reach the prototype.
  return Object.fromEntries(
    Object.entries(headers).flatMap(([name, value]) =>
      value === undefined ? [] : [[name.toLowerCase(), Array.isArray(value) ? value.join(',') : value]],
    ),
  );
}

function classifyFailure(error: unknown): PinnedFailureKind {
  if (error instanceof TlsHandshakeError) return 'tls';
  const code = (error as { code?: unknown } | null)?.code;
  // System errors (ECONNRESET, ECONNREFUSED, EAI_AGAIN …), not Node's own ERR_… codes.
  if (typeof code === 'string' && /^E[A-Z_]+$/.test(code) && !code.startsWith('ERR_')) return 'network';
  return 'other';
}

export const nodePinnedConnector = createPinnedConnector({
  rawPinnedClient: (pin, observation) => new NodeRawPinnedClient(pin, observation),
  classifyFailure,
});
