/**
 * The REST side of the administration features as a gateway gated by an account key serves it:
 * routes that answer 401 until the activation cookie arrives, activations counted, sessions that
 * can be expired, and per-route switches that hold an answer back or fail it.
 */
import { randomBytes } from 'node:crypto';
import { matchRoute, type RestHandler, type RestReply, type RestRequest, type TestGateway } from './server';

export const featureSessionCookie = 'varlo_session';
export const activationRoute = 'POST /api/auth/varlonet-activate';

export interface FeatureRoutesOptions {
  /** The account key that activates; without one the routes are open to everyone. */
  readonly key?: string;
}

interface Hold {
  readonly released: Promise<void>;
  release(): void;
}

export class FeatureRoutes {
  /** Activation requests received, refused ones included. */
  activations = 0;
  /** Answer activations with this status (no cookie) instead; null for the normal answer. */
  activationStatus: number | null = null;
  /** Whether a successful activation sets the session cookie. */
  activationSetsCookie = true;
  readonly #sessions = new Set<string>();
  readonly #holds = new Map<string, Hold[]>();
  readonly #failures = new Map<string, RestReply[]>();

  constructor(
    readonly gateway: TestGateway,
    readonly options: FeatureRoutesOptions = {},
  ) {
    if (options.key !== undefined) {
      gateway.route(activationRoute, async (request) => {
        await this.#held(activationRoute);
        return this.#activate(request);
      });
    }
  }

  /** Installs `handler` behind the gate, the holds and the failures. */
  route(key: string, handler: RestHandler): this {
    this.gateway.route(key, async (request, gateway) => {
      await this.#held(key);
      if (!this.signedIn(request)) return { status: 401, json: { detail: 'Not authenticated' } };
      const failure = this.#failures.get(key)?.shift();
      return failure ?? handler(request, gateway);
    });
    return this;
  }

  /** Holds the next answer of `key` until the returned release runs. */
  hold(key: string): () => void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const holds = this.#holds.get(key) ?? [];
    holds.push({ released, release });
    this.#holds.set(key, holds);
    return release;
  }

  /** Answers the next request of `key` with `reply` instead (once per call). */
  failNext(key: string, reply: RestReply = { status: 500, json: { detail: 'boom' } }): void {
    const failures = this.#failures.get(key) ?? [];
    failures.push(reply);
    this.#failures.set(key, failures);
  }

  /** Every session so far stops being accepted, as when a login expires. */
  expire(): void {
    this.#sessions.clear();
  }

  signedIn(request: RestRequest): boolean {
    if (this.options.key === undefined) return true;
    const session = cookieValue(request, featureSessionCookie);
    return session !== null && this.#sessions.has(session);
  }

  /** The requests that reached `key` ("GET /api/config", "POST /api/jobs/{id}"), in order. */
  requests(key: string): ReadonlyArray<TestGateway['restLog'][number]> {
    return this.gateway.restLog.filter((r) => matchRoute(key, r.method, r.path) !== null);
  }

  async #held(key: string): Promise<void> {
    await this.#holds.get(key)?.shift()?.released;
  }

  #activate(request: RestRequest): RestReply {
    this.activations++;
    if (this.activationStatus !== null) return { status: this.activationStatus, json: { detail: 'refused' } };
    const body = request.json() as { key?: unknown } | null;
    if (body?.key !== this.options.key) return { status: 401, json: { detail: 'invalid key' } };
    if (!this.activationSetsCookie) return { json: { ok: true } };
    const session = randomBytes(12).toString('base64url');
    this.#sessions.add(session);
    return {
      json: { ok: true },
      headers: { 'set-cookie': [`${featureSessionCookie}=${session}; Path=/; HttpOnly`] },
    };
  }
}

export function cookieValue(request: { headers: { cookie?: string } }, name: string): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [cookieName, ...rest] = part.trim().split('=');
    if (cookieName === name) return rest.join('=');
  }
  return null;
}
