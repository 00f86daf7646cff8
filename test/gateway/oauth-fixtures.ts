/**
 * The gateway's OAuth sign-in of model providers for tests: the four routes behind the feature
 * gate (401 until the activation cookie when a key is set; per-route holds and failures of
 * `FeatureRoutes`), with one scripted flow per provider id. A start opens a new session; its polls
 * answer the script's sequence in order (the last answer repeats); a submission takes only the
 * script's code; an approved flow marks its account signed in among the accounts that GET
 * "/api/providers/oauth" lists, when the test hands them over.
 */
import type { FeatureRoutes } from './feature-rest-fixtures';
import type { ProviderKeysFixture } from './provider-keys-fixtures';
import type { Json, RestReply, RestRequest } from './server';

type JsonObject = { [key: string]: Json };

export const oauthRoutes = {
  start: 'POST /api/providers/oauth/{provider}/start',
  poll: 'GET /api/providers/oauth/{provider}/poll/{session}',
  submit: 'POST /api/providers/oauth/{provider}/submit',
  cancel: 'DELETE /api/providers/oauth/sessions/{session}',
} as const;

export interface OAuthFlowScript {
  /** The start answer but its "session_id", which each start gets anew. */
  readonly start: JsonObject;
  /** Poll answers in order; the last one repeats. */
  readonly polls?: readonly JsonObject[];
  /** The code a submission must carry (trimmed by the app); any other is refused. */
  readonly code?: string;
  /** The "message" of a refused code; none when missing. */
  readonly refusal?: string;
}

/** A device-code start, 5 s apart, with a code and a verification page. */
export function deviceCodeStart(more: JsonObject = {}): JsonObject {
  return {
    flow: 'device_code',
    expires_in: 900,
    poll_interval: 5,
    user_code: 'WDJB-MJHT',
    verification_url: 'https://login.example.net/device',
    ...more,
  };
}

/** A pasted-code start with a sign-in address and no code to show. */
export function pkceStart(more: JsonObject = {}): JsonObject {
  return {
    flow: 'pkce',
    expires_in: 600,
    auth_url: 'https://login.example.net/authorize?client_id=varlo',
    ...more,
  };
}

export const polls = {
  pending: { status: 'pending' },
  approved: { status: 'approved' },
  denied: (message?: string): JsonObject =>
    message === undefined ? { status: 'denied' } : { status: 'denied', error_message: message },
  expired: (message?: string): JsonObject =>
    message === undefined ? { status: 'expired' } : { status: 'expired', error_message: message },
  /** A status no wire value matches. */
  unknown: (message?: string): JsonObject =>
    message === undefined ? { status: 'Approved' } : { status: 'Approved', error_message: message },
} as const;

export interface OAuthSessionRecord {
  readonly id: string;
  readonly providerId: string;
  readonly script: OAuthFlowScript;
  pollsAnswered: number;
  approved: boolean;
  cancelled: boolean;
}

function bodyOf(request: RestRequest): JsonObject {
  const json = request.body === '' ? null : request.json();
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {};
}

const noSuchSession: RestReply = { status: 404, json: { detail: 'unknown session' } };

export class OAuthFixture {
  /** The flow each provider id runs; a start of another id is answered 404. */
  readonly scripts = new Map<string, OAuthFlowScript>();
  readonly sessions = new Map<string, OAuthSessionRecord>();
  /** The objects GET "/api/providers/oauth" lists, whose "status" an approval sets signed in. */
  accounts: () => JsonObject[] = () => [];
  #started = 0;

  constructor(readonly routes: FeatureRoutes) {
    routes
      .route(oauthRoutes.start, (request) => this.#start(request))
      .route(oauthRoutes.poll, (request) => this.#poll(request))
      .route(oauthRoutes.submit, (request) => this.#submit(request))
      .route(oauthRoutes.cancel, (request) => this.#cancel(request));
  }

  script(providerId: string, script: OAuthFlowScript): this {
    this.scripts.set(providerId, script);
    return this;
  }

  /** The newest session of a provider, if it was started. */
  latest(providerId: string): OAuthSessionRecord | undefined {
    return [...this.sessions.values()].filter((s) => s.providerId === providerId).at(-1);
  }

  #start(request: RestRequest): RestReply {
    const providerId = request.params.provider ?? '';
    const script = this.scripts.get(providerId);
    if (script === undefined) return { status: 404, json: { detail: `no OAuth flow for ${providerId}` } };
    const id = `oauth-session-${++this.#started}`;
    this.sessions.set(id, { id, providerId, script, pollsAnswered: 0, approved: false, cancelled: false });
    return { json: { ...script.start, session_id: id } };
  }

  #poll(request: RestRequest): RestReply {
    const session = this.sessions.get(request.params.session ?? '');
    if (session === undefined || session.providerId !== request.params.provider) return noSuchSession;
    const answers = session.script.polls ?? [polls.pending];
    const answer = answers[Math.min(session.pollsAnswered, answers.length - 1)] ?? polls.pending;
    session.pollsAnswered++;
    if (answer.status === 'approved') this.#approve(session);
    return { json: answer };
  }

  #submit(request: RestRequest): RestReply {
    const body = bodyOf(request);
    const session = this.sessions.get(typeof body.session_id === 'string' ? body.session_id : '');
    if (session === undefined || session.providerId !== request.params.provider) return noSuchSession;
    if (body.code !== session.script.code) {
      const refused: JsonObject = { ok: false, status: 'error' };
      if (session.script.refusal !== undefined) refused.message = session.script.refusal;
      return { json: refused };
    }
    this.#approve(session);
    return { json: { ok: true, status: 'approved' } };
  }

  #cancel(request: RestRequest): RestReply {
    const session = this.sessions.get(request.params.session ?? '');
    if (session === undefined) return noSuchSession;
    session.cancelled = true;
    return { json: { ok: true } };
  }

  #approve(session: OAuthSessionRecord): void {
    session.approved = true;
    const account = this.accounts().find((a) => a.id === session.providerId);
    if (account !== undefined) account.status = { logged_in: true, source_label: 'oauth' };
  }
}

/** Installs the sign-in routes on `routes`; gives the fixture behind them. */
export function installOAuthRoutes(routes: FeatureRoutes): OAuthFixture {
  return new OAuthFixture(routes);
}

/**
 * Sign-in flows for the accounts the provider-key routes list, behind their gate: "openai-codex"
 * by device code (approved at the second poll, 2 s apart), "claude-code" by the pasted code
 * "varlo-sample-code". An approval marks the account signed in there.
 */
export function installSampleOAuthFlows(keys: ProviderKeysFixture): OAuthFixture {
  const oauth = installOAuthRoutes(keys.routes);
  oauth.accounts = () => keys.accounts;
  return oauth
    .script('openai-codex', {
      start: deviceCodeStart({ poll_interval: 2 }),
      polls: [polls.pending, polls.approved],
    })
    .script('claude-code', { start: pkceStart(), code: 'varlo-sample-code' });
}
