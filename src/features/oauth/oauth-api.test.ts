/*
 * Runs the REST sign-in interface over real HTTP against a local test gateway, and the demo
 * interface on its own. A test scripts the gateway's OAuth answers, calls the interface, then
 * compares both the parsed result and the requests the gateway logged. The gateway is new for each
 * test, so session ids and request counts start over. The demo part needs no routes, since its
 * answers depend only on a poll counter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import {
  deviceCodeStart,
  installOAuthRoutes,
  type OAuthFixture,
  oauthRoutes,
  pkceStart,
  polls,
} from '../../../test/gateway/oauth-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { JsonReadError } from '../../domain/json';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { VarloRpcException } from '../../transport/errors';
import { GatewayRestSession } from '../../transport/gateway-rest-session';
import { WsConfig } from '../../transport/ws/ws-config';
import { DemoOAuthDeviceApi } from './demo-oauth-api';
import { RestOAuthDeviceApi } from './oauth-api';

const key = `vrl_0123abcd_${'o'.repeat(32)}`;
let gateway: TestGateway;
/**
 * Kept at module level so that the cleanup can close the HTTP client of an interface made inside a
 * test.
 */
let api: RestOAuthDeviceApi | undefined;

beforeEach(async () => {
  gateway = await startTestGateway();
});

afterEach(async () => {
  // The client is closed before the gateway it talks to is stopped.
  api?.close();
  await gateway.stop();
});

/**
 * The same key goes to the routes and to the config, so both sides agree on the login. Without a
 * key the config carries a plain token instead; the two are never set together.
 */
function liveApi(options: { key?: string } = {}): {
  api: RestOAuthDeviceApi;
  routes: FeatureRoutes;
  oauth: OAuthFixture;
} {
  const routes = new FeatureRoutes(gateway, { key: options.key });
  const oauth = installOAuthRoutes(routes);
  const config = new WsConfig({
    baseUrl: gateway.baseUrl,
    token: options.key ? '' : 't0k',
    varloKey: options.key ?? '',
  });
  api = new RestOAuthDeviceApi(GatewayRestSession.direct(config, new FetchHttpClient()));
  return { api, routes, oauth };
}

/**
 * Reduces the logged requests to path and body, so toEqual checks their number, order and content
 * at once.
 */
const sent = (routes: FeatureRoutes, route: string) =>
  routes.requests(route).map((r) => ({ path: r.path, body: r.body }));

describe('RestOAuthDeviceApi against a gateway', () => {
  it('starts, polls, submits and cancels with encoded ids and the bodies the gateway reads', async () => {
    const { api, routes, oauth } = liveApi();
    // The id holds a slash and a space on purpose: unencoded, the slash would split the path into
    // another segment. Encoded it is 'team%2Fa%20b'.
    oauth.script('team/a b', { start: pkceStart(), code: 'xyz' });
    const start = await api.start('team/a b');
    expect(start).toMatchObject({
      kind: 'pkce',
      sessionId: 'oauth-session-1',
      pollInterval: 2,
      userCode: null,
    });
    expect((await api.poll('team/a b', start.sessionId)).status).toBe('pending');
    expect(await api.submit('team/a b', start.sessionId, 'xyz')).toEqual({
      ok: true,
      status: 'approved',
      message: null,
    });
    await api.cancel(start.sessionId);

    expect(sent(routes, oauthRoutes.start)).toEqual([
      { path: '/api/providers/oauth/team%2Fa%20b/start', body: '{}' },
    ]);
    expect(sent(routes, oauthRoutes.poll)).toEqual([
      { path: '/api/providers/oauth/team%2Fa%20b/poll/oauth-session-1', body: '' },
    ]);
    expect(sent(routes, oauthRoutes.submit)).toEqual([
      {
        path: '/api/providers/oauth/team%2Fa%20b/submit',
        body: '{"session_id":"oauth-session-1","code":"xyz"}',
      },
    ]);
    expect(sent(routes, oauthRoutes.cancel)).toEqual([
      { path: '/api/providers/oauth/sessions/oauth-session-1', body: '' },
    ]);
    // Read from the gateway's side, this shows that the submit and the cancel both reached the
    // session that start had opened.
    expect(oauth.latest('team/a b')).toMatchObject({ approved: true, cancelled: true });
  });

  it('logs in once with the account key when the gateway answers 401, then repeats the request', async () => {
    const { api, routes, oauth } = liveApi({ key });
    oauth.script('openai-codex', { start: deviceCodeStart(), polls: [polls.denied('User said no')] });
    const start = await api.start('openai-codex');
    expect(routes.activations).toBe(1);
    // The first start request is answered 401; after the login the same request is sent again,
    // which makes two.
    expect(routes.requests(oauthRoutes.start)).toHaveLength(2);
    expect(await api.poll('openai-codex', start.sessionId)).toEqual({
      status: 'denied',
      errorMessage: 'User said no',
    });
    // The poll reuses the login made during start, so the count stays at 1.
    expect(routes.activations).toBe(1);
  });

  it('reads a 2xx answer that is no object as an empty one, and fails on a number of the wrong type', async () => {
    const { api, routes, oauth } = liveApi();
    oauth.script('p', { start: deviceCodeStart({ poll_interval: 'often' }) });
    // This one-time answer takes precedence over the script, so the first start receives the array
    // and the second the scripted 'often'.
    routes.failNext(oauthRoutes.start, { status: 200, json: ['not', 'an', 'object'] });
    // With no fields to read, each one falls to its default: kind 'unknown', an empty session id
    // and a poll interval of 2.
    expect(await api.start('p')).toEqual({
      kind: 'unknown',
      sessionId: '',
      expiresIn: 0,
      pollInterval: 2,
      userCode: null,
      verificationUrl: null,
      authUrl: null,
    });
    // A missing interval has a default, but one that is present with the wrong type is an error
    // and is not replaced by 2.
    await expect(api.start('p')).rejects.toBeInstanceOf(JsonReadError);
  });

  it('raises the gateway refusal with its detail', async () => {
    const { api } = liveApi();
    // No flow was scripted for this provider, so the gateway answers 404, and its detail becomes
    // the exception's message.
    await expect(api.start('nobody')).rejects.toEqual(new VarloRpcException(404, 'no OAuth flow for nobody'));
  });
});

describe('DemoOAuthDeviceApi', () => {
  it('answers pending to the first poll after each start and approved to later ones', async () => {
    const demo = new DemoOAuthDeviceApi();
    const start = await demo.start();
    expect(start).toMatchObject({
      kind: 'deviceCode',
      sessionId: 'demo-oauth-session',
      expiresIn: 900,
      pollInterval: 1,
      userCode: 'MPR-XBAH',
      authUrl: null,
    });
    expect(start.verificationUrl).toMatch(/^https:\/\/[^/]+\.example\.com\/device$/);
    // The polls are awaited one after another, because the answer depends on how many came before.
    const statuses = async () => [
      (await demo.poll()).status,
      (await demo.poll()).status,
      (await demo.poll()).status,
    ];
    expect(await statuses()).toEqual(['pending', 'approved', 'approved']);
    // The counter stands at 3 here. A start sets it back to 0, so the next poll counts as 1 and is
    // pending again.
    await demo.start();
    expect(await statuses()).toEqual(['pending', 'approved', 'approved']);
    expect(await demo.submit()).toEqual({ ok: true, status: 'approved', message: null });
  });
});
