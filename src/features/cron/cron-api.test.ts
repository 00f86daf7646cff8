/*
 * Checks two implementations of the cron job operations. `RestCronApi` runs through a real session
 * and HTTP client against a test gateway, so both the values it returns and the requests the
 * gateway logged can be compared. `DemoCronApi` keeps its jobs in the instance and takes an
 * injected clock, which makes its ids and times exact. The gateway is started and stopped around
 * each test, the demo ones included.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CronStore, cronRoutes, installCronRoutes } from '../../../test/gateway/cron-fixtures';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { VarloRpcException } from '../../transport/errors';
import { GatewayRestSession } from '../../transport/gateway-rest-session';
import { WsConfig } from '../../transport/ws/ws-config';
import { RestCronApi } from './cron-api';
import { effectiveState } from './cron-job-values';
import { DemoCronApi } from './demo-cron-api';

const key = `vrl_0123abcd_${'k'.repeat(32)}`;
let gateway: TestGateway;
/**
 * Set by `liveApi` and closed after the test; it is optional because a test that never calls
 * `liveApi` has no session of its own.
 */
let session: GatewayRestSession | undefined;

beforeEach(async () => {
  gateway = await startTestGateway();
});

afterEach(async () => {
  // The client side closes first, while the gateway it talks to is still up.
  session?.close();
  await gateway.stop();
});

function liveApi(options: { key?: string } = {}): {
  api: RestCronApi;
  routes: FeatureRoutes;
  store: CronStore;
} {
  // The routes and the session get the same key, or none: without one the session is configured
  // with an empty `varloKey`.
  const routes = new FeatureRoutes(gateway, { key: options.key });
  const store = installCronRoutes(routes);
  session = GatewayRestSession.direct(
    new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k', varloKey: options.key ?? '' }),
    new FetchHttpClient(),
  );
  return { api: new RestCronApi(session), routes, store };
}

/**
 * Keeps path and body only, so the exact comparisons below do not depend on headers.
 */
const sent = (routes: FeatureRoutes, route: string) =>
  routes.requests(route).map((r) => ({ path: r.path, body: r.body }));

describe('RestCronApi against a gateway', () => {
  it('lists the bare array, loose forms read', async () => {
    const { api } = liveApi();
    const jobs = await api.list();
    // The raw state keeps its spaces, while `effectiveState` trims them and leaves the capital
    // letter alone.
    expect(jobs.map((j) => [j.id, j.graceMinutes, j.cancelled, j.state, effectiveState(j)])).toEqual([
      ['job-inbox', 7, false, 'scheduled', 'scheduled'],
      ['job old/1', 15, true, ' Cancelled ', 'Cancelled'],
    ]);
    expect(jobs[0]!.lastRunAt?.getTime()).toBe(1_767_600_000_000);
  });

  it('sends each operation with its method, encoded path, body and query', async () => {
    const { api, routes, store } = liveApi();
    // The space and the slash are there to test the encoding: they must arrive as %20 and %2F,
    // since a bare slash would split the id into two path segments.
    const id = 'job old/1';
    const created = await api.create('Say hi', '0 9 * * *');
    expect([created.id, created.deliver, created.enabled]).toEqual(['job-1', 'local', true]);
    // The calls act on one stored job in turn, so their order matters: disabled by the update,
    // enabled by resume, paused again, then triggered, and deleted last.
    expect((await api.update(id, { prompt: 'P', schedule: '0 8 * * *', enabled: false })).state).toBe(
      'paused',
    );
    expect((await api.resume(id)).enabled).toBe(true);
    expect((await api.pause(id)).state).toBe('paused');
    expect((await api.trigger(id)).state).toBe('running');
    const runs = await api.runs(id);
    await api.delete(id);

    const encoded = '/api/cron/jobs/job%20old%2F1';
    expect(sent(routes, cronRoutes.create)).toEqual([
      { path: '/api/cron/jobs', body: '{"prompt":"Say hi","schedule":"0 9 * * *","deliver":"local"}' },
    ]);
    expect(sent(routes, cronRoutes.update)).toEqual([
      { path: encoded, body: '{"updates":{"prompt":"P","schedule":"0 8 * * *","enabled":false}}' },
    ]);
    // These four routes differ in what follows the id, so only the start of the path is compared;
    // the body must be empty for each.
    for (const route of [cronRoutes.pause, cronRoutes.resume, cronRoutes.trigger, cronRoutes.delete])
      expect(sent(routes, route).map((r) => [r.path.startsWith(encoded), r.body])).toEqual([[true, '']]);
    const runsRequest = gateway.restLog.find((r) => r.path.endsWith('/runs'));
    expect(runsRequest?.path).toBe(`${encoded}/runs`);
    // The blank title of the first run comes through as it is, a single space, without being
    // trimmed or replaced.
    expect(runs.map((r) => [r.id, r.title])).toEqual([
      [`${id}-r2`, ' '],
      [`${id}-r1`, 'First run'],
    ]);
    expect(store.jobs.has(id)).toBe(false);
  });

  it('asks for at most 20 runs, and reads an answer without "runs" as none', async () => {
    const { api, routes } = liveApi();
    const seen: string[] = [];
    // Takes over the runs route with an answer that lacks `runs`, and records the query to show
    // that the limit is its only parameter.
    routes.route(cronRoutes.runs, (request) => {
      seen.push(request.query.toString());
      return { json: { total: 0 } };
    });
    expect(await api.runs('job-inbox')).toEqual([]);
    expect(seen).toEqual(['limit=20']);
  });

  it('passes the gateway’s refusal through with its status and detail', async () => {
    const { api } = liveApi();
    await expect(api.create('x', 'whenever')).rejects.toEqual(
      new VarloRpcException(400, 'Invalid schedule: whenever'),
    );
    await expect(api.trigger('gone')).rejects.toMatchObject({ code: 404, message: 'no such job' });
  });

  it('logs in once with the account key on a 401 and repeats the request', async () => {
    const { api, routes } = liveApi({ key });
    expect((await api.list()).length).toBe(2);
    expect(routes.activations).toBe(1);
    // Two list requests are expected for one `list` call: the first without a cookie is refused,
    // the login follows, and the repeat carries the session cookie. The later trigger reuses that
    // session, so the activation count stays at 1.
    expect(routes.requests(cronRoutes.list).map((r) => r.headers.cookie ?? null)).toEqual([
      null,
      expect.stringMatching(/^varlo_session=/),
    ]);
    await api.trigger('job-inbox');
    expect(routes.activations).toBe(1);
  });
});

describe('DemoCronApi', () => {
  it('starts with the two seed jobs, each instance afresh', async () => {
    const demo = new DemoCronApi();
    // Deleting from one instance must not touch the next, which still has to list both seed jobs.
    await demo.delete('demo-briefing');
    expect((await demo.list()).map((j) => j.id)).toEqual(['demo-standup']);
    expect((await new DemoCronApi().list()).map((j) => [j.id, j.name, j.enabled])).toEqual([
      ['demo-briefing', 'Morning briefing', true],
      ['demo-standup', 'Weekday standup digest', false],
    ]);
  });

  it('gives jobs made within one millisecond different ids, appended', async () => {
    // The frozen clock gives both jobs the same time part, so the counter at the end, 0 and then
    // 1, is what keeps the ids apart.
    const demo = new DemoCronApi(() => 1_700_000_000_123);
    const a = await demo.create('A', 'every 10m');
    const b = await demo.create('B', '0 9 * * *');
    expect([a.id, b.id]).toEqual(['demo-1700000000123-0', 'demo-1700000000123-1']);
    expect([b.deliver, b.state, b.schedule, b.scheduleDisplay]).toEqual([
      'local',
      'scheduled',
      { expr: '0 9 * * *', display: '0 9 * * *', kind: '' },
      '0 9 * * *',
    ]);
    expect((await demo.list()).map((j) => j.id).slice(2)).toEqual([a.id, b.id]);
  });

  it('updates what is given: enabled sets the state, a schedule both texts', async () => {
    const demo = new DemoCronApi();
    const off = await demo.update('demo-briefing', { enabled: false });
    expect([off.enabled, off.state, off.scheduleDisplay]).toEqual([false, 'paused', 'Every day at 9:00 AM']);
    // `enabled` is left out here, so the job stays paused from the update before, while the new
    // schedule replaces both the expression and the display text.
    const moved = await demo.update('demo-briefing', { schedule: '0 7 * * *' });
    expect([moved.schedule.expr, moved.scheduleDisplay, moved.state]).toEqual([
      '0 7 * * *',
      '0 7 * * *',
      'paused',
    ]);
  });

  it('triggers into "running" now with the last error cleared', async () => {
    const demo = new DemoCronApi(() => 5_000_000);
    // This seed job is disabled and stays so: a trigger changes the state and the run time, not
    // `enabled`.
    const run = await demo.trigger('demo-standup');
    expect([run.state, run.lastRunAt?.getTime(), run.lastError, run.enabled]).toEqual([
      'running',
      5_000_000,
      '',
      false,
    ]);
  });

  it.each(['update', 'pause', 'resume', 'trigger'] as const)(
    'refuses %s of an unknown id with 404',
    async (op) => {
      const demo = new DemoCronApi();
      // `update` needs a second argument and is called apart; the other three take the id alone
      // and are picked by name.
      const call = op === 'update' ? demo.update('nope', { prompt: 'x' }) : demo[op]('nope');
      await expect(call).rejects.toEqual(new VarloRpcException(404, 'no such job'));
    },
  );

  it('deletes an unknown id without error and gives the canned runs for any id', async () => {
    const demo = new DemoCronApi(() => 100_000_000);
    await expect(demo.delete('nope')).resolves.toBeUndefined();
    const runs = await demo.runs('nope');
    // The times are offsets from the clock in milliseconds: the latest run began 60 minutes ago
    // and was last active 58 minutes ago, and the previous one began 24 hours ago with no last
    // activity, read here as null.
    expect(runs.map((r) => [r.id, r.title, r.startedAt?.getTime(), r.lastActive?.getTime() ?? null])).toEqual(
      [
        ['nope-run-1', 'Latest run', 100_000_000 - 3_600_000, 100_000_000 - 3_480_000],
        ['nope-run-2', 'Previous run', 100_000_000 - 86_400_000, null],
      ],
    );
  });
});
