/*
 * Runs the REST API class and the controller over real requests to a test gateway, and the
 * controller also with no transport and with the demo one. `liveGateway` starts the gateway with
 * its messaging routes and store, and `start` builds a container that listens to the provider and
 * sets the given transport. Both register their teardown in one shared list that is emptied after
 * each test. The controller tests let a refresh overtake a test answer, by holding the route or
 * delaying the reply, to pin which list the answer patches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import { installMessagingRoutes, messagingRoutes } from '../../../test/gateway/messaging-fixtures';
import { startTestGateway } from '../../../test/gateway/server';
import { settle, until } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloRpcException } from '../../transport/errors';
import { GatewayRestSession } from '../../transport/gateway-rest-session';
import { MockTransport } from '../../transport/mock/mock-transport';
import type { VarloTransport } from '../../transport/transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { RestMessagingApi } from './messaging-api';
import { messagingProvider } from './messaging-controller';
import type { MessagingPlatform } from './messaging-records';

const cleanups: Array<() => unknown> = [];
// `splice(0)` empties the list before anything runs, so no teardown is carried into the next test.
// The reverse order takes down what was set up last first: the container or session goes before
// the gateway it talks to.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const platform = createNodePlatform();

/**
 * The gateway's stop is registered before a caller can add a session or a container, which makes
 * it the last teardown to run.
 */
async function liveGateway() {
  const gateway = await startTestGateway();
  cleanups.push(() => gateway.stop());
  const routes = new FeatureRoutes(gateway);
  const store = installMessagingRoutes(routes);
  const config = new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k' });
  return { gateway, routes, store, config };
}

/**
 * The provider is listened to before the transport is set, so the list has to follow a transport
 * that arrives later.
 */
function start(transport: VarloTransport | null) {
  const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  cleanups.push(() => c.dispose());
  c.listen(messagingProvider, () => {});
  c.read(transportProvider.notifier).set(transport);
  // Looks in the list held at the moment of the call and throws when the id is absent. Call it
  // again after a patch: `copyWith` results replace the entry, so one found earlier keeps its old
  // state.
  const find = (id: string): MessagingPlatform => {
    const found = c.read(messagingProvider).value?.find((p) => p.id === id);
    if (!found) throw new Error(`no platform ${id}`);
    return found;
  };
  return {
    messaging: () => c.read(messagingProvider.notifier),
    state: () => c.read(messagingProvider),
    find,
  };
}

describe('RestMessagingApi against a gateway', () => {
  it('lists "platforms" in their loose forms and tests by the encoded id without a body', async () => {
    const { gateway, routes, config } = await liveGateway();
    const session = GatewayRestSession.direct(config, platform.createHttpClient());
    cleanups.push(() => session.close());
    const api = new RestMessagingApi(session);

    const platforms = await api.list();
    expect(
      platforms.map((p) => [p.id, p.label, p.configured, p.state, p.homeChannel?.label ?? null]),
    ).toEqual([
      ['telegram', 'Telegram', true, 'retrying', '42'],
      ['matrix/home', 'matrix/home', false, null, null],
      ['irc', 'IRC', false, 'fatal', null],
    ]);
    // The slash in this id is the point: left as it is, it would split the path into two segments,
    // while `encodeURIComponent` turns it into `%2F`.
    const result = await api.test('matrix/home');
    expect([result.ok, result.state]).toEqual([false, 'gateway_stopped']);
    expect(
      routes.requests(messagingRoutes.test).map((r) => [r.path, r.body, r.headers['content-type']]),
    ).toEqual([['/api/messaging/platforms/matrix%2Fhome/test', '', undefined]]);
    // The whole log is compared, so a retry, a login or any other extra request would fail here.
    expect(gateway.restLog.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/messaging/platforms',
      'POST /api/messaging/platforms/matrix%2Fhome/test',
    ]);
    // The gateway's refusal reaches the caller as a rejection; it is not turned into a result with
    // `ok` false.
    await expect(api.test('gone')).rejects.toEqual(new VarloRpcException(404, 'unknown platform gone'));
  });

  it.each([
    ['no "platforms"', {}],
    ['an object there', { platforms: { id: 'x' } }],
  ])('lists nothing for an answer with %s', async (_, json) => {
    const { gateway, config } = await liveGateway();
    // Set after the fixture's routes are installed, so this answer takes the place of the
    // fixture's list.
    gateway.route(messagingRoutes.list, () => ({ json }));
    const session = GatewayRestSession.direct(config, platform.createHttpClient());
    cleanups.push(() => session.close());
    expect(await new RestMessagingApi(session).list()).toEqual([]);
  });
});

describe('MessagingController', () => {
  // Both answers carry the state `connected` and differ in `ok`, which alone decides whether the
  // patch includes `errorMessage: ''`. With `ok` false the state still changes, but "Bot token
  // rejected" stays.
  it.each([
    ['ok and "connected" clears the error card', { ok: true, message: 'up', state: 'connected' }, ''],
    ['ok false keeps it', { ok: false, message: 'still down', state: 'connected' }, 'Bot token rejected'],
  ])('a test answer with %s', async (_, answer, errorMessage) => {
    const { config, store } = await liveGateway();
    store.answers.set('telegram', answer);
    const kit = start(new WsTransport(config, { platform }));
    // The list must have arrived first: `find` throws without it, and the answer would have no
    // entry to patch.
    await until(() => kit.state().status === 'data');
    expect((await kit.messaging().testPlatform(kit.find('telegram')))?.message).toBe(answer.message);
    expect([kit.find('telegram').state, kit.find('telegram').errorMessage]).toEqual([
      'connected',
      errorMessage,
    ]);
  });

  it('an answer without a state, or for a platform gone meanwhile, changes nothing', async () => {
    const { config, routes, store } = await liveGateway();
    const kit = start(new WsTransport(config, { platform }));
    await until(() => kit.state().status === 'data');
    const before = kit.state().value;
    // The answer for `irc` has no state, so `testPlatform` returns before it reaches `patchList`.
    // `toBe` then checks that the very same array is still held, not an equal copy.
    await kit.messaging().testPlatform(kit.find('irc'));
    expect(kit.state().value).toBe(before);

    const release = routes.hold(messagingRoutes.test);
    const late = kit.messaging().testPlatform(kit.find('telegram'));
    // Two, because the `irc` test above was already counted as the first request. Waiting for it
    // puts the removal and the refresh after the request has arrived but before its answer is
    // released.
    await until(() => routes.requests(messagingRoutes.test).length === 2);
    store.remove('telegram');
    await kit.messaging().refresh();
    const refreshed = kit.state().value;
    release();
    // The caller still gets the answer, although no entry is left to take its state.
    expect((await late)?.state).toBe('connected');
    // Identity again: when the id is missing, the patch returns the list it was given, not a
    // mapped copy.
    expect(kit.state().value).toBe(refreshed);
    expect(refreshed?.map((p) => p.id)).toEqual(['matrix/home', 'irc']);
  });

  it('patches the list a refresh brought meanwhile', async () => {
    const { config, routes, store } = await liveGateway();
    // The delay keeps the answer back while the refresh below replaces the list.
    store.lateMs.set('telegram', 50);
    const kit = start(new WsTransport(config, { platform }));
    await until(() => kit.state().status === 'data');
    const late = kit.messaging().testPlatform(kit.find('telegram'));
    await until(() => routes.requests(messagingRoutes.test).length === 1);
    store.platforms = [{ id: 'telegram', name: 'Telegram v2', enabled: true, state: 'retrying' }];
    await kit.messaging().refresh();
    await late;
    // The name comes from the refresh and the state from the late answer, which overrides the
    // refreshed `retrying`. Patching a list captured before the request would bring the old name
    // back.
    expect([kit.find('telegram').name, kit.find('telegram').state]).toEqual(['Telegram v2', 'connected']);
  });

  it('without a transport holds no platforms and tests nothing; the demo lists three', async () => {
    const none = start(null);
    await settle();
    expect(none.state()).toEqual({ status: 'data', value: [] });
    // A bare object with an id is enough here: without an API the method returns null before it
    // touches the platform.
    expect(await none.messaging().testPlatform({ id: 'telegram' } as MessagingPlatform)).toBeNull();

    const demo = start(new MockTransport());
    await settle();
    expect(demo.state().value?.map((p) => p.label)).toEqual(['Telegram', 'Slack', 'Discord']);
  });
});
