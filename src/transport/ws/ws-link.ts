/**
 * The life of the live link under `WsTransport`: JSON-RPC over one WebSocket at a time, and an
 * inner `RestClient` that shares the cookie jar with the WebSocket ticket.
 *
 * - `connect` probes the status, activates an account key when there is one, opens the socket
 *   (with a fresh ticket, or the token; at most 20 s for the ticket and the open together, then
 *   the opening socket is closed) and waits at most 15 s for "gateway.ready".
 * - When the socket dies after that, waiting requests fail with connection lost; a close 4401 or
 *   4403 ends the link with an error event, any other close starts the reconnect loop: one at a
 *   time, a delay from the backoff list before each attempt, then the remembered session is
 *   resumed and announced with a session-resumed event.
 * - `disconnect` is for good; `connect` may start everything again.
 *
 * Guarantees beyond the bare protocol: there is at most one socket; a new one closes its
 * predecessor, and a socket that cannot serve (greeting missed, resume failed) is closed before
 * the next try. While no socket is open during a reconnect, a request fails at once with
 * connection lost (marked as never sent) rather than waiting out its time limit on a dead socket.
 * A reconnected socket's events are held until its session-resumed (or session-lost) event is
 * out, so nothing that happened in the resumed session comes before it. Every request is
 * settled: answered, failed by its reply, timed out, or failed when its link goes.
 */
import type { Cookies } from '../../domain/connection-profile';
import type { JsonMap } from '../../domain/json';
import type { GatewayStatus } from '../../domain/session-records';
import { L10n } from '../../l10n';
import { CertificatePinningException } from '../../platform/pinning/certificate-pinning-exception';
import { type Clock, type HttpClient, type Platform, systemClock } from '../../platform/ports';
import type { RpcSocket, RpcSocketFactory } from '../../platform/rpc-socket';
import { Broadcast, type BroadcastStream } from '../broadcast';
import { CookieJar } from '../cookie-jar';
import {
  VarloAuthException,
  VarloConnectionLostException,
  VarloNotConnectedException,
  VarloRpcException,
} from '../errors';
import { linkDownEvent, sessionLostEvent, sessionResumedEvent, type VarloEvent } from '../events';
import { RestClient } from '../rest-client';
import type { LiveSession, TransportStatus } from '../transport';
import {
  defaultBackoffMs,
  defaultRequestTimeoutMs,
  handshakeTimeoutMs,
  socketOpenTimeoutMs,
  type WsConfig,
} from './ws-config';
import { activateKey, openFailure, probeStatus, refusalOf, socketUri } from './ws-connect';
import { PendingRequests, readFrame } from './ws-requests';

/** Where the defaults come from when no HTTP client or socket factory is given. */
export type WsTransportPlatform = Pick<Platform, 'http' | 'socketFactory' | 'pinned' | 'clock'>;

export interface WsTransportOptions {
  readonly platform?: WsTransportPlatform;
  /** By default the pinned factory when the config has a pin, else the platform's plain one. */
  readonly socketFactory?: RpcSocketFactory;
  /** For the probe, activation, ticket and REST calls; pinned by default when there is a pin. */
  readonly httpClient?: HttpClient;
  /** Milliseconds a request waits for its reply. */
  readonly requestTimeout?: number;
  /** Milliseconds to wait before each reconnect attempt, in order. */
  readonly backoff?: readonly number[];
  readonly clock?: Clock;
}

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface RememberedSession {
  readonly storedKey: string;
  readonly profile: string | null;
}

const isAccessDenied = (code: number | null) => code === 4401 || code === 4403;

/** The socket factory took longer than its limit; a reconnect loop goes on to its next attempt. */
class SocketOpenTimeout extends Error {
  override readonly name = 'SocketOpenTimeout';

  constructor() {
    super(`the socket did not open within ${socketOpenTimeoutMs} ms`);
  }
}

export abstract class WsLink {
  readonly #socketFactory: RpcSocketFactory;
  readonly #clock: Clock;
  readonly #backoff: readonly number[];
  readonly #jar: CookieJar;
  /** On the base URL with the token and the shared cookie jar. */
  protected readonly rest: RestClient;
  readonly #requests: PendingRequests;
  readonly #events = new Broadcast<VarloEvent>();
  readonly #statuses = new Broadcast<TransportStatus>();

  #status: TransportStatus = 'disconnected';
  #socket: RpcSocket | null = null;
  #unsubscribe: (() => void) | null = null;
  #lastCloseCode: number | null = null;
  #handshake: Deferred | null = null;
  #remembered: RememberedSession | null = null;
  #userDisconnected = false;
  /** Set when the gateway denied access on a live link: nothing may reopen it until `connect`. */
  #denied = false;
  /** Grows at every `connect` and `disconnect`; a loop or attempt of an older epoch stops. */
  #epoch = 0;
  /** The epoch of the reconnect loop that runs, if one does. */
  #loopEpoch: number | null = null;
  #wakeLoop: (() => void) | null = null;
  /**
   * Events of a reconnected socket, held until its session is resumed (or found lost), so that
   * the session-resumed event comes before anything that happened in the resumed session.
   */
  #held: VarloEvent[] | null = null;

  constructor(
    readonly config: WsConfig,
    options: WsTransportOptions = {},
  ) {
    const { platform } = options;
    const pin = config.fingerprint;
    const socketFactory =
      options.socketFactory ??
      (pin === '' ? platform?.socketFactory : platform?.pinned.createPinnedSocketFactory(pin));
    // A pinned client made here lives as long as the transport; it keeps no idle connections.
    const http =
      options.httpClient ?? (pin === '' ? platform?.http : platform?.pinned.createPinnedHttpClient(pin));
    if (socketFactory === undefined || http === undefined) {
      throw new Error('WsTransport needs a platform, or both an HTTP client and a socket factory');
    }
    this.#socketFactory = socketFactory;
    this.#clock = options.clock ?? platform?.clock ?? systemClock;
    this.#backoff = Object.freeze([...(options.backoff ?? defaultBackoffMs)]);
    this.#jar = new CookieJar(config.cookies);
    this.rest = new RestClient(config.baseUrl, http, { token: config.token, cookieJar: this.#jar });
    this.#requests = new PendingRequests(this.#clock, options.requestTimeout ?? defaultRequestTimeoutMs);
  }

  get events(): BroadcastStream<VarloEvent> {
    return this.#events;
  }

  get statusStream(): BroadcastStream<TransportStatus> {
    return this.#statuses;
  }

  /** The last status published. */
  get status(): TransportStatus {
    return this.#status;
  }

  get endpointLabel(): string {
    return this.config.baseUrl;
  }

  /**
   * The jar this link's REST calls and tickets use. A paired PC's feature requests send and take
   * their cookies through it too, so a cookie rotated by any answer serves every next request.
   */
  get cookieJar(): CookieJar {
    return this.#jar;
  }

  /** The cookies of this moment, for storing with a paired profile when they rotated. */
  get cookieSnapshot(): Cookies {
    return this.#jar.snapshot();
  }

  probeStatus(): Promise<GatewayStatus> {
    return probeStatus(this.rest);
  }

  async connect(): Promise<void> {
    const epoch = ++this.#epoch;
    this.#wakeLoop?.();
    this.#userDisconnected = false;
    this.#denied = false;
    this.#publishStatus('connecting');
    try {
      const { baseUrl, fingerprint, varloKey, token } = this.config;
      if (fingerprint !== '' && !baseUrl.startsWith('https://')) throw new CertificatePinningException();
      const status = await probeStatus(this.rest);
      if (varloKey !== '') {
        if (!status.authRequired) throw new VarloAuthException(L10n.current.errGatewayTokenMode);
        await activateKey(this.rest, varloKey);
      } else if (status.authRequired && token !== '') {
        throw new VarloAuthException(L10n.current.errGatewayGated);
      }
      this.#checkEpoch(epoch);
      await this.#openSocket(epoch);
      this.#publishStatus('connected');
    } catch (error) {
      // A newer connect or a disconnect owns the status now.
      if (epoch === this.#epoch) this.#publishStatus('disconnected');
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    this.#userDisconnected = true;
    this.#epoch++;
    this.#wakeLoop?.();
    this.#dropSocket();
    const handshake = this.#handshake;
    this.#handshake = null;
    handshake?.reject(VarloConnectionLostException.disconnected());
    this.#requests.failAll(VarloConnectionLostException.disconnected());
    this.#publishStatus('disconnected');
  }

  /**
   * Sends one request and gives its result object. Fails at once when there is no socket: with
   * connection lost while a reconnect runs, else with not connected.
   */
  request(method: string, params: JsonMap = {}): Promise<JsonMap> {
    const socket = this.#socket;
    if (socket === null) {
      return Promise.reject(
        this.#loopEpoch === this.#epoch
          ? VarloConnectionLostException.socketClosed(this.#lastCloseCode, true)
          : new VarloNotConnectedException(),
      );
    }
    return this.#requests.send(socket, method, params);
  }

  // ---- the socket ---------------------------------------------------------------------------

  /** Opens a socket, makes it the current one and waits for its greeting. */
  async #openSocket(epoch: number): Promise<void> {
    // Set once the URI is built: only a failure of the socket itself is checked over REST.
    const opened: { uri: string | null } = { uri: null };
    let socket: RpcSocket;
    try {
      socket = await this.#withinOpenLimit(async (signal) => {
        const uri = await socketUri(this.rest, this.config, socketOpenTimeoutMs);
        signal.throwIfAborted();
        opened.uri = uri;
        return this.#socketFactory(uri, signal);
      });
    } catch (error) {
      // A stalled peer would stall the REST check as well.
      if (error instanceof SocketOpenTimeout || opened.uri === null) throw openFailure(error);
      throw openFailure(await refusalOf(this.rest, opened.uri, error));
    }
    if (epoch !== this.#epoch) {
      socket.close();
      this.#checkEpoch(epoch);
    }
    // An attempt still waiting for its greeting is superseded by this one.
    this.#handshake?.reject(VarloConnectionLostException.disconnected());
    const handshake = deferred();
    this.#handshake = handshake;
    this.#attach(socket);
    const timer = this.#clock.setTimeout(() => {
      if (this.#handshake === handshake) this.#handshake = null;
      if (this.#socket === socket) this.#dropSocket();
      else socket.close();
      handshake.reject(new VarloAuthException(L10n.current.errNotVarloGateway));
    }, handshakeTimeoutMs);
    try {
      await handshake.promise;
    } finally {
      this.#clock.clearTimeout(timer);
    }
  }

  /**
   * The socket `open` gives, or a time-out. At the limit the signal aborts, so that the factory
   * cancels its opening; a socket that opens all the same is closed unheard.
   */
  #withinOpenLimit(open: (signal: AbortSignal) => Promise<RpcSocket>): Promise<RpcSocket> {
    const cancel = new AbortController();
    return new Promise((resolve, reject) => {
      let late = false;
      const timer = this.#clock.setTimeout(() => {
        late = true;
        const timeout = new SocketOpenTimeout();
        cancel.abort(timeout);
        reject(timeout);
      }, socketOpenTimeoutMs);
      open(cancel.signal).then(
        (socket) => {
          if (late) {
            socket.close();
            return;
          }
          this.#clock.clearTimeout(timer);
          resolve(socket);
        },
        (error: unknown) => {
          if (late) return;
          this.#clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  #attach(socket: RpcSocket): void {
    // The previous socket is done with: close it rather than leave it open unheard.
    this.#dropSocket();
    this.#socket = socket;
    let ended = false;
    const onDeath = () => {
      if (ended) return;
      ended = true;
      this.#onSocketDeath(socket);
    };
    const unsubscribe = socket.frames.listen({
      onFrame: (text) => {
        if (!ended && this.#socket === socket) this.#onFrame(text);
      },
      onError: onDeath,
      onDone: onDeath,
    });
    // Buffered frames are delivered inside `listen`, so the socket may already be gone.
    if (ended) unsubscribe();
    else this.#unsubscribe = unsubscribe;
  }

  /** Stops listening to the current socket, closes it (1000) and forgets it. */
  #dropSocket(): void {
    const socket = this.#socket;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#socket = null;
    socket?.close();
  }

  #onFrame(text: string): void {
    const frame = readFrame(text);
    if (frame === null) return;
    if (frame.kind === 'reply') {
      this.#requests.settle(frame.reply);
      return;
    }
    if (frame.event.tag === 'gatewayReady' && this.#handshake !== null) {
      const handshake = this.#handshake;
      this.#handshake = null;
      handshake.resolve();
    }
    if (this.#held !== null) this.#held.push(frame.event);
    else this.#events.emit(frame.event);
  }

  /** Emits the held events in their order and stops holding. */
  #release(): void {
    const held = this.#held ?? [];
    this.#held = null;
    for (const event of held) this.#events.emit(event);
  }

  #onSocketDeath(socket: RpcSocket): void {
    if (this.#socket !== socket) return;
    const code = socket.closeCode;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#socket = null;
    this.#lastCloseCode = code;
    this.#requests.failAll(VarloConnectionLostException.socketClosed(code));
    const handshake = this.#handshake;
    if (handshake !== null) {
      this.#handshake = null;
      handshake.reject(
        isAccessDenied(code)
          ? new VarloAuthException(L10n.current.errAccessDenied4401)
          : new Error(`socket closed during handshake (code ${code ?? 'null'})`),
      );
      return;
    }
    if (this.#userDisconnected) return;
    if (isAccessDenied(code)) {
      this.#denied = true;
      this.#events.emit(linkDownEvent(L10n.current.errAccessDeniedGeneric));
      this.#publishStatus('disconnected');
      return;
    }
    void this.#reconnect();
  }

  // ---- reconnecting -------------------------------------------------------------------------

  async #reconnect(): Promise<void> {
    const epoch = this.#epoch;
    if (this.#loopEpoch === epoch) return;
    this.#loopEpoch = epoch;
    const stopped = () => this.#userDisconnected || this.#denied || epoch !== this.#epoch;
    try {
      this.#publishStatus('reconnecting');
      for (const delay of this.#backoff) {
        if (stopped()) return;
        await this.#sleep(delay);
        if (stopped()) return;
        this.#held = [];
        try {
          await this.#openSocket(epoch);
        } catch (error) {
          if (stopped()) return;
          if (error instanceof VarloAuthException || error instanceof CertificatePinningException) {
            this.#giveUp(error.message);
            return;
          }
          continue;
        }
        this.#publishStatus('connected');
        const remembered = this.#remembered;
        if (remembered === null) return;
        try {
          const session = await this.resumeSession(remembered.storedKey, remembered.profile);
          this.#events.emit(
            sessionResumedEvent(
              session.sessionId,
              session.storedKey,
              session.info,
              session.running,
              session.inflight,
              session.messages,
            ),
          );
          return;
        } catch (error) {
          if (error instanceof VarloRpcException) {
            this.#events.emit(sessionLostEvent(L10n.current.errSessionNotRestored(error.message)));
            return;
          }
          if (stopped()) return;
          // This socket could not serve the session: close it (and forget what it said) before
          // trying a new one.
          this.#held = null;
          this.#dropSocket();
          this.#publishStatus('reconnecting');
        }
      }
      this.#giveUp(L10n.current.errReconnectGatewayFailed);
    } finally {
      if (this.#loopEpoch === epoch) this.#loopEpoch = null;
      this.#release();
    }
  }

  #giveUp(message: string): void {
    this.#events.emit(linkDownEvent(message));
    this.#publishStatus('disconnected');
  }

  /** Waits `ms`, or less when `connect` or `disconnect` wakes the loop to let it stop. */
  #sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: unknown;
      const done = () => {
        this.#clock.clearTimeout(timer);
        if (this.#wakeLoop === done) this.#wakeLoop = null;
        resolve();
      };
      timer = this.#clock.setTimeout(done, ms);
      this.#wakeLoop = done;
    });
  }

  #checkEpoch(epoch: number): void {
    if (epoch !== this.#epoch) throw VarloConnectionLostException.disconnected();
  }

  #publishStatus(status: TransportStatus): void {
    this.#status = status;
    this.#statuses.emit(status);
  }

  /** What the reconnect loop resumes; set by creating, resuming and branching sessions. */
  protected remember(storedKey: string, profile: string | null): void {
    this.#remembered = { storedKey, profile };
  }

  protected get rememberedProfile(): string | null {
    return this.#remembered?.profile ?? null;
  }

  abstract resumeSession(storedKey: string, profile?: string | null): Promise<LiveSession>;
}
