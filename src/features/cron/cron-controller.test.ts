/*
 * Drives `CronController` through a `ProviderContainer` and checks both what the user's operations
 * return and what the job list holds afterwards. `start` builds the container, keeps
 * `cronProvider` listened to and sets a transport; `liveGateway` starts a local gateway with cron
 * routes and gives the transport that leads to it. Tests then call the controller, wait with
 * `settle` or `until`, and compare the list with the gateway's request log or its job store. The
 * last group puts its own APIs in place of the usual ones, to hold an answer back across a change
 * of transport. Everything opened is registered in `cleanups`, which `afterEach` empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cronRoutes, installCronRoutes } from '../../../test/gateway/cron-fixtures';
import { FeatureRoutes } from '../../../test/gateway/feature-rest-fixtures';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { settle, until } from '../../../test/gateway/ws-harness';
import { type AsyncValue, ProviderContainer, platformProvider, transportProvider } from '../../container';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloRpcException } from '../../transport/errors';
import { MockTransport } from '../../transport/mock/mock-transport';
import type { VarloTransport } from '../../transport/transport';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import type { CronApi } from './cron-api';
import { type CronJobs, cronApiProvider, cronProvider } from './cron-controller';
import type { CronJob } from './cron-records';
import { DemoCronApi } from './demo-cron-api';

const t = () => L10n.current;
/**
 * Undone last first: a live test registers its gateway before its container, so the container is
 * disposed while the gateway still runs.
 */
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // `splice(0)` empties the array as it hands the entries over, so no cleanup runs again after the
  // next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const platform = createNodePlatform();

/**
 * Takes null for "no connection". The returned helpers read the container at each call, so they
 * show the state after an await and not the one at the start; `use` swaps the transport within the
 * same container, as the move from the demo to a gateway needs.
 */
function start(transport: VarloTransport | null) {
  const c = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  cleanups.push(() => c.dispose());
  c.listen(cronProvider, () => {});
  const use = (next: VarloTransport | null) => c.read(transportProvider.notifier).set(next);
  use(transport);
  return {
    c,
    use,
    cron: () => c.read(cronProvider.notifier),
    state: (): AsyncValue<CronJobs> => c.read(cronProvider),
    // No value and an empty list both give [], so a test that must tell them apart looks at
    // `state` instead.
    ids: () => (c.read(cronProvider).value ?? []).map((j) => j.id),
    job: (id: string): CronJob => {
      const found = c.read(cronProvider).value?.find((j) => j.id === id);
      // Throws with the id, so a missing job fails here and not later as a read of undefined.
      if (!found) throw new Error(`no job ${id}`);
      return found;
    },
  };
}

/**
 * The transport is returned but not yet set on a container, which lets a test arrange a failure
 * with `routes` before the first list request. `store` is the gateway's side of the jobs, for
 * checks that do not go through the controller.
 */
async function liveGateway() {
  const gateway: TestGateway = await startTestGateway();
  cleanups.push(() => gateway.stop());
  const routes = new FeatureRoutes(gateway);
  const store = installCronRoutes(routes);
  const transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: 't0k' }), { platform });
  return { gateway, routes, store, transport };
}

describe('CronController on the demo', () => {
  it('loads the seeds, creates a paused job, toggles, triggers and deletes', async () => {
    const kit = start(new MockTransport());
    await settle();
    expect(kit.ids()).toEqual(['demo-briefing', 'demo-standup']);

    expect(await kit.cron().create(false, 'Water the plants', '0 8 * * *')).toBeNull();
    // The new job is looked up as the last entry because `create` appends it.
    const created = kit.state().value!.at(-1)!;
    expect([created.state, created.enabled]).toEqual(['paused', false]);

    // The two seeds start in opposite states, so one toggle covers resume (paused to scheduled)
    // and the other covers pause.
    expect(await kit.cron().togglePause(kit.job('demo-standup'))).toBeNull();
    expect(kit.job('demo-standup').state).toBe('scheduled');
    expect(await kit.cron().togglePause(kit.job('demo-briefing'))).toBeNull();
    expect(kit.job('demo-briefing').state).toBe('paused');
    expect(await kit.cron().trigger(kit.job('demo-standup'))).toBeNull();
    expect(kit.job('demo-standup').state).toBe('running');

    expect(await kit.cron().delete(created)).toBeNull();
    expect(kit.ids()).toEqual(['demo-briefing', 'demo-standup']);
  });

  // Each row gives an operation and the text expected for a job whose id is unknown. The edit
  // changes the prompt on purpose: with no change it would return null without asking the API. Its
  // blank schedule counts as unchanged. Deleting an unknown job succeeds, hence the null.
  it.each([
    ['edit', (k: Kit, ghost: CronJob) => k.cron().edit(ghost, true, 'new words', ''), t().cronFailedSave],
    ['toggle', (k: Kit, ghost: CronJob) => k.cron().togglePause(ghost), t().cronFailedUpdate],
    ['trigger', (k: Kit, ghost: CronJob) => k.cron().trigger(ghost), t().cronFailedTrigger],
    ['delete', (k: Kit, ghost: CronJob) => k.cron().delete(ghost), null],
  ])('answers %s of a job the demo does not hold', async (_, act, expected) => {
    const kit = start(new MockTransport());
    await settle();
    const ghost = { ...kit.job('demo-briefing'), id: 'ghost' };
    const result = await act(kit, ghost);
    // `edit` answers with an object and the others with a string or null, so both shapes are
    // brought down to the text. The null test is needed because `typeof null` is also "object".
    expect(typeof result === 'object' && result !== null ? result.message : result).toBe(expected);
    expect(kit.ids()).toEqual(['demo-briefing', 'demo-standup']);
  });

  it('calls nothing without a transport', async () => {
    const kit = start(null);
    await settle();
    // An id is enough: each operation checks for an API before it reads anything of the job.
    const job = { id: 'x' } as CronJob;
    const none = t().sendErrNoConnection;
    // Without an API the holder settles on the empty list given to its constructor, so this is
    // loaded data and neither loading nor an error.
    expect(kit.state()).toEqual({ status: 'data', value: [] });
    expect(await kit.cron().create(true, 'p', 's')).toEqual({ message: none, detail: '' });
    expect(await kit.cron().edit(job, true, 'p', 's')).toEqual({ message: none, detail: '' });
    expect([
      await kit.cron().delete(job),
      await kit.cron().trigger(job),
      await kit.cron().togglePause(job),
    ]).toEqual([none, none, none]);
    await kit.cron().refresh();
    expect(kit.state().status).toBe('data');
    // `runs` returns the list itself and has no place for a failure text, so here the missing
    // connection arrives as a rejection with code 0.
    await expect(kit.cron().runs('x')).rejects.toEqual(new VarloRpcException(0, none));
  });
});

type Kit = ReturnType<typeof start>;

describe('CronController against a gateway', () => {
  it('sends only what an edit changed, in order, and nothing for no change', async () => {
    const { routes, transport } = await liveGateway();
    const kit = start(transport);
    await until(() => kit.state().status === 'data');
    const inbox = kit.job('job-inbox');

    // Both texts equal the stored ones once trimmed and the switch is unchanged, so `changesOf`
    // gives null and no request leaves.
    expect(await kit.cron().edit(inbox, true, '  Sort the inbox. ', ' */30 * * * * ')).toBeNull();
    expect(routes.requests(cronRoutes.update)).toHaveLength(0);

    expect(await kit.cron().edit(inbox, false, 'Sort it', '*/30 * * * *')).toBeNull();
    // The job is read again because the first edit replaced it in the list. Compared with the old
    // `inbox`, the prompt and the switch would still count as changed and the second body would
    // carry all three fields.
    expect(await kit.cron().edit(kit.job('job-inbox'), false, 'Sort it', '0 6 * * *')).toBeNull();
    expect(routes.requests(cronRoutes.update).map((r) => r.body)).toEqual([
      '{"updates":{"prompt":"Sort it","enabled":false}}',
      '{"updates":{"schedule":"0 6 * * *"}}',
    ]);
    // An edit sends the switch inside the update, unlike `create`, which needs a separate pause.
    // The paused state comes from the gateway's answer to that update.
    expect(routes.requests(cronRoutes.pause)).toHaveLength(0);
    expect(kit.job('job-inbox').state).toBe('paused');
  });

  it('creates with the switch off as a create then a pause, listing the paused job', async () => {
    const { gateway, transport } = await liveGateway();
    const kit = start(transport);
    await until(() => kit.state().status === 'data');
    expect(await kit.cron().create(false, 'Nightly', '0 1 * * *')).toBeNull();
    // The first logged request is the list load, so it is cut off before comparing. The order
    // matters: the pause needs the id that the create returned.
    expect(gateway.restLog.map((r) => `${r.method} ${r.path}`).slice(1)).toEqual([
      'POST /api/cron/jobs',
      'POST /api/cron/jobs/job-1/pause',
    ]);
    expect([kit.ids().at(-1), kit.job('job-1').enabled, kit.job('job-1').state]).toEqual([
      'job-1',
      false,
      'paused',
    ]);
  });

  it('withdraws a created job whose pause failed, or lists it as still on when that fails too', async () => {
    const { routes, store, transport } = await liveGateway();
    const kit = start(transport);
    await until(() => kit.state().status === 'data');

    // The create itself goes through, so job-1 exists and is on when its pause fails. The
    // controller then deletes it, and neither the store nor the list may keep it.
    routes.failNext(cronRoutes.pause);
    expect(await kit.cron().create(false, 'First', '0 1 * * *')).toEqual({
      message: t().cronFailedSave,
      detail: '',
    });
    expect([store.jobs.has('job-1'), kit.ids()]).toEqual([false, ['job-inbox', 'job old/1']]);
    expect(routes.requests(cronRoutes.delete).map((r) => r.path)).toEqual(['/api/cron/jobs/job-1']);

    // With the delete failing as well, job-2 stays on at the gateway. It must be listed as
    // enabled, with its own message, or the user would not know that it still fires.
    routes.failNext(cronRoutes.pause);
    routes.failNext(cronRoutes.delete);
    expect((await kit.cron().create(false, 'Second', '0 2 * * *'))?.message).toBe(t().cronCreatedStillOn);
    expect([kit.ids().at(-1), kit.job('job-2').enabled, store.jobs.get('job-2')?.enabled]).toEqual([
      'job-2',
      true,
      true,
    ]);
  });

  it('gives the gateway’s reason beside the fixed text when it refuses a schedule', async () => {
    const { transport } = await liveGateway();
    const kit = start(transport);
    await until(() => kit.state().status === 'data');
    // The gateway's text reaches `detail` because the answer is a 4xx with words of its own; a
    // bare "HTTP" and code would leave `detail` empty.
    expect(await kit.cron().create(true, 'x', 'sometimes')).toEqual({
      message: t().cronFailedSave,
      detail: 'Invalid schedule: sometimes',
    });
    expect(await kit.cron().edit(kit.job('job-inbox'), true, 'x', 'never')).toEqual({
      message: t().cronFailedSave,
      detail: 'Invalid schedule: never',
    });
  });

  it('keeps the list when a refresh fails after a load, with the error beside it', async () => {
    const { routes, transport } = await liveGateway();
    const kit = start(transport);
    await until(() => kit.state().status === 'data');
    // Set only after the first load, so that it is the refresh that fails.
    routes.failNext(cronRoutes.list);
    const refresh = kit.cron().refresh();
    // Checked before the await: the old list must stay readable while the request is under way.
    expect(kit.state()).toMatchObject({ status: 'loading', value: expect.any(Array) });
    await refresh;
    expect(kit.state().status).toBe('error');
    expect(kit.ids()).toEqual(['job-inbox', 'job old/1']);
  });

  it('shows a failing gateway’s error after the demo, never the demo jobs', async () => {
    const { routes, transport } = await liveGateway();
    const kit = start(new MockTransport());
    await settle();
    expect(kit.ids()).toHaveLength(2);
    routes.failNext(cronRoutes.list);
    kit.use(transport);
    // A new transport drops the old value at once, where a refresh keeps it. Otherwise demo jobs
    // would show beside the gateway's error.
    expect(kit.state()).toEqual({ status: 'loading' });
    await until(() => kit.state().status === 'error');
    expect(kit.state().value).toBeUndefined();
    expect((kit.state().error as VarloRpcException).message).toBe('HTTP 500');

    // The arranged failure was used up by the first request, so this rebuild loads the gateway's
    // list.
    kit.c.invalidate(cronProvider);
    await until(() => kit.state().status === 'data');
    expect(kit.ids()).toEqual(['job-inbox', 'job old/1']);
  });
});

describe('CronController across transports', () => {
  it('lets no late answer of the previous API into the new list', async () => {
    let release!: () => void;
    // Holds its trigger until the test calls `release`, so the answer can be made to arrive after
    // the transport has changed.
    class HeldDemo extends DemoCronApi {
      override async trigger(jobId: string) {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return super.trigger(jobId);
      }
    }
    const first = new MockTransport();
    const apis = new Map<VarloTransport, CronApi>([
      [first, new HeldDemo()],
      [new MockTransport(), new DemoCronApi()],
    ]);
    // Each transport is mapped to a fixed API, so the held demo belongs to the first and a plain
    // one to the second.
    const c = new ProviderContainer({
      overrides: [cronApiProvider.overrideWith((ref) => apis.get(ref.watch(transportProvider)!) ?? null)],
    });
    cleanups.push(() => c.dispose());
    c.listen(cronProvider, () => {});
    c.read(transportProvider.notifier).set(first);
    await settle();
    const briefing = c.read(cronProvider).value![0]!;
    const [, second] = [...apis.keys()];
    // Removes demo-standup from the first API only. Two jobs at the end therefore prove that the
    // list came from the second.
    await c.read(cronProvider.notifier).delete(c.read(cronProvider).value![1]!);

    const trigger = c.read(cronProvider.notifier).trigger(briefing);
    c.read(transportProvider.notifier).set(second!);
    await settle();
    // Only now does the first API answer, with the second list already loaded. The trigger still
    // reports success, but its job must not replace the entry of the same id: demo-briefing stays
    // scheduled.
    release();
    expect(await trigger).toBeNull();
    expect(c.read(cronProvider).value!.map((j) => [j.id, j.state])).toEqual([
      ['demo-briefing', 'scheduled'],
      ['demo-standup', 'paused'],
    ]);
  });
});
