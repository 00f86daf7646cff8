// Feature reads through their live providers against the test gateway: a 200 whose body is not
// JSON (a proxy's page) fails the read instead of reading as "nothing there", and a refused
// re-login fails the profiles with its status as code.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analyticsRoute, installAnalyticsRoutes } from '../test/gateway/analytics-fixtures';
import { cronRoutes, installCronRoutes } from '../test/gateway/cron-fixtures';
import { FeatureRoutes } from '../test/gateway/feature-rest-fixtures';
import { installMessagingRoutes, messagingRoutes } from '../test/gateway/messaging-fixtures';
import { proxyPage } from '../test/gateway/rest-fixtures';
import { startTestGateway, type TestGateway } from '../test/gateway/server';
import { installSkillsRoutes, skillsRoutes } from '../test/gateway/skills-fixtures';
import { ProviderContainer, platformProvider, transportProvider } from './container';
import { analyticsApiProvider } from './features/analytics/analytics-controller';
import { cronApiProvider } from './features/cron/cron-controller';
import { messagingApiProvider } from './features/messaging/messaging-controller';
import { skillsApiProvider } from './features/skills/skills-controller';
import { L10n } from './l10n';
import { createNodePlatform } from './platform/node/node-platform';
import { profilesApiProvider } from './state/profiles';
import { VarloAuthException, VarloRpcException } from './transport/errors';
import { WsConfig } from './transport/ws/ws-config';
import { WsTransport } from './transport/ws/ws-transport';

const key = `vrl_0123abcd_${'k'.repeat(32)}`;
const profilesRoute = 'GET /api/profiles';

/**
 * The gateway is new for each test, but `routes` and `container` are set only by `live`, so a test
 * has to call that before it touches `routes`.
 */
let gateway: TestGateway;
let routes: FeatureRoutes;
let container: ProviderContainer | undefined;

beforeEach(async () => {
  gateway = await startTestGateway();
});

afterEach(async () => {
  // The container is disposed while its gateway still runs. It is undefined when a test failed
  // before `live` built it, and clearing it keeps the next teardown from disposing it twice.
  container?.dispose();
  container = undefined;
  await gateway.stop();
});

/** The live providers on a WebSocket transport by account key; the gateway wants its login. */
function live(): ProviderContainer {
  // Comes first because each install call below adds its answers to this object. The same key goes
  // to the transport's config further down.
  routes = new FeatureRoutes(gateway, { key });
  installCronRoutes(routes);
  installSkillsRoutes(routes);
  installMessagingRoutes(routes);
  installAnalyticsRoutes(routes);
  routes.route(profilesRoute, () => ({ json: { profiles: [{ name: 'default', is_default: true }] } }));
  const platform = createNodePlatform();
  container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  const transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, varloKey: key }), { platform });
  // Set before `live` returns, so the API providers are first read with this transport in place.
  container.read(transportProvider.notifier).set(transport);
  return container;
}

/**
 * Takes the container as an argument because the tables below are built before any test has run
 * `live`.
 */
type Read = (c: ProviderContainer) => Promise<unknown>;
const cronList: Read = (c) => c.read(cronApiProvider)!.list();
const profilesList: Read = (c) => c.read(profilesApiProvider)!.list();

describe('a 200 that is not JSON', () => {
  // Each row pairs a route with the read that requests it; with a mismatched pair the failure
  // would be armed on a route the read never reaches.
  it.each<[string, string, Read]>([
    ['the cron jobs, a bare list', cronRoutes.list, cronList],
    ['the skills, a bare list', skillsRoutes.list, (c) => c.read(skillsApiProvider)!.list()],
    ['a job’s runs', cronRoutes.runs, (c) => c.read(cronApiProvider)!.runs('job-inbox')],
    ['the messaging platforms', messagingRoutes.list, (c) => c.read(messagingApiProvider)!.list()],
    ['the usage report', analyticsRoute, (c) => c.read(analyticsApiProvider)!.usage(7)],
    ['the agent profiles', profilesRoute, profilesList],
  ])('fails %s, and the next read is the gateway’s again', async (_, route, read) => {
    const c = live();
    routes.failNext(route, proxyPage);
    // Turns the rejection into a value. Should the read succeed, its data lands in `error` and the
    // class check below fails.
    const error = await read(c).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VarloRpcException);
    // The code is 200 because the HTTP status itself was fine; only the message tells that the
    // body was not JSON.
    expect(error).toMatchObject({ code: 200, message: L10n.current.restAnswerNotJson });
    // The failure was armed for one answer, so the second read on the same container has to
    // resolve, and with something other than an empty list.
    expect(await read(c)).not.toEqual([]);
  });
});

describe('a refused re-login', () => {
  // The third column holds the extra fields expected on the error; an empty object means that no
  // code is checked.
  it.each<[string, Read, object]>([
    ['the profiles with its status as code', profilesList, { code: 403 }],
    ['the cron jobs as an authentication failure', cronList, {}],
  ])('fails %s', async (_, read, code) => {
    const c = live();
    routes.activationStatus = 403;
    const error = await read(c).catch((e: unknown) => e);
    // The presence of `code` in the row also picks the class: { code: 403 } expects
    // `VarloRpcException`, {} expects `VarloAuthException`.
    expect(error).toBeInstanceOf('code' in code ? VarloRpcException : VarloAuthException);
    expect(error).toMatchObject({ ...code, message: L10n.current.errAuthActivationHttp(403) });
    // One activation in total: after the 403 the login is not tried again.
    expect(routes.activations).toBe(1);
  });
});
