/*
 * Starts a local gateway for each test, opens a session against it and checks what the gateway
 * received: token, cookies and request paths. An empty or non-empty `fingerprint` in the config
 * decides which kind of session `open` builds, so the two groups differ mainly in their config.
 * Gateways and sessions register their own teardown as they are created, and one hook runs it
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { echoRequest, replyWith } from '../../test/gateway/rest-fixtures';
import { startTestGateway, type TestGateway } from '../../test/gateway/server';
import { createNodePlatform } from '../platform/node/node-platform';
import { CertificatePinningException } from '../platform/pinning/certificate-pinning-exception';
import { CookieJar } from './cookie-jar';
import { GatewayRestSession } from './gateway-rest-session';
import { WsConfig } from './ws/ws-config';

const key = `vrl_0123abcd_${'k'.repeat(32)}`;
const platform = createNodePlatform();
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // `splice(0)` empties the list, so no cleanup runs again after a later test. Reversed order
  // closes a session before stopping the gateway it was opened on.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function gatewayWith(options: Parameters<typeof startTestGateway>[0] = {}): Promise<TestGateway> {
  const gateway = await startTestGateway(options);
  cleanups.push(() => gateway.stop());
  return gateway;
}

function open(config: WsConfig, jar = new CookieJar()): GatewayRestSession {
  const session = GatewayRestSession.open({ config, cookieJar: jar }, platform);
  cleanups.push(() => session.close());
  return session;
}

describe('a key or URL + token session', () => {
  it('sends the token and none of the connection’s cookies', async () => {
    const gateway = await gatewayWith();
    echoRequest(gateway, 'GET /api/echo');
    const config = new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k', cookies: { profile: '1' } });
    // Both the config and this jar hold a cookie, so `cookie: null` below rules out either source.
    const session = open(config, new CookieJar({ transport: '2' }));
    expect(await session.call((rest) => rest.get('/api/echo'))).toMatchObject({ token: 't0k', cookie: null });
    // `close()` closes the session's client, which would break other users of `platform.http` if
    // it were shared.
    expect(session.rest.httpClient).not.toBe(platform.http);
  });
});

describe('a paired session', () => {
  const pairedConfig = (gateway: TestGateway, pin = gateway.pin!) =>
    // A token and key here would be a fault elsewhere; the session must still send neither.
    new WsConfig({
      baseUrl: gateway.baseUrl,
      fingerprint: pin,
      token: 't0k',
      varloKey: key,
      cookies: { a: 'old' },
    });

  it('goes over the pin with the connection’s current cookies, and takes the ones it rotates', async () => {
    const gateway = await gatewayWith({ tls: true });
    replyWith(gateway, 'GET /api/rotate', { json: {}, headers: { 'set-cookie': 'varlo_session=second' } });
    echoRequest(gateway, 'GET /api/echo');
    const jar = new CookieJar({ varlo_session: 'first' });
    const session = open(pairedConfig(gateway), jar);
    // Set after opening, so it reaches the gateway only if the jar is read per request, not copied
    // at open.
    jar.set('late', 'yes');

    await session.call((rest) => rest.get('/api/rotate'));
    expect(await session.call((rest) => rest.get('/api/echo'))).toMatchObject({
      token: null,
      cookie: 'varlo_session=second; late=yes',
    });
    expect(jar.get('varlo_session')).toBe('second');
  });

  it('passes a 401 on without logging in', async () => {
    const gateway = await gatewayWith({ tls: true });
    replyWith(gateway, 'GET /api/x', { status: 401, json: { detail: 'Not authenticated' } });
    const session = open(pairedConfig(gateway), new CookieJar({ varlo_session: 'gone' }));
    await expect(session.call((rest) => rest.get('/api/x'))).rejects.toMatchObject({ code: 401 });
    // A single entry shows there was neither a login request nor a repeat, although the config
    // holds a key.
    expect(gateway.restLog.map((r) => r.path)).toEqual(['/api/x']);
  });

  it('with a wrong pin sends not a byte', async () => {
    const gateway = await gatewayWith({ tls: true });
    // Being non-empty, this pin still selects the paired branch.
    const session = open(pairedConfig(gateway, `${'A'.repeat(43)}=`), new CookieJar({ varlo_session: 's' }));
    await expect(session.call((rest) => rest.get('/api/x'))).rejects.toBeInstanceOf(
      CertificatePinningException,
    );
    // The rejection alone would not prove that the request stayed unsent; the empty log does.
    expect(gateway.restLog).toEqual([]);
  });
});
