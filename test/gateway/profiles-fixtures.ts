/**
 * Agent profiles on the test gateway, over the profile routes of `installProfiles`: session lists
 * per profile, SOUL.md reads that fail on demand, and a paired PC whose profile routes accept
 * only the current session cookie and can rotate it on their own answers.
 */
import { installProfiles, type ProfileFixture, type ProfilesGateway } from './approvals-sessions-fixtures';
import { type PairingFixture, sessionCookieName } from './pairing-fixtures';
import type { Json, RestReply, RestRequest, TestGateway } from './server';

export interface ProfileGatewayOptions {
  readonly profiles?: readonly ProfileFixture[];
  readonly current?: string;
  /** A paired PC: only its live session cookie passes; the others are answered 401. */
  readonly paired?: PairingFixture;
}

export interface ProfileGateway extends ProfilesGateway {
  /** SOUL.md reads of these profiles answer 500 while they are listed. */
  readonly failingSouls: Set<string>;
  /** What GET "/api/sessions?profile=…" lists for each profile (none listed: an empty list). */
  readonly sessionsOf: Map<string, Json[]>;
  /** Paired only: while on, every profile answer replaces the session cookie by a new one. */
  rotateOnAnswer: boolean;
}

function sessionCookie(request: RestRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === sessionCookieName) return rest.join('=');
  }
  return null;
}

const soulPath = /^\/api\/profiles\/([^/]+)\/soul$/;

export function installProfileGateway(
  gateway: TestGateway,
  options: ProfileGatewayOptions = {},
): ProfileGateway {
  const failingSouls = new Set<string>();
  const sessionsOf = new Map<string, Json[]>();
  const { paired } = options;
  const state = { rotateOnAnswer: false };

  const around = (request: RestRequest, answer: () => RestReply): RestReply => {
    const soul = request.method === 'GET' ? soulPath.exec(request.path) : null;
    if (soul && failingSouls.has(decodeURIComponent(soul[1]!))) {
      return { status: 500, json: { detail: 'SOUL.md could not be read' } };
    }
    const reply = answer();
    if (!paired || !state.rotateOnAnswer || (reply.status ?? 200) >= 400) return reply;
    const old = sessionCookie(request);
    if (old !== null) paired.sessions.delete(old);
    const cookie = `${sessionCookieName}=${paired.newSession()}; Path=/; HttpOnly; Secure; SameSite=Strict`;
    return { ...reply, headers: { ...reply.headers, 'set-cookie': [cookie] } };
  };

  const base = installProfiles(gateway, {
    profiles: options.profiles,
    current: options.current,
    around,
    signedIn: paired
      ? (request) => {
          const cookie = sessionCookie(request);
          return cookie !== null && paired.sessions.has(cookie);
        }
      : undefined,
  });

  const sessions = gateway.routes.get('GET /api/sessions');
  gateway.route('GET /api/sessions', (request, gw) => {
    const profile = request.query.get('profile');
    if (profile === null) return sessions ? sessions(request, gw) : { json: { sessions: [] } };
    base.sessionQueries.push([...request.query.entries()]);
    return { json: { sessions: sessionsOf.get(profile) ?? [] } };
  });

  return Object.assign(state, { ...base, failingSouls, sessionsOf });
}
