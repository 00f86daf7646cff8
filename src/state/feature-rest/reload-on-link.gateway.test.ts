/**
 * Pages opened while the gateway is gone: their loads fail for want of the link, and once the
 * link is back each loads again by itself; a load the gateway refused waits for Retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installAllFixtures, startFullGateway } from '../../../test/gateway/full-fixtures';
import { startTestGateway } from '../../../test/gateway/server';
import { ManualClock, until } from '../../../test/gateway/ws-harness';
import {
  type AsyncValue,
  type ProviderBase,
  ProviderContainer,
  platformProvider,
  transportProvider,
} from '../../container';
import { isNetworkFailure } from '../../domain/error-words';
import { analyticsProvider } from '../../features/analytics/analytics-controller';
import { configEditorProvider } from '../../features/config-editor/config-editor-controller';
import { cronProvider } from '../../features/cron/cron-controller';
import { mcpProvider } from '../../features/mcp/mcp-controller';
import { messagingProvider } from '../../features/messaging/messaging-controller';
import { modelSettingsProvider } from '../../features/model-settings/model-settings-controller';
import { providersControllerProvider } from '../../features/provider-keys/providers-controller';
import { skillsProvider } from '../../features/skills/skills-controller';
import { createNodePlatform } from '../../platform/node/node-platform';
import type { TransportStatus } from '../../transport/transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';

const platform = createNodePlatform();
/**
 * Run in reverse order of registration, so the container goes before its transport and the
 * transport before the gateway. `splice(0)` empties the list, leaving nothing for the next test to
 * clean up twice.
 */
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const pages: ReadonlyArray<readonly [string, ProviderBase<AsyncValue<unknown>>]> = [
  ['cron', cronProvider],
  ['MCP', mcpProvider],
  ['messaging', messagingProvider],
  ['analytics', analyticsProvider],
  ['skills', skillsProvider],
  ['model', modelSettingsProvider],
  ['provider keys', providersControllerProvider],
  ['configuration', configEditorProvider],
];

/** A live transport on a full test gateway, its status as it goes, and a container holding it. */
async function linked() {
  // Reassigned by `restart`; the cleanup below reads the variable when it runs, so it stops the
  // gateway that is current by then.
  let { gateway } = await startFullGateway();
  cleanups.push(() => gateway.stop());
  // The link's reconnect timer runs on this clock, so a dropped link stays down until a test
  // advances it.
  const clock = new ManualClock();
  const transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform,
    clock,
  });
  // Registered before `connect`, so a connection that fails is cleaned up too.
  cleanups.push(() => transport.disconnect());
  await transport.connect();
  const statuses: TransportStatus[] = [];
  transport.statusStream.listen((status) => statuses.push(status));
  const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  cleanups.push(() => c.dispose());
  c.read(transportProvider.notifier).set(transport);
  return {
    // A getter, because a plain property would keep pointing at the first gateway after a restart.
    gateway: () => gateway,
    statuses,
    c,
    /** Stops the gateway; the link drops and waits for its first reconnect. */
    async stop() {
      await gateway.stop();
      // Looks at the latest status only, so an earlier drop or connection in the list cannot
      // satisfy the wait.
      await until(() => statuses.at(-1) === 'reconnecting', 5_000, 'the dropped link');
    },
    /** Lets the link's first reconnect run. */
    async reconnect() {
      // Waiting for the timer comes first: time advanced before the link has set it would not fire
      // it.
      await clock.waitForTimer(500);
      await clock.advance(500);
      await until(() => statuses.at(-1) === 'connected', 5_000, 'the link back');
    },
    /** Starts the gateway again on its port and lets the link reconnect. */
    async restart() {
      // The transport keeps the address and token it was configured with, so the new gateway has
      // to take over both. Its fixtures go in before the reconnect, because the pages load as soon
      // as the link is back.
      const { port, token } = gateway;
      gateway = await startTestGateway({ port, token });
      installAllFixtures(gateway);
      await this.reconnect();
    },
  };
}

describe('a page whose load failed for want of the link', () => {
  it('loads again by itself once the link is back, on every gateway page', async () => {
    const link = await linked();
    await link.stop();
    // Listening starts after the link has dropped, so the first load of each page already runs
    // without a gateway.
    for (const [, page] of pages) link.c.listen(page, () => {});
    // Read anew on each call, so the waits below see the states change.
    const states = () => Object.fromEntries(pages.map(([name, page]) => [name, link.c.read(page)]));
    await until(() => Object.values(states()).every((s) => s.status === 'error'), 5_000, 'the failed loads');
    for (const [name, state] of Object.entries(states())) {
      // The name is part of the compared pair so that a failure tells which page it was.
      expect([name, isNetworkFailure(state.error)]).toEqual([name, true]);
    }

    await link.restart();
    // Nothing here invalidates or refreshes a page; the move from error to data has to come from
    // the pages' own link listeners.
    await until(() => Object.values(states()).every((s) => s.status === 'data'), 5_000, 'the loads again');
    expect(Object.values(states()).every((s) => s.value !== undefined)).toBe(true);
  });
});

describe('a load the gateway refused', () => {
  it('stays an error through a reconnect, asked once, until Retry', async () => {
    const link = await linked();
    let asked = 0;
    // Replaces the jobs route before the page first loads, so `asked` counts from the first
    // request. A status 500 is an answer from the gateway, not a lost link, which is why the
    // reconnect must not repeat it.
    link.gateway().route('GET /api/cron/jobs', () => {
      asked++;
      return { status: 500, json: { detail: 'cron store unreadable' } };
    });
    link.c.listen(cronProvider, () => {});
    await until(() => link.c.read(cronProvider).status === 'error', 5_000, 'the refusal');

    // Only the connections drop; the gateway keeps running with its replaced route and its count,
    // so `reconnect` is enough and `restart` would lose both.
    link.gateway().dropAll();
    await until(() => link.statuses.at(-1) === 'reconnecting', 5_000, 'the dropped link');
    await link.reconnect();
    // Time for a load that would follow the reconnect to reach the gateway.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A count still at 1 rules out a reload that failed again, which the error status alone would
    // not show.
    expect([link.c.read(cronProvider).status, asked]).toEqual(['error', 1]);

    link.c.invalidate(cronProvider);
    // Waits on the count and not on the status, since the route still refuses and the page ends in
    // an error again.
    await until(() => asked === 2, 5_000, 'the Retry');
  });
});
