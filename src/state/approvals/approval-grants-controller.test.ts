/*
 * Drives the grant refresh on a manual clock, so that waits of seconds and minutes run at once and
 * to the millisecond. `start` wires a container to that clock and a scripted transport, and
 * gathers each list the provider publishes. A test reads the provider, lets the first fetch
 * settle, then advances the clock and compares the number of fetches with the delays still
 * pending. The delay rule is also tested alone, as a pure function of grants and time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, settle } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { fakeTransport, gate, type Handlers } from '../../testing/fake-transport';
import { VarloRpcException } from '../../transport/errors';
import { ApprovalGrant } from '../../transport/transport';
import { approvalGrantsProvider, nextGrantRefreshDelay } from './approval-grants-controller';
import { approvalsProvider } from './approvals-controller';
import { approvalsNoticeProvider } from './approvals-notice';

const s = 1_000;
const at = (ms: number) => new Date(ms);
/**
 * Times are milliseconds on the manual clock, which starts at 0: `3 * s` lies three seconds after
 * the start and a negative value is already past. Null leaves the time out.
 */
const grant = (id: string, session: string, created: number | null = null, expires: number | null = null) =>
  new ApprovalGrant(
    id,
    session,
    undefined,
    created === null ? null : at(created),
    expires === null ? null : at(expires),
  );

/**
 * Kept outside the tests so that `afterEach` can dispose it, which also cancels the refresh timer.
 * The delay tests create none, hence the `?.`.
 */
let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

function start(handlers: Handlers) {
  const clock = new ManualClock();
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform({ clock }))],
  });
  const c = container;
  const transport = fakeTransport({ approvalPendingList: async () => [], ...handlers });
  c.read(transportProvider.notifier).set(transport);
  const published: (readonly ApprovalGrant[])[] = [];
  // Collects changes only; the empty list the provider starts with is not among them.
  c.listen(approvalGrantsProvider, (_, next) => published.push(next));
  return {
    c,
    clock,
    transport,
    published,
    grants: () => c.read(approvalGrantsProvider),
    fetches: () => transport.argsOf('approvalGrants').length,
  };
}

describe('grant refresh delay', () => {
  const now = 100 * s;
  // With expiries in 3 s and 60 s the candidates are 20 s, 3 + 1 s and 60 + 1 s, so 4 s wins. An
  // expiry equal to `now` already counts as past, and one in 30 s would give 31 s, which the idle
  // wait of 20 s caps.
  it.each([
    ['expiries in 3 s and 60 s', [now + 3 * s, now + 60 * s], 4 * s],
    ['no expiry', [null], 20 * s],
    ['no grants', [], 20 * s],
    ['an expiry a minute ago', [now - 60 * s], 20 * s],
    ['an expiry a minute ago and one in 10 s', [now - 60 * s, now + 10 * s], 11 * s],
    ['an expiry right now', [now], 20 * s],
    ['an expiry in 30 s', [now + 30 * s], 20 * s],
  ])('%s', (_, expiries, delay) => {
    const grants = expiries.map((e, i) => grant(`g${i}`, `s${i}`, null, e));
    expect(nextGrantRefreshDelay(grants, now)).toBe(delay);
  });

  it('never waits less than the shortest delay', () => {
    // The idle wait of 200 ms lies below the minimum here, so the result shows that the minimum is
    // applied last.
    const schedule = { idleRefresh: 200, grantedPoll: 5 * s, minDelay: s };
    expect(nextGrantRefreshDelay([], now, schedule)).toBe(s);
  });
});

describe('approval grants holder', () => {
  it('refreshes one second after the earliest expiry, then 20 s after each fetch', async () => {
    let list = [grant('a', 's1', null, 3 * s), grant('b', 's2', null, 60 * s)];
    const kit = start({ approvalGrants: async () => list });
    kit.grants();
    await settle();
    expect(kit.fetches()).toBe(1);
    expect(kit.clock.pending).toEqual([4 * s]);
    list = [];
    // One millisecond short of the delay, which pins the refresh to exactly 4 s.
    await kit.clock.advance(4 * s - 1);
    expect(kit.fetches()).toBe(1);
    await kit.clock.advance(1);
    expect(kit.fetches()).toBe(2);
    expect(kit.clock.pending).toEqual([20 * s]);
  });

  it('does not refresh every second for a grant that expired but is still listed', async () => {
    const kit = start({ approvalGrants: async () => [grant('a', 's1', null, -60 * s)] });
    kit.grants();
    await settle();
    // If the past expiry counted, its delay of -59 s would be raised to the minimum of 1 s and
    // many fetches would show up here.
    await kit.clock.advance(19 * s);
    expect(kit.fetches()).toBe(1);
    await kit.clock.advance(s);
    expect(kit.fetches()).toBe(2);
  });

  it('treats a gateway without the method as unsupported until it reports connected again', async () => {
    const kit = start({ approvalGrants: async () => Promise.reject(new VarloRpcException(-32601)) });
    kit.c.read(approvalsNoticeProvider.notifier).set('earlier');
    kit.grants();
    await settle();
    // Long enough for six idle refreshes, so a single fetch proves that no timer was left.
    await kit.clock.advance(120 * s);
    expect([kit.fetches(), kit.grants(), kit.clock.pending]).toEqual([1, [], []]);
    expect(kit.c.read(approvalsNoticeProvider)).toBe('earlier');
    // Even a refresh asked for by hand is refused while the method counts as missing; the
    // `connected` status below lifts that.
    await kit.c.read(approvalGrantsProvider.notifier).refresh();
    expect(kit.fetches()).toBe(1);
    kit.transport.emitStatus('connected');
    await settle();
    expect(kit.fetches()).toBe(2);
  });

  it('shows other failures in the notice, keeps the list, and clears the notice on success', async () => {
    let fail = false;
    const kit = start({
      approvalGrants: async () => {
        if (fail) throw new VarloRpcException(500, 'down');
        return [grant('a', 's1')];
      },
    });
    kit.grants();
    await settle();
    fail = true;
    // A failed fetch schedules the next one too, which is how the later success gets to clear the
    // notice.
    await kit.clock.advance(20 * s);
    expect(kit.c.read(approvalsNoticeProvider)).toBe(L10n.current.approvalsSyncFailed('down'));
    expect(kit.grants().map((g) => g.grantId)).toEqual(['a']);
    fail = false;
    await kit.clock.advance(20 * s);
    expect(kit.c.read(approvalsNoticeProvider)).toBeNull();
  });

  it('sorts by creation time (none first), then grant id, and publishes an equal list once', async () => {
    const lists = [
      [grant('c', 's3', 5 * s), grant('b', 's2', 5 * s), grant('z', 's9')],
      [grant('z', 's9'), grant('b', 's2', 5 * s), grant('c', 's3', 5 * s)],
    ];
    let round = 0;
    // Stays on the second list for every fetch after the first.
    const kit = start({ approvalGrants: async () => lists[Math.min(round++, 1)]! });
    kit.grants();
    await settle();
    await kit.clock.advance(20 * s);
    expect(kit.fetches()).toBe(2);
    // `z` has no creation time and sorts first; `b` and `c` tie at 5 s, so the id decides. The
    // second answer holds other objects in another order, yet sorts to equal grants and is not
    // published.
    expect(kit.published.map((l) => l.map((g) => g.grantId))).toEqual([['z', 'b', 'c']]);
  });

  it('drops a grant list that arrives after a new transport', async () => {
    const late = gate<ApprovalGrant[]>();
    const kit = start({ approvalGrants: () => late.promise });
    kit.grants();
    await settle();
    // The new transport never answers, so a grant in the list could only come from the late answer
    // of the old one.
    kit.c
      .read(transportProvider.notifier)
      .set(fakeTransport({ approvalGrants: () => new Promise(() => {}) }));
    late.resolve([grant('a', 's1')]);
    await settle();
    expect(kit.grants()).toEqual([]);
    // An empty list alone would not tell a dropped answer from an applied empty one; `loaded`
    // does.
    expect(kit.c.read(approvalGrantsProvider.notifier).loaded).toBe(false);
  });

  it('polls the granted sessions every 5 s while a grant exists', async () => {
    let list = [grant('g1', 'desk')];
    const kit = start({ approvalGrants: async () => list });
    kit.c.read(approvalsProvider);
    await settle();
    const polls = () => kit.transport.argsOf('approvalPendingList').length;
    expect(polls()).toBe(1);
    await kit.clock.advance(10 * s);
    // One poll when the grant arrives, then one at 5 s and one at 10 s.
    expect(polls()).toBe(3);
    list = [];
    // The grant leaves with the refresh at 20 s; polling stops with it.
    await kit.clock.advance(10 * s);
    // Counted after the grant has left, so the test does not depend on whether a poll still ran at
    // 20 s itself.
    const last = polls();
    await kit.clock.advance(30 * s);
    expect(polls()).toBe(last);
    // What remains is the idle grant refresh; the poll has no timer left.
    expect(kit.clock.pending).toEqual([20 * s]);
  });
});
