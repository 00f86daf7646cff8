/**
 * The one way a live feature interface (cron, skills, messaging, analytics, OAuth, profiles, the
 * configuration editor, models, provider keys) reaches the gateway's REST side: a session of its
 * own on the live transport's connection, with an HTTP client that the session owns and closes.
 *
 * - Account key and URL + token: a new plain HTTP client and a `RestClient` with the token and a
 *   jar that starts empty (never seeded from the transport or the profile); a 401 logs in again
 *   with the account key, when there is one, and repeats the request once.
 * - Paired PC: the client is pinned to the profile's certificate pin, and the cookies are the
 *   connection's own, read and taken per request, so a cookie the PC rotates is sent next time.
 *   A pairing carries neither token nor key: there is no re-login, a 401 reaches the caller.
 */
import type { HttpClient, Platform } from '../platform/ports';
import type { CookieJar } from './cookie-jar';
import { type LoginRefusal, RestClient } from './rest-client';
import type { WsConfig } from './ws/ws-config';

/** What a session needs of the live transport. */
export interface LiveConnection {
  readonly config: WsConfig;
  readonly cookieJar: CookieJar;
}

export type GatewayRestPlatform = Pick<Platform, 'createHttpClient' | 'pinned'>;

export interface GatewayRestSessionOptions {
  /** How a refused re-login fails (see `RestClientOptions`). */
  readonly loginRefusal?: LoginRefusal;
}

export class GatewayRestSession {
  readonly rest: RestClient;
  /** The account key a 401 logs in with; empty for none. */
  readonly varloKey: string;

  private constructor(rest: RestClient, varloKey: string) {
    this.rest = rest;
    this.varloKey = varloKey;
  }

  /** A session on the transport's connection, with a new HTTP client of its own. */
  static open(
    connection: LiveConnection,
    platform: GatewayRestPlatform,
    options: GatewayRestSessionOptions = {},
  ): GatewayRestSession {
    const { config } = connection;
    if (config.fingerprint !== '') {
      const http = platform.pinned.createPinnedHttpClient(config.fingerprint);
      return GatewayRestSession.paired(config.baseUrl, http, connection.cookieJar);
    }
    return GatewayRestSession.direct(config, platform.createHttpClient(), options);
  }

  /** Key or URL + token: the token, the key, an empty jar of its own. The session owns `http`. */
  static direct(
    config: WsConfig,
    http: HttpClient,
    { loginRefusal }: GatewayRestSessionOptions = {},
  ): GatewayRestSession {
    const options = { token: config.token, ...(loginRefusal ? { loginRefusal } : {}) };
    return new GatewayRestSession(new RestClient(config.baseUrl, http, options), config.varloKey);
  }

  /** A paired PC: the connection's jar, no token, no key. The session owns `pinnedHttp`. */
  static paired(baseUrl: string, pinnedHttp: HttpClient, connectionJar: CookieJar): GatewayRestSession {
    return new GatewayRestSession(new RestClient(baseUrl, pinnedHttp, { cookieJar: connectionJar }), '');
  }

  /** Runs one request; a 401 logs in again once with the account key (see `RestClient.authed`). */
  call<T>(request: (rest: RestClient) => Promise<T>): Promise<T> {
    return this.rest.authed(this.varloKey, () => request(this.rest));
  }

  close(): void {
    this.rest.httpClient.close();
  }
}
