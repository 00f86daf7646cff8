/**
 * Fixtures on top of the scripted gateway for the approvals inbox, approval grants, the session
 * list and agent profiles: desktop sessions shared with the phone through grants (with their own
 * pending approvals, and a way to withdraw a grant), many stored sessions for paging, searches
 * that answer late, and the profile REST routes.
 */
import type { ScriptedGateway } from './gateway-script';
import { type Json, type RestReply, type RestRequest, RpcError, type TestGateway } from './server';

type JsonObject = { [key: string]: Json };

export interface DesktopApproval extends JsonObject {
  approval_id: string;
  command: string;
  description: string;
  pattern_key: string;
  allow_permanent: boolean;
  kind: string;
}

export interface DesktopShare {
  /** The pending approvals of each shared desktop session. */
  readonly pending: Map<string, DesktopApproval[]>;
  /** Every "approval.respond" for a desktop session, as received. */
  readonly answers: JsonObject[];
  /** Shares a desktop session with the phone; `expiresInS` from now. */
  grant(sessionId: string, options?: { readonly grantId?: string; readonly expiresInS?: number }): JsonObject;
  /** Withdraws the grant: later calls about the session answer 4403 "grant no longer valid". */
  revoke(sessionId: string): void;
  /** Adds a pending approval to a desktop session. */
  ask(sessionId: string, approval: Partial<DesktopApproval> & { approval_id: string }): DesktopApproval;
}

function sessionIdOf(params: Record<string, Json>): string {
  const id = params.session_id;
  return typeof id === 'string' ? id : '';
}

/** Desktop sessions beside the phone's own; the phone's sessions keep the scripted handlers. */
export function shareDesktopSessions(scripted: ScriptedGateway): DesktopShare {
  const { gateway, state } = scripted;
  const pending = new Map<string, DesktopApproval[]>();
  const revoked = new Set<string>();
  const answers: JsonObject[] = [];
  const ownPendingList = gateway.methods.get('approval.pending_list');
  const ownRespond = gateway.methods.get('approval.respond');

  const desktop = (params: Record<string, Json>): string | null => {
    const id = sessionIdOf(params);
    if (revoked.has(id)) throw new RpcError(4403, 'grant no longer valid');
    return pending.has(id) ? id : null;
  };

  gateway.handle('approval.pending_list', (params, context) => {
    const id = desktop(params);
    if (id === null) return ownPendingList ? ownPendingList(params, context) : { pending: [] };
    return { pending: pending.get(id) ?? [] };
  });

  gateway.handle('approval.respond', (params, context) => {
    const id = desktop(params);
    if (id === null) {
      if (!ownRespond) throw new RpcError(-32601, 'Method not found: approval.respond');
      return ownRespond(params, context);
    }
    answers.push({ ...params });
    const list = pending.get(id) ?? [];
    const target = list.find((a) => a.approval_id === params.approval_id);
    if (target === undefined) throw new RpcError(4009, 'approval already resolved');
    pending.set(
      id,
      list.filter((a) => a !== target),
    );
    return { resolved: 1, durable_resolved: 0 };
  });

  return {
    pending,
    answers,
    grant(sessionId, options = {}) {
      if (!pending.has(sessionId)) pending.set(sessionId, []);
      revoked.delete(sessionId);
      const now = Date.now() / 1000;
      const grant: JsonObject = {
        grant_id: options.grantId ?? state.nextId('grant'),
        session_id: sessionId,
        permissions: ['approval.read', 'approval.respond_once'],
        created_at: now,
        revision: 1,
      };
      if (options.expiresInS !== undefined) grant.expires_at = now + options.expiresInS;
      state.grants = [...state.grants, grant];
      return grant;
    },
    revoke(sessionId) {
      revoked.add(sessionId);
      state.grants = state.grants.filter((g) => g.session_id !== sessionId);
    },
    ask(sessionId, approval) {
      const full: DesktopApproval = {
        command: 'make deploy',
        description: 'Deploy from the desktop',
        pattern_key: 'make',
        allow_permanent: false,
        kind: 'blocking',
        ...approval,
      };
      pending.set(sessionId, [...(pending.get(sessionId) ?? []), full]);
      return full;
    },
  };
}

/**
 * Adds `count` stored sessions, newest first in the order given, each with one user message
 * "note {prefix}{i}" to search for. Gives their keys.
 */
export function seedSessions(
  scripted: ScriptedGateway,
  count: number,
  options: { readonly prefix?: string; readonly source?: string; readonly startedAt?: number } = {},
): string[] {
  const prefix = options.prefix ?? 'n';
  const newest = options.startedAt ?? 1_700_000_000;
  return Array.from({ length: count }, (_, i) => {
    const session = scripted.addSession({
      title: `${prefix}${i}`,
      source: options.source ?? 'mobile',
      startedAt: newest - i * 60,
      messages: [{ role: 'user', content: `note ${prefix}${i}`, timestamp: newest - i * 60 }],
    });
    return session.key;
  });
}

/** Makes the session search answer each query after its own delay in ms. */
export function delaySearch(gateway: TestGateway, delays: Readonly<Record<string, number>>): void {
  const search = gateway.routes.get('GET /api/sessions/search');
  if (!search) throw new Error('the session search route is not installed');
  gateway.route('GET /api/sessions/search', async (request, gw) => {
    const delay = delays[request.query.get('q') ?? ''] ?? 0;
    await new Promise((resolve) => setTimeout(resolve, delay));
    return search(request, gw);
  });
}

export interface ProfileFixture extends JsonObject {
  name: string;
}

export interface ProfilesOptions {
  readonly profiles?: readonly ProfileFixture[];
  readonly current?: string;
  /** When given, a request it refuses is answered 401. */
  readonly signedIn?: (request: RestRequest) => boolean;
  /** Replaces the answer of GET "/api/profiles" (for shapes the app must refuse or accept). */
  readonly listAnswer?: Json;
  /** Runs around every profile route: may answer instead of it or change its answer. */
  readonly around?: (request: RestRequest, answer: () => RestReply) => RestReply;
}

export interface ProfilesGateway {
  readonly profiles: ProfileFixture[];
  readonly souls: Map<string, string>;
  /** The query of every GET "/api/sessions", in order. */
  readonly sessionQueries: Array<Array<[string, string]>>;
}

/** The agent profile routes, over an in-memory list. */
export function installProfiles(gateway: TestGateway, options: ProfilesOptions = {}): ProfilesGateway {
  const profiles: ProfileFixture[] = [
    ...(options.profiles ?? [
      { name: 'default', path: '/home/test/.varlo', is_default: true, skill_count: 3 },
    ]),
  ];
  const souls = new Map<string, string>();
  const sessionQueries: Array<Array<[string, string]>> = [];
  const current = options.current ?? 'default';
  const unauthorized: RestReply = { status: 401, json: { detail: 'Not authenticated' } };
  const guard = (handler: (request: RestRequest) => RestReply) => (request: RestRequest) => {
    const answer = () => (options.signedIn && !options.signedIn(request) ? unauthorized : handler(request));
    return options.around ? options.around(request, answer) : answer();
  };
  const body = (request: RestRequest): JsonObject => {
    const json = request.body === '' ? null : request.json();
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : {};
  };
  const exists = (name: string) => profiles.some((p) => p.name === name);

  const routeProfile = (name: string) => {
    const path = `/api/profiles/${encodeURIComponent(name)}`;
    const alive = () => exists(name);
    const missing: RestReply = { status: 404, json: { detail: `profile not found: ${name}` } };
    gateway.route(
      `PATCH ${path}`,
      guard((request): RestReply => {
        if (!alive()) return missing;
        const newName = body(request).new_name;
        if (typeof newName !== 'string' || exists(newName)) {
          return { status: 409, json: { detail: `profile exists: ${String(newName)}` } };
        }
        const profile = profiles.find((p) => p.name === name)!;
        profile.name = newName;
        const soul = souls.get(name);
        souls.delete(name);
        if (soul !== undefined) souls.set(newName, soul);
        routeProfile(newName);
        return { json: { ok: true } };
      }),
    );
    gateway.route(
      `DELETE ${path}`,
      guard((): RestReply => {
        if (!alive()) return missing;
        if (name === 'default') return { status: 400, json: { detail: 'cannot delete the default profile' } };
        profiles.splice(
          profiles.findIndex((p) => p.name === name),
          1,
        );
        return { json: { ok: true } };
      }),
    );
    gateway.route(
      `GET ${path}/soul`,
      guard(() =>
        alive() ? { json: { content: souls.get(name) ?? null, exists: souls.has(name) } } : missing,
      ),
    );
    gateway.route(
      `PUT ${path}/soul`,
      guard((request): RestReply => {
        if (!alive()) return missing;
        const content = body(request).content;
        souls.set(name, typeof content === 'string' ? content : '');
        return { json: { ok: true } };
      }),
    );
  };
  for (const profile of profiles) routeProfile(profile.name);

  gateway.route(
    'GET /api/profiles',
    guard(() => ({ json: options.listAnswer ?? { profiles } })),
  );
  gateway.route(
    'GET /api/profiles/active',
    guard(() => ({ json: { active: current, current } })),
  );
  gateway.route(
    'POST /api/profiles',
    guard((request): RestReply => {
      const { name, clone_from: cloneFrom } = body(request);
      if (typeof name !== 'string' || name === '') return { status: 422, json: { detail: 'name required' } };
      if (exists(name)) return { status: 409, json: { detail: `profile exists: ${name}` } };
      profiles.push({ name, path: `/home/test/.varlo/profiles/${name}`, is_default: false, skill_count: 0 });
      if (typeof cloneFrom === 'string') souls.set(name, souls.get(cloneFrom) ?? '');
      routeProfile(name);
      return { status: 201, json: { ok: true } };
    }),
  );

  const sessions = gateway.routes.get('GET /api/sessions');
  gateway.route('GET /api/sessions', (request, gw) => {
    sessionQueries.push([...request.query.entries()]);
    return sessions ? sessions(request, gw) : { json: { sessions: [] } };
  });

  return { profiles, souls, sessionQueries };
}
