/**
 * The live transport's settings, built by the connection state holder from the saved profile.
 * The REST feature interfaces take the same record to build their own REST clients and to log
 * in again with the account key.
 */
import type { Cookies } from '../../domain/connection-profile';

export interface WsConfigInit {
  /** As `normalizeBaseUrl` gives it: scheme, host, optional port and base path. */
  readonly baseUrl: string;
  readonly token?: string;
  readonly varloKey?: string;
  readonly username?: string;
  readonly password?: string;
  readonly cookies?: Cookies;
  readonly fingerprint?: string;
}

export class WsConfig {
  readonly baseUrl: string;
  /** Gateway token; empty when none. */
  readonly token: string;
  /** Account key to activate; empty when none. */
  readonly varloKey: string;
  /** Kept for a password login that this app never offers: always empty. */
  readonly username: string;
  readonly password: string;
  /** Session cookies to start from (a paired gateway's login cookies). */
  readonly cookies: Cookies;
  /** Certificate pin; empty means no pinning. */
  readonly fingerprint: string;

  constructor(init: WsConfigInit) {
    this.baseUrl = init.baseUrl;
    this.token = init.token ?? '';
    this.varloKey = init.varloKey ?? '';
    this.username = init.username ?? '';
    this.password = init.password ?? '';
    // fromEntries defines own properties, so a cookie named "__proto__" stays a cookie.
    this.cookies = Object.freeze(Object.fromEntries(Object.entries(init.cookies ?? {})));
    this.fingerprint = init.fingerprint ?? '';
  }
}

/** How long a request waits for its reply. */
export const defaultRequestTimeoutMs = 120_000;

/**
 * How long opening a socket may take, the ticket request included. A peer that takes the
 * connection and never answers would otherwise hold `connect`, or a reconnect attempt, for good;
 * at the limit the opening socket is closed, since a browser opens one WebSocket per host and port
 * at a time and would keep every later attempt waiting behind it. Longer than the Android pinned
 * socket's own limit (15 s), so that its reason comes first there when the ticket comes quickly.
 */
export const socketOpenTimeoutMs = 20_000;

/** How long a new socket may take to say "gateway.ready". */
export const handshakeTimeoutMs = 15_000;

/** The waits before each reconnect attempt: 90.5 s in all. */
export const defaultBackoffMs: readonly number[] = Object.freeze([
  500, 1_000, 2_000, 4_000, 8_000, 15_000, 15_000, 15_000, 15_000, 15_000,
]);
