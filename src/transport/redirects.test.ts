/*
 * Checks that a redirect is reported as a failure and not followed, both for REST calls and for
 * connecting the live transport. Two gateways run side by side: the first redirects one route to
 * the second, whose request log must stay empty. Tests leave their gateways and transport in
 * shared variables, from which the hook after each test shuts them down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../test/gateway/server';
import { L10n } from '../l10n';
import { FetchHttpClient } from '../platform/fetch-http-client';
import { createNodePlatform } from '../platform/node/node-platform';
import { CookieJar } from './cookie-jar';
import { VarloAuthException, VarloRpcException } from './errors';
import { RestClient } from './rest-client';
import { WsConfig } from './ws/ws-config';
import { WsTransport } from './ws/ws-transport';

let gateways: TestGateway[] = [];
let transport: WsTransport | undefined;

// The transport goes before the servers it talks to. REST tests leave it undefined, and the reset
// keeps a later test from disconnecting an old one.
afterEach(async () => {
  await transport?.disconnect();
  transport = undefined;
  for (const gateway of gateways) await gateway.stop();
  gateways = [];
});

/** The profile's gateway, whose `route` answers with a redirect to a second gateway on another port. */
async function redirecting(
  route: string,
  status: number,
): Promise<{ home: TestGateway; other: TestGateway }> {
  const other = await startTestGateway();
  const home = await startTestGateway();
  gateways.push(home, other);
  const path = route.split(' ')[1];
  home.route(route, () => ({ status, headers: { location: `${other.baseUrl}${path}` } }));
  // A usable answer here means a followed redirect would look like success, not like some other
  // error.
  other.route(route, () => ({ json: { ticket: 'from-the-other-host', sessions: [] } }));
  return { home, other };
}

const cookies = { session: 'c0ffee' };

describe('a gateway that answers with a redirect', () => {
  it.each([
    ['GET /api/sessions', 302, (rest: RestClient) => rest.get('/api/sessions')],
    ['POST /api/sync/now', 307, (rest: RestClient) => rest.post('/api/sync/now', { json: { now: true } })],
  ])(
    '%s answered %i fails with that status and nothing reaches the other host',
    async (route, status, call) => {
      const { home, other } = await redirecting(route, status);
      const rest = new RestClient(home.baseUrl, new FetchHttpClient(), {
        token: home.token,
        cookieJar: new CookieJar(cookies),
      });
      // If the call succeeds, its plain value lands in error and fails the class check.
      const error = await call(rest).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(VarloRpcException);
      expect((error as VarloRpcException).code).toBe(status);
      // Shows that credentials really were sent to the first gateway, so the empty log below means
      // something.
      expect(home.restLog[0]?.headers.cookie).toBe('session=c0ffee');
      expect(other.restLog).toEqual([]);
    },
  );

  // The texts are functions so that the current language is read when the test runs, not while the
  // table is built.
  it.each([
    ['GET /api/status', 302, () => L10n.current.errProbeHttp(302)],
    ['POST /api/auth/ws-ticket', 307, () => L10n.current.errTicketHttp(307)],
  ])(
    'connect fails when %s answers %i, and the other host sees no token or cookie',
    async (route, status, text) => {
      const { home, other } = await redirecting(route, status);
      transport = new WsTransport(new WsConfig({ baseUrl: home.baseUrl, token: home.token, cookies }), {
        platform: createNodePlatform(),
      });
      const error = await transport.connect().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(VarloAuthException);
      expect((error as Error).message).toBe(text());
      expect(other.restLog).toEqual([]);
      expect(other.clients.size).toBe(0);
    },
  );
});
