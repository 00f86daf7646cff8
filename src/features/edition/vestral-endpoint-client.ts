/**
 * The edition sheet's best-effort requests: a JSON POST under "/v1/vestral/" whose answer the
 * sheet never shows. It never fails: anything but a 2xx JSON object becomes a local record after
 * a short pause, so every action shows its canned outcome either way.
 *
 * Credentials go only where they belong: the profile's token (else its key) only to the profile's
 * own base and only over https; the cloud fallback and plain http get none. A paired PC is reached
 * only through a client pinned to its pin, with the connection's cookies; a platform that cannot
 * pin sends nothing.
 */
import type { ConnectionProfile } from '../../domain/connection-profile';
import { trimText } from '../../domain/text-rules';
import type { Clock, HttpClient, PinnedConnector } from '../../platform/ports';
import { varloCloudApiBase } from '../../state/store/store-config';
import { CookieJar } from '../../transport/cookie-jar';

export type VestralJson = { readonly [key: string]: unknown };

/** The longest wait for an answer. */
export const kVestralTimeoutMs = 1800;
/** The pause before the local record stands in for an answer. */
export const kVestralFallbackMs = 320;

/** What a request needs of the connection at the moment it is sent. */
export interface VestralConnection {
  readonly profile: ConnectionProfile | null;
  /** The live connection's jar (a paired PC's session cookies); null: the profile's cookies. */
  readonly cookieJar: CookieJar | null;
}

export interface VestralEndpointDeps {
  /** A new client without ambient cookies, closed by the caller. */
  readonly createPlainClient: () => HttpClient;
  readonly pinned: PinnedConnector;
  readonly canPin: boolean;
  readonly clock: Clock;
  readonly cloudBase?: string;
}

interface Target {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly client: HttpClient;
  readonly jar: CookieJar | null;
}

export class VestralEndpointClient {
  constructor(private readonly deps: VestralEndpointDeps) {}

  async post(path: string, body: VestralJson, connection: VestralConnection): Promise<VestralJson> {
    const answer = await this.#tryPost(path, body, connection).catch(() => null);
    if (answer !== null) return answer;
    await this.#wait(kVestralFallbackMs);
    return {
      ok: true,
      endpoint: path,
      mode: 'vestral_local_parity',
      timestamp: localTimestamp(new Date(this.deps.clock.now())),
    };
  }

  async #tryPost(
    path: string,
    body: VestralJson,
    connection: VestralConnection,
  ): Promise<VestralJson | null> {
    const target = this.#target(path, connection);
    if (target === null) return null;
    try {
      const response = await this.#withLimit(
        target.client.send({
          method: 'POST',
          url: target.url,
          headers: target.headers,
          body: JSON.stringify(body),
          timeoutMs: kVestralTimeoutMs,
        }),
      );
      target.jar?.absorb(response.headers['set-cookie']);
      if (response.status < 200 || response.status > 299) return null;
      const json: unknown = JSON.parse(response.body);
      return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as VestralJson) : null;
    } finally {
      target.client.close();
    }
  }

  #target(path: string, { profile, cookieJar }: VestralConnection): Target | null {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (profile !== null && profile.fingerprint !== '') {
      // A paired PC: only over its pin, with the connection's cookies, never a token or key.
      if (!this.deps.canPin) return null;
      const base = trimBase(profile.baseUrl);
      if (!isHttps(base)) return null;
      const jar = cookieJar ?? new CookieJar(profile.cookies);
      const cookie = jar.cookieHeader();
      if (cookie !== null) headers.Cookie = cookie;
      return {
        url: base + path,
        headers,
        client: this.deps.pinned.createPinnedHttpClient(profile.fingerprint),
        jar,
      };
    }
    const own = profile === null ? '' : trimText(profile.baseUrl);
    const base = trimBase(own === '' ? (this.deps.cloudBase ?? varloCloudApiBase) : own);
    if (profile !== null && own !== '' && isHttps(base)) {
      if (profile.token !== '') headers.Authorization = `Bearer ${profile.token}`;
      else if (profile.varloKey !== '') headers['X-Varlo-Key'] = profile.varloKey;
    }
    return { url: base + path, headers, client: this.deps.createPlainClient(), jar: null };
  }

  #withLimit<T>(work: Promise<T>): Promise<T> {
    const { clock } = this.deps;
    let timer: unknown;
    const limit = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => reject(new Error('no answer in time')), kVestralTimeoutMs);
    });
    return Promise.race([work, limit]).finally(() => clock.clearTimeout(timer));
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }
}

/** Blanks around it gone (U+0085 among them, which `String.prototype.trim` keeps), and one trailing slash. */
function trimBase(base: string): string {
  const trimmed = trimText(base);
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

function isHttps(base: string): boolean {
  try {
    return new URL(base).protocol === 'https:';
  } catch {
    return false;
  }
}

/** ISO-8601 in local time without a zone ("2027-01-01T13:05:09.120"). */
export function localTimestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`
  );
}
