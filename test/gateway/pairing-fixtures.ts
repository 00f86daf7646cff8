/**
 * A paired PC on the test gateway: one-time pairing codes, a claim that answers with a session
 * cookie, and a ticket route that accepts only the cookies of sessions the claims created.
 */
import { randomBytes } from 'node:crypto';
import type { Json, RestReply, TestGateway } from './server';

const base32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export const sessionCookieName = 'varlo_session';

export interface PairingFixtureOptions {
  /** Each ticket answer replaces the session cookie by a new one, as a gateway that rotates. */
  readonly rotateOnTicket?: boolean;
}

export interface ClaimRecord {
  readonly code: string;
  readonly deviceName: Json;
  readonly platform: Json;
}

export class PairingFixture {
  /** Codes not yet claimed. */
  readonly codes = new Set<string>();
  /** Session cookie values the gateway accepts. */
  readonly sessions = new Set<string>();
  /** Every session cookie value ever handed out, rotated ones too. */
  readonly issued: string[] = [];
  readonly claims: ClaimRecord[] = [];

  constructor(readonly gateway: TestGateway) {}

  /** A fresh one-time code, 16 Base32 characters. */
  issueCode(): string {
    const code = Array.from(randomBytes(16), (b) => base32[b % 32]).join('');
    this.codes.add(code);
    return code;
  }

  /** A link as the PC's QR code shows it; the code in lower-case groups of four. */
  link(code: string, { gatewayId = 'gw-test' }: { gatewayId?: string } = {}): string {
    const grouped = code.toLowerCase().replace(/(.{4})(?=.)/g, '$1-');
    const lan = `127.0.0.1:${this.gateway.port}`;
    const query = new URLSearchParams({
      v: '1',
      lan,
      code: grouped,
      fp: this.gateway.pin ?? '',
      gwid: gatewayId,
    });
    return `varlo://pair?${query}`;
  }

  newSession(): string {
    const value = randomBytes(18).toString('base64url');
    this.sessions.add(value);
    this.issued.push(value);
    return value;
  }
}

function sessionOf(request: { headers: { cookie?: string } }): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === sessionCookieName) return rest.join('=');
  }
  return null;
}

const cookieLine = (value: string) =>
  `${sessionCookieName}=${value}; Path=/; HttpOnly; Secure; SameSite=Strict`;

/** Installs the pairing routes: a gated gateway that knows phones by their session cookie. */
export function pairingGateway(gateway: TestGateway, options: PairingFixtureOptions = {}): PairingFixture {
  const fixture = new PairingFixture(gateway);
  gateway.route('GET /api/status', () => ({
    json: {
      version: '0.0.0-test',
      auth_required: true,
      auth_providers: [],
      gateway_running: true,
      active_sessions: 0,
    },
  }));
  gateway.route('POST /api/auth/pair/claim', (request): RestReply => {
    const body = request.json() as { code?: Json; device_name?: Json; platform?: Json } | null;
    const code = typeof body?.code === 'string' ? body.code : '';
    fixture.claims.push({ code, deviceName: body?.device_name ?? null, platform: body?.platform ?? null });
    if (!fixture.codes.delete(code)) return { status: 410, json: { detail: 'pairing code expired or used' } };
    return { json: { device_id: 'dev-1' }, headers: { 'set-cookie': [cookieLine(fixture.newSession())] } };
  });
  gateway.route('POST /api/auth/ws-ticket', (request): RestReply => {
    const session = sessionOf(request);
    if (session === null || !fixture.sessions.has(session)) {
      return { status: 401, json: { detail: 'Not authenticated' } };
    }
    if (!options.rotateOnTicket) return { json: { ticket: gateway.issueTicket() } };
    fixture.sessions.delete(session);
    return {
      json: { ticket: gateway.issueTicket() },
      headers: { 'set-cookie': [cookieLine(fixture.newSession())] },
    };
  });
  return fixture;
}
