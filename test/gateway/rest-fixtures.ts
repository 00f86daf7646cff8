/**
 * REST routes for client tests: fixed replies, an echo of what arrived, key activation that sets
 * a session cookie, and routes that want that cookie.
 */
import type { Json, RestReply, TestGateway } from './server';

/** A 200 that is no JSON: the page a proxy or a captive portal puts in place of the gateway. */
export const proxyPage: RestReply = {
  text: '<!doctype html><html><body><h1>Sign in to the network</h1></body></html>',
  headers: { 'content-type': 'text/html; charset=utf-8' },
};

/** Answers `key` ("GET /api/x") with the same reply every time. */
export function replyWith(gateway: TestGateway, key: string, reply: RestReply): void {
  gateway.route(key, () => reply);
}

/** Answers 200 with the query, the JSON body (or null) and the auth headers that arrived. */
export function echoRequest(gateway: TestGateway, key: string): void {
  gateway.route(key, (request) => ({
    json: {
      query: Object.fromEntries(request.query),
      body: request.body === '' ? null : request.json(),
      cookie: request.headers.cookie ?? null,
      token: headerText(request.headers['x-tavrin-session-token']),
    },
  }));
}

export interface ActivationOptions {
  /** The account key that activates; any other gets 401. */
  readonly key: string;
  /** The Set-Cookie line of a successful activation. */
  readonly setCookie?: string;
  /** Answer every activation with this status instead. */
  readonly status?: number;
}

/** POST "/api/auth/varlonet-activate": {"key": …} gives the session cookie. */
export function keyActivation(gateway: TestGateway, options: ActivationOptions): void {
  gateway.route('POST /api/auth/varlonet-activate', (request): RestReply => {
    if (options.status !== undefined) return { status: options.status, json: { detail: 'refused' } };
    const body = request.json() as { key?: Json } | null;
    if (body?.key !== options.key) return { status: 401, json: { detail: 'invalid key' } };
    return {
      json: { ok: true },
      headers: { 'set-cookie': [options.setCookie ?? 'varlo_session=fresh; Path=/; HttpOnly'] },
    };
  });
}

/** Answers `json` only when the Cookie header holds `cookie` ("name=value"), else 401. */
export function cookieGuarded(gateway: TestGateway, key: string, cookie: string, json: Json): void {
  gateway.route(key, (request) => {
    const sent = (request.headers.cookie ?? '').split(';').map((c) => c.trim());
    const reply: RestReply = sent.includes(cookie)
      ? { json }
      : { status: 401, json: { detail: 'Not authenticated' } };
    return reply;
  });
}

function headerText(value: string | string[] | undefined): string | null {
  return Array.isArray(value) ? value.join(',') : (value ?? null);
}
