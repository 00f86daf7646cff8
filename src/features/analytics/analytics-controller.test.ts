/*
 * Checks that usage reports travel from a started test gateway through the REST API object into
 * the provider state, and what that state holds while a load is pending or has failed. One helper
 * starts the gateway with its analytics routes, and a second builds a container on top of it and
 * waits for the first report. Assertions compare the requests the gateway recorded with the state
 * the container shows. The last group runs without a gateway, on no transport and then on the mock
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analyticsRoute, askedDays, installAnalyticsRoutes } from '../../../test/gateway/analytics-fixtures';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import { startTestGateway } from '../../../test/gateway/server';
import { settle, until } from '../../../test/gateway/ws-harness';
import { type AsyncValue, ProviderContainer, platformProvider, transportProvider } from '../../container';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { createNodePlatform } from '../../platform/node/node-platform';
import type { VarloRpcException } from '../../transport/errors';
import { GatewayRestSession } from '../../transport/gateway-rest-session';
import { MockTransport } from '../../transport/mock/mock-transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { RestAnalyticsApi } from './analytics-api';
import { analyticsPeriodProvider, analyticsProvider } from './analytics-controller';
import { AnalyticsResponse } from './analytics-records';

const platform = createNodePlatform();
const key = `vrl_0123abcd_${'k'.repeat(32)}`;
/**
 * Filled by the helpers and tests as they open things, so a test that fails halfway still has its
 * resources released.
 */
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // Taking the entries out with `splice(0)` leaves the list empty for the next test. Running them
  // in reverse closes sessions and containers before the gateway they talk to, since the gateway
  // is registered first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The same key goes to the routes and to the client's config, so a test that passes one gets a
 * gateway and a client that agree on it.
 */
async function gatewayWithUsage(options: { key?: string } = {}) {
  const gateway = await startTestGateway();
  cleanups.push(() => gateway.stop());
  const routes = new FeatureRoutes(gateway, { key: options.key });
  installAnalyticsRoutes(routes);
  const config = new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k', varloKey: options.key ?? '' });
  return { gateway, routes, config };
}

describe('RestAnalyticsApi against a gateway', () => {
  it('asks for "days" as given, "1" below 1, and reads the loose report', async () => {
    const { routes, config } = await gatewayWithUsage();
    const session = GatewayRestSession.direct(config, new FetchHttpClient());
    cleanups.push(() => session.close());
    const api = new RestAnalyticsApi(session);
    const report = await api.usage(0);
    await api.usage(-5);
    // Only the lower end is clamped on this path: 365 reaches the gateway unchanged, whereas the
    // demo API cuts it to 90.
    await api.usage(365);
    expect(askedDays(routes)).toEqual(['1', '1', '365']);
    expect(routes.requests(analyticsRoute).map((r) => r.headers['x-tavrin-session-token'])).toEqual([
      't0k',
      't0k',
      't0k',
    ]);
    expect(report.totals).toMatchObject({
      sessions: 1,
      apiCalls: 40,
      inputTokens: 15_000,
      estimatedCost: 0.25,
    });
    expect(report.daily.map((d) => [d.day, d.inputTokens, d.outputTokens])).toEqual([
      ['2026-01-01', 1000, 500],
      ['2026-01-02', 2000, 0],
    ]);
    expect(report.skills).toEqual([{ skill: 'deep-research', count: 7 }]);
  });

  it('logs in once with the account key on a 401 and asks again', async () => {
    const { routes, config } = await gatewayWithUsage({ key });
    const session = GatewayRestSession.direct(config, new FetchHttpClient());
    cleanups.push(() => session.close());
    expect((await new RestAnalyticsApi(session).usage(7)).days).toBe(7);
    expect(routes.activations).toBe(1);
    // The refused request is recorded as well, so one call to `usage` shows up as two requests for
    // the same period, with a single activation between them.
    expect(askedDays(routes)).toEqual(['7', '7']);
  });
});

async function liveController() {
  const { gateway, routes, config } = await gatewayWithUsage();
  const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  cleanups.push(() => c.dispose());
  // Listening before a transport exists builds the provider with the empty report, whose status is
  // already "data".
  c.listen(analyticsProvider, () => {});
  c.read(transportProvider.notifier).set(new WsTransport(config, { platform }));
  const state = (): AsyncValue<AnalyticsResponse> => c.read(analyticsProvider);
  // Setting the transport drops that empty report and turns the state to loading at once, so
  // "data" here can only mean the gateway's own report.
  await until(() => state().status === 'data', 5_000, 'the first report');
  return { gateway, routes, c, state, analytics: () => c.read(analyticsProvider.notifier) };
}

describe('AnalyticsController on a gateway', () => {
  it('loads 30 days, sends nothing for the same period and one request for another', async () => {
    const kit = await liveController();
    expect(askedDays(kit.routes)).toEqual(['30']);
    kit.analytics().setPeriod(30);
    // Gives a request that should not exist time to arrive; without the pause the next check could
    // pass too early.
    await settle();
    expect(askedDays(kit.routes)).toEqual(['30']);
    kit.analytics().setPeriod(7);
    await until(() => kit.state().value?.days === 7);
    expect(askedDays(kit.routes)).toEqual(['30', '7']);
  });

  it('keeps the previous report through a held period change, then shows the new one', async () => {
    const kit = await liveController();
    // With the answer held back, the state between request and report can be examined without
    // racing the gateway.
    const release = kit.routes.hold(analyticsRoute);
    kit.analytics().setPeriod(90);
    // The count is two because the 30-day load of the helper is already recorded.
    await until(() => kit.routes.requests(analyticsRoute).length === 2);
    expect(kit.c.read(analyticsPeriodProvider)).toBe(90);
    expect(kit.state().status).toBe('loading');
    // Status and value move separately: the period is already 90 and the status loading, yet the
    // value is still the 30-day report.
    expect(kit.state().value?.days).toBe(30);
    release();
    await until(() => kit.state().status === 'data');
    expect(kit.state().value?.days).toBe(90);
  });

  it('keeps the report when a refresh fails, and has none when the first load fails', async () => {
    const kit = await liveController();
    kit.routes.failNext(analyticsRoute);
    // The awaited refresh does not reject; the failure lands in the state as an error beside the
    // kept report.
    await kit.analytics().refresh();
    expect(kit.state().status).toBe('error');
    expect(kit.state().value?.days).toBe(30);
    expect((kit.state().error as VarloRpcException).code).toBe(500);

    // Armed before the transport changes, because setting the new transport is what starts the
    // load that has to fail.
    kit.routes.failNext(analyticsRoute);
    kit.c
      .read(transportProvider.notifier)
      .set(new WsTransport(new WsConfig({ baseUrl: kit.gateway.baseUrl }), { platform }));
    // A leftover report would appear as a value and break this equality, so it proves that the new
    // transport starts from nothing.
    expect(kit.state()).toEqual({ status: 'loading' });
    await until(() => kit.state().status === 'error');
    expect(kit.state().value).toBeUndefined();
  });
});

describe('AnalyticsController without a gateway', () => {
  it('gives the empty report without a transport and the generated one in the demo', async () => {
    const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    cleanups.push(() => c.dispose());
    c.listen(analyticsProvider, () => {});
    expect(c.read(analyticsProvider)).toEqual({ status: 'data', value: AnalyticsResponse.empty });
    await c.read(analyticsProvider.notifier).refresh();
    expect(c.read(analyticsProvider).status).toBe('data');
    c.read(transportProvider.notifier).set(new MockTransport());
    await settle();
    // The mock transport selects the generated report at the default 30 days. Sessions repeat 1,
    // 2, 3 by day, so ten rounds of 6 make 60.
    expect(c.read(analyticsProvider).value?.totals?.sessions).toBe(60);
  });
});
