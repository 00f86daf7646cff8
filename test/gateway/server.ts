/**
 * The test gateway: a real server on 127.0.0.1 that speaks the gateway's REST side and its
 * WebSocket JSON-RPC ("/api/ws", text ids, events as notifications with the method "event").
 * Tests start it in-process, script methods and events, and flip fault switches.
 */
import { createHash, randomBytes, X509Certificate } from 'node:crypto';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { generate } from 'selfsigned';
import { type WebSocket, WebSocketServer } from 'ws';

/**
 * Has no undefined, so optional keys are added only when they hold a value, as `sendEvent` does
 * with `session_id`.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface RpcRequest {
  readonly id: string;
  readonly method: string;
  readonly params: Record<string, Json>;
}

/**
 * Thrown by a method handler to choose the code, message and data of the error answer. Anything
 * else a handler throws is answered with code -32603 and the error as text.
 */
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: Json,
  ) {
    super(message);
  }
}

/**
 * `client` is the socket the request came in on, so a handler can send events to that one client
 * before it returns its result.
 */
export interface RpcContext {
  readonly gateway: TestGateway;
  readonly client: GatewayClient;
}

export type RpcHandler = (params: Record<string, Json>, context: RpcContext) => Json | Promise<Json>;

export interface RestRequest {
  readonly method: string;
  readonly path: string;
  /** The decoded segments that matched the route's "{name}" parts. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
  /**
   * Parses the body anew on each call and gives null for an empty one. Malformed JSON throws,
   * which becomes a 500 unless the handler catches it.
   */
  json(): Json;
}

/**
 * `json` wins when `text` is given too, and the status defaults to 200. Only a JSON reply gets a
 * content type by default; a text reply has to bring its own.
 */
export interface RestReply {
  readonly status?: number;
  readonly json?: Json;
  readonly text?: string;
  readonly headers?: Record<string, string | string[]>;
}

export type RestHandler = (request: RestRequest, gateway: TestGateway) => RestReply | Promise<RestReply>;

/**
 * The switches are read at the moment they matter, not copied at start, so a test can flip one
 * while sockets are open and the next frame or upgrade follows it.
 */
export interface Faults {
  /** Delay before each RPC answer, in ms. */
  answerDelayMs: number;
  /** Methods that never get an answer. */
  silentMethods: Set<string>;
  /** Accept sockets but never send "gateway.ready". */
  skipGreeting: boolean;
  /** Answer an unauthorised upgrade with HTTP 401 instead of opening it and closing with 4401. */
  refuseUpgrade: boolean;
  /** Take each upgrade request's connection and never answer it (see `stalledUpgrades`). */
  stallUpgrade: boolean;
  /**
   * Every frame the gateway sends (events and replies) passes through this relay, which may drop
   * it (an empty list), double it, rewrite it or add frames after it.
   */
  relay: ((frame: Json, client: GatewayClient) => Json[]) | null;
}

/**
 * Without a port the system picks a free one, so gateways can run side by side. Without a token a
 * random one is made.
 */
export interface TestGatewayOptions {
  readonly port?: number;
  readonly host?: string;
  readonly tls?: boolean;
  readonly token?: string;
  /** Answer browsers of these origins (CORS with credentials), as a gateway that allows the app's origin does. */
  readonly allowedOrigins?: readonly string[];
  /** Certificate version to generate for TLS (3 by default; 1 has no extensions). */
  readonly certificateVersion?: 1 | 3;
}

/**
 * Keeps the raw text, so frames that are not valid JSON are recorded as well.
 */
export interface ReceivedFrame {
  readonly clientId: number;
  readonly text: string;
}

/**
 * One authorised connection. It holds the WebSocket for normal traffic and the socket beneath it
 * for `drop`, and shares the gateway's own `Faults` object, so a relay set later also applies to
 * clients already connected.
 */
export class GatewayClient {
  constructor(
    readonly id: number,
    readonly socket: WebSocket,
    readonly rawSocket: Socket,
    readonly auth: { readonly token?: string; readonly ticket?: string },
    readonly faults?: Faults,
  ) {}

  send(frame: Json): void {
    const relay = this.faults?.relay ?? null;
    // The relay's list replaces the frame: [] sends nothing, [frame, frame] sends it twice. The
    // frames it returns are not passed through the relay again.
    for (const sent of relay === null ? [frame] : relay(frame, this)) {
      // Checked for each frame, as the relay may have closed the socket; a frame for a socket that
      // is no longer open is discarded silently.
      if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(sent));
    }
  }

  sendEvent(type: string, payload: Record<string, Json> = {}, sessionId?: string): void {
    const params: Record<string, Json> = { type, payload };
    if (sessionId !== undefined) params.session_id = sessionId;
    this.send({ jsonrpc: '2.0', method: 'event', params });
  }

  /**
   * Skips both the relay and the JSON encoding, so the text reaches the client exactly as given.
   */
  sendRaw(text: string): void {
    this.socket.send(text);
  }

  /** Sends the text's bytes as a binary frame. */
  sendBinary(text: string): void {
    this.socket.send(Buffer.from(text, 'utf8'), { binary: true });
  }

  close(code: number, reason = ''): void {
    // Only begins the close handshake; the client leaves the gateway's set when the socket's close
    // event comes.
    this.socket.close(code, reason);
  }

  /** Cuts the TCP connection without a close frame. */
  drop(): void {
    this.rawSocket.destroy();
  }
}

/**
 * Holds the scripted methods and routes, the fault switches and the logs of one server. Handlers
 * are looked up for each request, so they can be added or replaced before or after `start`. The
 * port, and with it both URLs, is only valid once `start` has resolved.
 */
export class TestGateway {
  readonly token: string;
  readonly faults: Faults = {
    answerDelayMs: 0,
    silentMethods: new Set(),
    skipGreeting: false,
    refuseUpgrade: false,
    stallUpgrade: false,
    relay: null,
  };
  /** How many upgrade requests were left unanswered by `faults.stallUpgrade`. */
  stalledUpgrades = 0;
  readonly received: ReceivedFrame[] = [];
  /**
   * Every request whose body was read, those answered 404 or 500 too. Preflights from allowed
   * origins are answered earlier and do not appear.
   */
  readonly restLog: Array<{
    method: string;
    path: string;
    /** The query part with its "?", or empty. */
    search: string;
    headers: IncomingMessage['headers'];
    body: string;
  }> = [];
  /**
   * Only authorised sockets enter; one that is closed with 4401 at the handshake is never listed.
   */
  readonly clients = new Set<GatewayClient>();
  /**
   * Tickets issued and not yet spent. They have no expiry; being used removes them.
   */
  readonly tickets = new Set<string>();
  readonly methods = new Map<string, RpcHandler>();
  readonly routes = new Map<string, RestHandler>();
  readonly #connectionListeners: Array<(client: GatewayClient) => void> = [];
  #nextClientId = 0;
  #server: Server | null = null;
  #wss: WebSocketServer | null = null;
  /**
   * All open connections, including keep-alive ones and stalled upgrades that belong to no client,
   * so that `stop` can cut them.
   */
  #sockets = new Set<Socket>();
  #certificate: { cert: string; key: string } | null = null;
  #pin: string | null = null;
  #port = 0;

  constructor(readonly options: TestGatewayOptions = {}) {
    // 18 random bytes give 24 base64url characters without padding, which fit into a query string
    // unescaped.
    this.token = options.token ?? randomBytes(18).toString('base64url');
    this.#installDefaults();
  }

  get host(): string {
    return this.options.host ?? '127.0.0.1';
  }

  /**
   * 0 until the server listens.
   */
  get port(): number {
    return this.#port;
  }

  get baseUrl(): string {
    return `${this.options.tls ? 'https' : 'http'}://${this.host}:${this.#port}`;
  }

  get wsUrl(): string {
    return `${this.options.tls ? 'wss' : 'ws'}://${this.host}:${this.#port}/api/ws`;
  }

  /** SPKI SHA-256 pin of the TLS certificate, standard Base64 with padding; null without TLS. */
  get pin(): string | null {
    return this.#pin;
  }

  get certificatePem(): string | null {
    return this.#certificate?.cert ?? null;
  }

  /**
   * Builds the server, attaches the upgrade handling and resolves once it listens. With TLS a
   * fresh certificate is generated on each start, so the pin has to be read afterwards.
   */
  async start(): Promise<this> {
    const handler = (req: IncomingMessage, res: ServerResponse) => {
      void this.#handleRest(req, res);
    };
    if (this.options.tls) {
      const version = this.options.certificateVersion ?? 3;
      const pems = await generate([{ name: 'commonName', value: 'varlo-test-gateway' }], {
        keySize: 2048,
        algorithm: 'sha256',
        ...(version === 1 ? { extensions: [] } : {}),
      });
      this.#certificate = { cert: pems.cert, key: pems.private };
      this.#pin = spkiPinOfPem(pems.cert);
      this.#server = createHttpsServer({ cert: pems.cert, key: pems.private }, handler);
    } else {
      this.#server = createHttpServer(handler);
    }
    const server = this.#server;
    server.on('connection', (socket: Socket) => {
      this.#sockets.add(socket);
      socket.on('close', () => this.#sockets.delete(socket));
    });
    // Under TLS, "connection" gives the raw TCP socket and this event the encrypted one on top of
    // it; both are tracked. A plain HTTP server does not emit it.
    server.on('secureConnection', (socket: Socket) => {
      this.#sockets.add(socket);
      socket.on('close', () => this.#sockets.delete(socket));
    });
    // Without a server of its own it accepts nothing by itself, so `#handleUpgrade` can check path
    // and credentials before any handshake.
    this.#wss = new WebSocketServer({ noServer: true });
    server.on('upgrade', (req, socket, head) => this.#handleUpgrade(req, socket as Socket, head));
    await new Promise<void>((resolve, reject) => {
      // A failed listen, such as a port already in use, rejects `start` instead of leaving it
      // pending.
      server.once('error', reject);
      server.listen(this.options.port ?? 0, this.host, () => resolve());
    });
    // Must come after listening: with port 0 the real number is known only then.
    this.#port = (server.address() as AddressInfo).port;
    return this;
  }

  /**
   * The order matters: the server's close callback waits until its connections have ended, so one
   * left open, such as a stalled upgrade, would make it hang. A second call, or one on a gateway
   * that never started, resolves as well.
   */
  async stop(): Promise<void> {
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
    for (const socket of this.#sockets) socket.destroy();
    this.#wss?.close();
    await new Promise<void>((resolve) => {
      if (!this.#server) resolve();
      else this.#server.close(() => resolve());
    });
    this.#server = null;
  }

  /** Answers an RPC method; replaces any earlier handler. */
  handle(method: string, handler: RpcHandler): this {
    this.methods.set(method, handler);
    return this;
  }

  /**
   * Answers a REST route, keyed "GET /api/status". A "{name}" segment ("GET /api/jobs/{id}") takes
   * any one segment, percent-decoded; a route without one wins over it.
   */
  route(key: string, handler: RestHandler): this {
    this.routes.set(key, handler);
    return this;
  }

  /**
   * Listeners run for each later connection, before its greeting, and cannot be removed. Clients
   * already connected are not reported.
   */
  onConnection(listener: (client: GatewayClient) => void): void {
    this.#connectionListeners.push(listener);
  }

  issueTicket(): string {
    const ticket = randomBytes(12).toString('base64url');
    this.tickets.add(ticket);
    return ticket;
  }

  broadcastEvent(type: string, payload: Record<string, Json> = {}, sessionId?: string): void {
    // Each client gets its own pass through the relay, so a relay can drop the event for one
    // client and keep it for another.
    for (const client of this.clients) client.sendEvent(type, payload, sessionId);
  }

  closeAll(code: number, reason = ''): void {
    for (const client of this.clients) client.close(code, reason);
  }

  dropAll(): void {
    for (const client of this.clients) client.drop();
  }

  sendGarbage(text = 'this is not json'): void {
    for (const client of this.clients) client.sendRaw(text);
  }

  /** The methods received so far, in order. */
  receivedMethods(): string[] {
    // Frames that cannot be parsed or have no text method are left out, so the list can be shorter
    // than `received`.
    return this.received.flatMap((frame) => {
      try {
        const parsed = JSON.parse(frame.text) as { method?: unknown };
        return typeof parsed.method === 'string' ? [parsed.method] : [];
      } catch {
        return [];
      }
    });
  }

  /**
   * Runs in the constructor, so a test that registers the same key later replaces the default.
   */
  #installDefaults(): void {
    // A gateway in token mode; a ticket needs the login cookies of a session (or the token).
    this.route('GET /api/status', () => ({
      json: {
        version: '0.0.0-test',
        auth_required: false,
        auth_providers: [],
        gateway_running: true,
        active_sessions: this.clients.size,
      },
    }));
    // Here the presence of a Cookie header is enough. `pairingGateway` replaces this route by one
    // that looks the session up.
    this.route(
      'POST /api/auth/ws-ticket',
      (request): RestReply =>
        request.headers.cookie || request.headers['x-tavrin-session-token'] === this.token
          ? { json: { ticket: this.issueTicket() } }
          : { status: 401, json: { detail: 'Not authenticated' } },
    );
  }

  async #handleRest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line holds only a path, and `URL` needs a base to parse it; the host name is
    // never used.
    const url = new URL(req.url ?? '/', 'http://gateway');
    const origin = req.headers.origin;
    // The headers are set on the response now, so they also reach the 404 and 500 answers below.
    // Other origins get none, and a browser then withholds the answer from the page.
    if (origin && this.options.allowedOrigins?.includes(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('access-control-allow-credentials', 'true');
      res.setHeader('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '',
          'access-control-max-age': '600',
        });
        res.end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // Decoded only after joining, so a multi-byte character split across two chunks stays whole.
    const body = Buffer.concat(chunks).toString('utf8');
    this.restLog.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      search: url.search,
      headers: req.headers,
      body,
    });
    const { handler, params } = this.#routeFor(req.method ?? 'GET', url.pathname);
    if (!handler) {
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: 'not found' }));
      return;
    }
    try {
      const reply = await handler(
        {
          method: req.method ?? 'GET',
          path: url.pathname,
          params,
          query: url.searchParams,
          headers: req.headers,
          body,
          json: () => (body ? (JSON.parse(body) as Json) : null),
        },
        this,
      );
      // A copy, because a handler may return the same reply object every time, as `replyWith`
      // does, and the default content type must not be written into it.
      const headers: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
      let text = reply.text ?? '';
      // Compared with undefined so that a JSON null is sent as the body "null" and not as an empty
      // text.
      if (reply.json !== undefined) {
        // Keeps a content type the handler chose, provided its key is in lower case.
        headers['content-type'] ??= 'application/json';
        text = JSON.stringify(reply.json);
      }
      res.writeHead(reply.status ?? 200, headers);
      res.end(text);
    } catch (error) {
      // Also reached when the reply cannot be turned into JSON, since nothing has been written by
      // then.
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: String(error) }));
    }
  }

  #routeFor(method: string, path: string): { handler?: RestHandler; params: Record<string, string> } {
    const exact = this.routes.get(`${method} ${path}`);
    if (exact) return { handler: exact, params: {} };
    for (const [key, handler] of this.routes) {
      // Among templates that fit, the one registered first wins. Replacing a handler under the
      // same key keeps its place, as a Map does.
      const params = key.includes('{') ? matchRoute(key, method, path) : null;
      if (params) return { handler, params };
    }
    return { params: {} };
  }

  #handleUpgrade(req: IncomingMessage, socket: Socket, head: Buffer): void {
    // Comes before the path and credential checks, so a stalled upgrade does not spend its ticket.
    if (this.faults.stallUpgrade) {
      // The connection stays open until the client closes it or the gateway stops.
      this.stalledUpgrades++;
      return;
    }
    const url = new URL(req.url ?? '/', 'http://gateway');
    if (url.pathname !== '/api/ws') {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    const token = url.searchParams.get('token') ?? undefined;
    const ticket = url.searchParams.get('ticket') ?? undefined;
    const tokenOk = token !== undefined && token === this.token;
    // `delete` returns true only if the ticket was there, so the check and the spending are one
    // step. It runs even when the token is valid, so a ticket sent along with it is used up too.
    const ticketOk = ticket !== undefined && this.tickets.delete(ticket);
    if (!tokenOk && !ticketOk) {
      if (this.faults.refuseUpgrade) {
        // Written by hand, as an upgrade event supplies a bare socket and no response object.
        socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      // As gateways do: the socket opens, then closes at once with 4401, and greets nobody.
      this.#wss?.handleUpgrade(req, socket, head, (ws) => ws.close(4401, 'unauthorized'));
      return;
    }
    this.#wss?.handleUpgrade(req, socket, head, (ws) => {
      const client = new GatewayClient(++this.#nextClientId, ws, socket, { token, ticket }, this.faults);
      // Registered before the listeners run, so a broadcast from a listener already reaches the
      // new client. Events sent by a listener arrive ahead of the greeting.
      this.clients.add(client);
      ws.on('close', () => this.clients.delete(client));
      // Frames are not queued behind each other: a slow handler holds up only its own answer, so a
      // later request may be answered first.
      ws.on('message', (data) => void this.#handleFrame(client, data.toString()));
      for (const listener of this.#connectionListeners) listener(client);
      if (!this.faults.skipGreeting) client.sendEvent('gateway.ready', {});
    });
  }

  async #handleFrame(client: GatewayClient, text: string): Promise<void> {
    // Logged before any check, so broken, silent and unknown requests can be asserted too.
    this.received.push({ clientId: client.id, text });
    let frame: { id?: unknown; method?: unknown; params?: unknown };
    try {
      frame = JSON.parse(text) as typeof frame;
    } catch {
      return;
    }
    if (typeof frame.method !== 'string') return;
    // Numeric ids are answered as text: a request with id 7 gets "7" back.
    const id = typeof frame.id === 'string' || typeof frame.id === 'number' ? String(frame.id) : null;
    // Missing or primitive params become an empty object, so handlers can read keys without
    // checking.
    const params = (frame.params && typeof frame.params === 'object' ? frame.params : {}) as Record<
      string,
      Json
    >;
    const handler = this.methods.get(frame.method);
    // Without a usable id there is nothing to answer to, and the handler is not run at all.
    if (id === null) return;
    // The handler of a silent method does not run either, so it has no side effects.
    if (this.faults.silentMethods.has(frame.method)) return;
    let reply: Json;
    try {
      // Thrown inside the try so that an unknown method takes the same path as an error raised by
      // a handler.
      if (!handler) throw new RpcError(-32601, `Method not found: ${frame.method}`);
      const result = await handler(params, { gateway: this, client });
      reply = { jsonrpc: '2.0', id, result };
    } catch (error) {
      const rpc = error instanceof RpcError ? error : new RpcError(-32603, String(error));
      const body: Record<string, Json> = { code: rpc.code, message: rpc.message };
      if (rpc.data !== undefined) body.data = rpc.data;
      reply = { jsonrpc: '2.0', id, error: body };
    }
    // Starts after the handler has finished and adds to its time. Each request waits on its own:
    // two sent together under a delay of 60 both answer after about 60 ms, not 120.
    if (this.faults.answerDelayMs > 0) await new Promise((r) => setTimeout(r, this.faults.answerDelayMs));
    // The socket may have closed during the handler or the delay; the check also keeps the relay
    // from seeing an answer that cannot be sent.
    if (client.socket.readyState === client.socket.OPEN) client.send(reply);
  }
}

/** The decoded "{name}" segments when `method` and `path` fit the route key, else null. */
export function matchRoute(key: string, method: string, path: string): Record<string, string> | null {
  // For the key "GET /api/jobs/{id}" and the path "/api/jobs/a%20b", both sides split into four
  // parts, the first one empty, and the result is { id: 'a b' }.
  const [keyMethod, template = ''] = key.split(' ');
  const wanted = template.split('/');
  const given = path.split('/');
  if (keyMethod !== method || wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of wanted.entries()) {
    const segment = given[i] ?? '';
    // An empty segment does not fill a placeholder: "/api/jobs/" falls through to the comparison
    // below and does not match.
    if (part.startsWith('{') && part.endsWith('}') && segment !== '') {
      try {
        // Decoding after the split keeps an escaped slash inside its segment, so "a%2Fb" arrives
        // as "a/b".
        params[part.slice(1, -1)] = decodeURIComponent(segment);
      } catch {
        // A malformed escape such as "%zz" counts as no match, so the request can end in a 404 and
        // not in an exception.
        return null;
      }
    } else if (part !== segment) return null;
  }
  return params;
}

/**
 * Hashes the public key and not the whole certificate, so two certificates with the same key share
 * a pin.
 */
export function spkiPinOfPem(pem: string): string {
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * Resolves once the gateway is listening; the caller has to `stop` it.
 */
export async function startTestGateway(options: TestGatewayOptions = {}): Promise<TestGateway> {
  return new TestGateway(options).start();
}
