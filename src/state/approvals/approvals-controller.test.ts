/*
 * Exercises the approvals inbox through its provider, from the ways an entry gets in to the ways
 * it leaves. `start` prepares stored entries, an engine key and a scripted transport; tests then
 * emit requests, merge or pull gateway lists, or answer, and compare the inbox with its stored
 * JSON. Restored entries begin stale until a gateway list names them again. Stored entries must be
 * in place before the first read of the provider, because that read restores them. Gates hold an
 * answer back until the transport has changed, to show that late answers are dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, settle } from '../../../test/gateway/ws-harness';
import {
  Notifier,
  notifierProvider,
  ProviderContainer,
  platformProvider,
  transportProvider,
} from '../../container';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { type FakeTransport, fakeTransport, gate, type Handlers } from '../../testing/fake-transport';
import { VarloRpcException } from '../../transport/errors';
import { type ApprovalRequestEvent, sessionResumedEvent } from '../../transport/events';
import { type ApprovalChoice, ApprovalGrant, type PendingApprovalRecord } from '../../transport/transport';
import { approvalsProvider, approvalsStoreKey } from './approvals-controller';
import { approvalsNoticeProvider } from './approvals-notice';
import { engineKeyProvider } from './engine-key';
import { PendingApproval } from './pending-approval';

/**
 * An engine key that tests can change while the container lives: `engineKeyProvider` is overridden
 * to watch it, so setting its `state` reaches the inbox like a change of gateway.
 */
class TestEngineKey extends Notifier<string> {
  override build(): string {
    return '';
  }
}
const testEngineKey = notifierProvider(() => new TestEngineKey());

/**
 * Looked up at each call. The tables below wrap their messages in functions for the same reason:
 * rows are built when the file loads, the text is read when the test runs.
 */
const t = () => L10n.current;

/**
 * Answers of a gateway with no grants and nothing pending. A test's own handlers replace them one
 * by one, so it names just the calls it is about.
 */
const defaults = (): Handlers => ({
  approvalGrants: async () => [],
  approvalPendingList: async () => [],
  respondApproval: async () => ({ durableResolved: 0 }),
});

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

/**
 * Does not read the inbox itself: the controller is built when a test first calls `inbox()` or
 * `approvals()`. That leaves room to change the engine key or emit events at a chosen moment
 * before or after the restore.
 */
function start(
  options: { handlers?: Handlers; stored?: unknown[]; engineKey?: string; offline?: boolean } = {},
) {
  const clock = new ManualClock();
  const platform = createNodePlatform({ clock });
  // Not awaited, so the synchronous tests rely on the preferences showing the new value at once.
  if (options.stored) void platform.preferences.setString(approvalsStoreKey, JSON.stringify(options.stored));
  container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      engineKeyProvider.overrideWith((ref) => ref.watch(testEngineKey)),
    ],
  });
  const c = container;
  if (options.engineKey) c.read(testEngineKey.notifier).state = options.engineKey;
  const transport = fakeTransport({ ...defaults(), ...options.handlers });
  if (!options.offline) c.read(transportProvider.notifier).set(transport);
  return {
    c,
    clock,
    transport,
    prefs: platform.preferences,
    inbox: () => c.read(approvalsProvider),
    approvals: () => c.read(approvalsProvider.notifier),
    // With nothing stored this gives null instead of a parse error, so a length check fails with a
    // clear message.
    stored: () => JSON.parse(platform.preferences.getString(approvalsStoreKey) ?? 'null') as unknown[],
  };
}

/**
 * Two unpatched requests share session, pattern and command and have no approval id, so the inbox
 * takes them for one approval. Tests that need separate entries patch the id, the command or the
 * session.
 */
function request(patch: Partial<ApprovalRequestEvent> = {}): ApprovalRequestEvent {
  return {
    tag: 'approvalRequest',
    sessionId: 's1',
    command: 'rm -rf build',
    patternKey: 'rm',
    description: '',
    allowPermanent: false,
    approvalId: '',
    ...patch,
  };
}

/**
 * Carries no session: the session comes from the call that merges or pulls the list.
 */
function record(patch: Partial<PendingApprovalRecord> = {}): PendingApprovalRecord {
  return {
    command: 'ls',
    description: '',
    patternKey: 'ls',
    allowPermanent: false,
    kind: 'blocking',
    approvalId: '',
    ...patch,
  };
}

/**
 * Goes through `toJson` to follow the real stored form, so patches use its keys, such as
 * `approval_id`, not `approvalId`. Session, pattern and command match an unpatched `record()`
 * listed under `s1`, which is how the merge tests confirm this entry.
 */
function storedEntry(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...new PendingApproval({ id: 'apr-1-1', sessionId: 's1', command: 'ls', patternKey: 'ls' }).toJson(),
    ...patch,
  };
}

/**
 * Emits the events back to back and settles once, so a later event arrives before any asynchronous
 * work of an earlier one is awaited.
 */
async function emitAll(transport: FakeTransport, events: ApprovalRequestEvent[]): Promise<void> {
  for (const event of events) transport.emit(event);
  await settle();
}

describe('approvals inbox: entries from events', () => {
  // In the first row `a1`, `b`, `a1` must give 'two', 'b': the repeat takes over the place of the
  // first request and does not move to the end.
  it.each([
    [
      'a repeated approval id leaves one entry, the later one, in the earlier place',
      [
        request({ approvalId: 'a1', command: 'one' }),
        request({ approvalId: 'b', command: 'b' }),
        request({ approvalId: 'a1', command: 'two' }),
      ],
      ['two', 'b'],
    ],
    [
      'without ids, same session, pattern and command are one entry',
      [request(), request()],
      ['rm -rf build'],
    ],
    [
      'without ids, different commands are two',
      [request(), request({ command: 'ls' })],
      ['rm -rf build', 'ls'],
    ],
    [
      'the same command in another session is another entry',
      [request(), request({ sessionId: 's2' })],
      ['rm -rf build', 'rm -rf build'],
    ],
  ])('%s', async (_, events, commands) => {
    const kit = start();
    kit.approvals();
    await emitAll(kit.transport, events);
    expect(kit.inbox().map((e) => e.command)).toEqual(commands);
    // Two entries may show the same command, so their own ids have to differ: `respond` finds an
    // entry by that id.
    expect(new Set(kit.inbox().map((e) => e.id)).size).toBe(commands.length);
    expect(kit.stored()).toHaveLength(commands.length);
  });

  it('gives a replacing request a new id and time', async () => {
    const kit = start();
    kit.approvals();
    await emitAll(kit.transport, [request({ approvalId: 'a1' })]);
    const first = kit.inbox()[0]!;
    // The received time comes from the clock, so the difference checked below is exactly this
    // step.
    await kit.clock.advance(5_000);
    await emitAll(kit.transport, [request({ approvalId: 'a1' })]);
    const second = kit.inbox()[0]!;
    expect(second.id).not.toBe(first.id);
    expect(second.receivedAt.getTime() - first.receivedAt.getTime()).toBe(5_000);
  });

  it('pulls the pending list once per session and build when its info or resumption arrives', async () => {
    const kit = start({
      handlers: { approvalPendingList: async (id) => [record({ approvalId: `p-${id}` })] },
    });
    kit.approvals();
    kit.transport.emit({ tag: 'sessionInfo', sessionId: 's1', info: {} as never });
    kit.transport.emit(sessionResumedEvent('s1', 'k', {} as never, false, null));
    kit.transport.emit(sessionResumedEvent('s2', 'k', {} as never, false, null));
    await settle();
    // Three events but two pulls: the resumption of `s1` follows its info, and that session has
    // already been pulled in this build.
    expect(kit.transport.argsOf('approvalPendingList')).toEqual([['s1'], ['s2']]);
    expect(kit.inbox().map((e) => [e.sessionId, e.approvalId, e.stale])).toEqual([
      ['s1', 'p-s1', false],
      ['s2', 'p-s2', false],
    ]);
  });
});

describe('approvals inbox: merging the gateway lists', () => {
  // The count includes the stored entry, so 1 means nothing was added. In the third row the
  // commands differ, but the equal approval id decides; in the last one the record has no id, and
  // session, pattern and command decide although the entry has one.
  it.each([
    [
      'a record with neither command nor approval id adds nothing',
      [record({ command: '', patternKey: '' })],
      1,
    ],
    [
      'two equal records in one list add one entry',
      [record({ command: 'cat' }), record({ command: 'cat' })],
      2,
    ],
    ['a record matching by approval id adds nothing', [record({ command: 'other', approvalId: 'x1' })], 1],
    ['a record matching by session, pattern and command adds nothing', [record()], 1],
  ])('%s', async (_, records, count) => {
    const kit = start({ stored: [storedEntry({ approval_id: 'x1' })] });
    // The merge takes effect before the call returns, so nothing is awaited before the inbox is
    // compared.
    kit.approvals().mergePending('s1', records);
    expect(kit.inbox()).toHaveLength(count);
  });

  it('moves an own entry to the session it is listed under now (a resume gives a new live id)', () => {
    const kit = start({ stored: [storedEntry({ approval_id: 'x1' })] });
    // The entry was stored under `s1`. Being listed under `s2` with the same approval id moves it
    // and also clears its stale mark, rather than adding a second entry.
    kit.approvals().mergePending('s2', [record({ approvalId: 'x1' })]);
    expect(kit.inbox().map((e) => [e.sessionId, e.approvalId, e.stale])).toEqual([['s2', 'x1', false]]);
  });

  it('confirms a stale entry in place, keeping its id and time', async () => {
    const kit = start({ stored: [storedEntry({ id: 'apr-7-7', received_at: 1234 })] });
    expect(kit.inbox()[0]!.stale).toBe(true);
    kit.approvals().mergePending('s1', [record(), record({ command: 'new', patternKey: 'new' })]);
    // The id of the new entry is generated, so it is reduced to 'fresh'. The confirmed entry keeps
    // its 1234 while the new one takes the clock's 0, which tells an update in place from a
    // replacement.
    expect(
      kit.inbox().map((e) => [e.id.startsWith('apr-7') ? e.id : 'fresh', e.stale, e.receivedAt.getTime()]),
    ).toEqual([
      ['apr-7-7', false, 1234],
      ['fresh', false, 0],
    ]);
  });

  // `own` belongs to no grant and survives an empty list, still stale. Both `desk` entries belong
  // to grant `g1`: `d1` is not in the gateway's list and goes, while `no-id` matches the listed
  // record by pattern and command and is confirmed.
  it('keeps an own entry the gateway no longer lists; a grant sync prunes the answered ones', async () => {
    const grant = new ApprovalGrant('g1', 'desk');
    const kit = start({
      engineKey: 'gw:pc',
      stored: [
        storedEntry({ id: 'own', approval_id: 'o1' }),
        storedEntry({
          id: 'answered',
          session_id: 'desk',
          approval_id: 'd1',
          grant_id: 'g1',
          engine_key: 'gw:pc',
        }),
        storedEntry({ id: 'no-id', session_id: 'desk', command: 'x', grant_id: 'g1', engine_key: 'gw:pc' }),
      ],
      handlers: {
        approvalGrants: async () => [grant],
        approvalPendingList: async (id) =>
          id === 'desk' ? [record({ command: 'x', patternKey: 'ls' })] : [],
      },
    });
    // An empty answer for the phone's own session is not taken as proof that the approval was
    // answered.
    expect(await kit.approvals().syncPending('s1')).toBe('synced');
    expect(await kit.approvals().syncGranted(grant)).toBe('synced');
    expect(kit.inbox().map((e) => [e.id, e.stale])).toEqual([
      ['own', true],
      ['no-id', false],
    ]);
    expect(kit.stored()).toHaveLength(2);
  });

  it('keeps pulling and polling granted sessions after a rebuild for a new engine key', async () => {
    const kit = start({ handlers: { approvalGrants: async () => [new ApprovalGrant('g1', 'desk')] } });
    kit.approvals();
    await settle();
    const polls = () => kit.transport.argsOf('approvalPendingList').length;
    expect(polls()).toBe(1);
    // Changing the key makes the inbox build again while the transport and its grants stay the
    // same, so the new build cannot count on a fresh grant list to start its poll.
    kit.c.read(testEngineKey.notifier).state = 'gw:pc';
    kit.approvals();
    await settle();
    expect(polls()).toBe(2);
    await kit.clock.advance(5_000);
    // One more poll after 5 s. A fourth would mean that the timer of the earlier build was still
    // running beside the new one.
    expect(polls()).toBe(3);
  });
});

describe('approvals inbox: what the chat withdrew', () => {
  // The tuple holds the arguments of `withdraw`: session, approval id, pattern, command. The
  // second row has no event to emit, because a new request without an approval id does come in
  // again, as the next test shows.
  it.each<[string, [string, string, string, string], ApprovalRequestEvent | null, PendingApprovalRecord]>([
    [
      'by approval id, under any session',
      ['s1', 'a1', '', ''],
      request({ approvalId: 'a1', sessionId: 's2' }),
      record({ approvalId: 'a1' }),
    ],
    ['without one, by session, pattern and command', ['s1', '', 'ls', 'ls'], null, record()],
  ])('leaves the inbox and is never taken in again, %s', async (_, withdrawn, asked, listed) => {
    // The stored entry takes its approval id from the row, so it is the one being withdrawn in
    // both cases.
    const kit = start({ stored: [storedEntry({ approval_id: withdrawn[1] })] });
    kit.approvals().withdraw(...withdrawn);
    expect(kit.inbox()).toEqual([]);
    if (asked !== null) await emitAll(kit.transport, [asked]);
    // Both ways in are tried, first the request event and then the gateway's list.
    kit.approvals().mergePending('s1', [listed]);
    expect(kit.inbox()).toEqual([]);
    // Another approval still comes in.
    await emitAll(kit.transport, [request({ approvalId: 'other', command: 'cat' })]);
    expect(kit.inbox().map((e) => e.approvalId)).toEqual(['other']);
  });

  it('takes in a command without an approval id that the agent asks again', async () => {
    const kit = start();
    // Nothing is in the inbox yet: the withdrawal is remembered even without an entry to remove.
    kit.approvals().withdraw('s1', '', 'rm', 'rm -rf build');
    // A list may still carry the withdrawn approval, so it stays out. The event below is the agent
    // asking anew, and without an id that is the one sign that tells the two apart.
    kit.approvals().mergePending('s1', [record({ command: 'rm -rf build', patternKey: 'rm' })]);
    expect(kit.inbox()).toEqual([]);
    await emitAll(kit.transport, [request()]);
    expect(kit.inbox().map((e) => e.command)).toEqual(['rm -rf build']);
  });
});

describe('approvals inbox: answering', () => {
  const rpc = (code: number, message = 'nope') => new VarloRpcException(code, message);
  // The last column says whether the entry stays for another try: it goes when the gateway's
  // answer means the approval is over, and stays after other failures. The two 4403 rows share a
  // code, so the words of the message decide between a lost grant and a plain refusal.
  it.each([
    ['4001', rpc(4001), () => t().approvalsExpired, false],
    ['4007', rpc(4007), () => t().approvalsExpired, false],
    ['4009', rpc(4009), () => t().approvalsAlreadyResolved, false],
    ['a grant that is gone', rpc(4403, 'grant no longer valid'), () => t().approvalsGrantGone, false],
    [
      '4403 without a grant phrase',
      rpc(4403, 'forbidden'),
      () => t().approvalsRespondFailed('forbidden'),
      true,
    ],
    ['another code', rpc(500, 'boom'), () => t().approvalsRespondFailed('boom'), true],
    ['a failure that is no RPC error', new Error('socket closed'), () => t().approvalsRespondOffline, true],
  ])('maps %s to its message', async (_, error, message, stays) => {
    const kit = start({ handlers: { respondApproval: async () => Promise.reject(error) } });
    kit.approvals();
    await emitAll(kit.transport, [request({ approvalId: 'a1' })]);
    // Taken before answering, since the entry may be gone afterwards.
    const id = kit.inbox()[0]!.id;
    expect(await kit.approvals().respond(id, 'once')).toBe(message());
    expect(kit.inbox().length === 1).toBe(stays);
  });

  it.each([
    [0, null],
    [2, () => t().approvalsDurableResolved],
  ])('removes the entry on success (durable resolved %i)', async (durableResolved, message) => {
    const kit = start({ handlers: { respondApproval: async () => ({ durableResolved }) } });
    kit.approvals();
    await emitAll(kit.transport, [request({ approvalId: 'a1' }), request({ approvalId: 'a2' })]);
    const [first, second] = kit.inbox();
    // Answers the second of two entries, so removing whichever comes first would fail the check
    // below.
    expect(await kit.approvals().respond(second!.id, 'always')).toBe(message === null ? null : message());
    expect(kit.inbox()).toEqual([first]);
    expect(kit.transport.argsOf('respondApproval')).toEqual([['s1', 'always', 'a2']]);
  });

  it('says there is no connection without a transport, and nothing for an unknown id', async () => {
    const kit = start({ offline: true, stored: [storedEntry({ id: 'e1' })] });
    expect(await kit.approvals().respond('e1', 'once')).toBe(t().sendErrNoConnection);
    // Null even without a transport: an unknown id is settled before the connection matters, since
    // there is nothing left to answer.
    expect(await kit.approvals().respond('missing', 'once')).toBeNull();
  });

  // An entry that came through a grant never sends a lasting choice: 'always' and 'session' both
  // go out as 'once', and 'deny' stays as it is.
  it.each<[ApprovalChoice, ApprovalChoice]>([
    ['always', 'once'],
    ['session', 'once'],
    ['once', 'once'],
    ['deny', 'deny'],
  ])('answers a grant entry with %s as %s', async (choice, sent) => {
    const kit = start({
      engineKey: 'gw:pc',
      stored: [storedEntry({ id: 'e1', grant_id: 'g1', engine_key: 'gw:pc' })],
      handlers: { approvalGrants: async () => [new ApprovalGrant('g1', 's1')] },
    });
    // Lets the grant list arrive, so `g1` is known by the time of the answer.
    await settle();
    expect(await kit.approvals().respond('e1', choice)).toBeNull();
    // Two arguments and no third: the stored entry has no approval id to pass on, unlike the `a2`
    // in the success test above.
    expect(kit.transport.argsOf('respondApproval')).toEqual([['s1', sent]]);
  });

  it('refuses a grant entry of another gateway and removes it', async () => {
    // Restored while no gateway was known, so the entry is there to be refused.
    const kit = start({
      stored: [storedEntry({ id: 'e1', grant_id: 'g1', engine_key: 'gw:other' })],
      handlers: { approvalGrants: async () => [new ApprovalGrant('g1', 's1')] },
    });
    // Set before the inbox is first read, so the restore already knows the gateway and leaves the
    // entry out.
    kit.c.read(testEngineKey.notifier).state = 'gw:pc';
    expect(kit.inbox()).toEqual([]);
    // Without a key the restore keeps the entry, and the refusal falls to `respond`, which removes
    // it.
    const unknown = start({
      stored: [storedEntry({ id: 'e1', grant_id: 'g1', engine_key: 'gw:other' })],
      handlers: { approvalGrants: async () => [new ApprovalGrant('g1', 's1')] },
    });
    await settle();
    expect(await unknown.approvals().respond('e1', 'once')).toBe(t().approvalsGrantOtherPc);
    expect(unknown.inbox()).toEqual([]);
    // The refusal happens on the phone; the connected gateway is never asked.
    expect(unknown.transport.argsOf('respondApproval')).toEqual([]);
  });

  it('marks resolved the entry of the approval answered, not the first one of its session', async () => {
    const kit = start();
    kit.approvals();
    await emitAll(kit.transport, [
      request({ approvalId: 'a1', command: 'one' }),
      request({ approvalId: 'a2', command: 'two' }),
      request({ command: 'three' }),
      request({ command: 'four', patternKey: 'p4' }),
    ]);
    // With an id, exactly that entry goes, although 'one' stands before it in the same session.
    kit.approvals().markResolved('s1', 'a2');
    expect(kit.inbox().map((e) => e.command)).toEqual(['one', 'three', 'four']);
    // Without an id, the first entry that has none itself goes: 'three', not 'one', which has the
    // id `a1`.
    kit.approvals().markResolved('s1');
    expect(kit.inbox().map((e) => e.command)).toEqual(['one', 'four']);
    // An id that matches nothing removes nothing and does not fall back to the rule without an id,
    // so both entries remain.
    kit.approvals().markResolved('s1', 'gone');
    expect(kit.stored()).toHaveLength(2);
  });

  it('drops an answer that arrives after a new transport', async () => {
    const answer = gate<{ durableResolved: number }>();
    const kit = start({ handlers: { respondApproval: () => answer.promise } });
    kit.approvals();
    await emitAll(kit.transport, [request({ approvalId: 'a1' })]);
    // Left pending on purpose: the transport has to change while the answer is still on its way.
    const pending = kit.approvals().respond(kit.inbox()[0]!.id, 'once');
    kit.c.read(transportProvider.notifier).set(fakeTransport(defaults()));
    answer.resolve({ durableResolved: 0 });
    expect(await pending).toBeNull();
    // The entry stays because the old answer no longer counts, and it is stale because the new
    // transport has not listed it.
    expect(kit.inbox().map((e) => [e.approvalId, e.stale])).toEqual([['a1', true]]);
  });
});

describe('approvals inbox: pulling one session', () => {
  // The grant list never arrives here, so only the pull under test touches the notice.
  const never = () => new Promise<never>(() => {});
  const failing = (error: unknown): Handlers => ({
    approvalGrants: never,
    approvalPendingList: async () => Promise.reject(error),
  });
  // The last column is the notice expected after a failed pull, where null means that the earlier
  // notice stays as it was. Just the code 500 writes a new one; a session that is gone, a missing
  // method and a lost connection show through the outcome alone.
  it.each([
    ['4001', failing(new VarloRpcException(4001, 'gone')), 'sessionGone', null],
    ['4007', failing(new VarloRpcException(4007, 'gone')), 'sessionGone', null],
    ['-32601', failing(new VarloRpcException(-32601)), 'unsupported', null],
    [
      'another code',
      failing(new VarloRpcException(500, 'boom')),
      'failed',
      () => t().approvalsSyncFailed('boom'),
    ],
    ['no RPC error', failing(new TypeError('fetch failed')), 'offline', null],
    ['an answer', { approvalGrants: never }, 'synced', null],
  ])('gives %s its outcome and notice', async (_, handlers, outcome, notice) => {
    const kit = start({ handlers });
    // A notice set beforehand makes "left alone" and "cleared" look different; success must end in
    // null, not in 'old'.
    kit.c.read(approvalsNoticeProvider.notifier).set('old');
    expect(await kit.approvals().syncPending('s1')).toBe(outcome);
    const expected = outcome === 'synced' ? null : notice === null ? 'old' : notice();
    expect(kit.c.read(approvalsNoticeProvider)).toBe(expected);
  });

  it('fails an empty session id and is offline without a transport', async () => {
    // The transport is there, so the failure comes from the empty session id alone.
    expect(await start().approvals().syncPending('')).toBe('failed');
    expect(await start({ offline: true }).approvals().syncPending('s1')).toBe('offline');
  });

  it('drops a pending list that arrives after a new transport', async () => {
    const answer = gate<PendingApprovalRecord[]>();
    const kit = start({ handlers: { approvalPendingList: () => answer.promise } });
    const pending = kit.approvals().syncPending('s1');
    kit.c.read(transportProvider.notifier).set(fakeTransport(defaults()));
    answer.resolve([record()]);
    // The list did arrive, but for a transport no longer in use, so the caller must not read the
    // outcome as 'synced'.
    expect(await pending).toBe('failed');
    expect(kit.inbox()).toEqual([]);
  });
});

describe('approvals inbox: the stored inbox', () => {
  // `b` has a time that is not a number and 7 is not an object. Each is skipped by itself, so one
  // damaged entry does not cost the user the rest of the inbox.
  it('skips an unreadable stored entry alone', () => {
    const kit = start({
      stored: [
        storedEntry({ id: 'a' }),
        { ...storedEntry({ id: 'b' }), received_at: 'yesterday' },
        7,
        storedEntry({ id: 'c', command: 'cat' }),
      ],
    });
    expect(kit.inbox().map((e) => [e.id, e.stale])).toEqual([
      ['a', true],
      ['c', true],
    ]);
  });

  it('reads the stored inbox before an early request can overwrite it', async () => {
    const kit = start({ stored: [storedEntry({ id: 'old' })] });
    kit.approvals();
    // Emitted right after the build, with nothing awaited in between. If the request were saved
    // before the restore, the stored list would be overwritten and 'old' lost.
    kit.transport.emit(request({ approvalId: 'new' }));
    await settle();
    expect(kit.stored().map((e) => (e as { id: string }).id)).toEqual([
      'old',
      expect.stringMatching(/^apr-\d+-\d+$/),
    ]);
  });

  // The columns are the current key, the key in the entry and whether it is kept. An entry is
  // dropped only when the current gateway is known and differs from its own.
  it.each([
    ['the same gateway', 'gw:pc', 'gw:pc', true],
    ['another gateway', 'gw:pc', 'gw:other', false],
    ['an unknown gateway', '', 'gw:other', true],
  ])('keeps a stored grant entry of %s', (_, current, stored, kept) => {
    const kit = start({ engineKey: current, stored: [storedEntry({ grant_id: 'g', engine_key: stored })] });
    expect(kit.inbox()).toHaveLength(kept ? 1 : 0);
  });

  it('stores the entries in their own JSON form', async () => {
    const kit = start();
    kit.approvals();
    await emitAll(kit.transport, [request({ approvalId: 'a1', allowPermanent: true })]);
    // Compares the whole object, so a key added to or renamed in the stored form fails here.
    // `received_at` is 0 because the manual clock has not moved, and no stale mark is stored:
    // staleness is given on restoring.
    expect(kit.stored()).toEqual([
      {
        id: kit.inbox()[0]!.id,
        session_id: 's1',
        command: 'rm -rf build',
        pattern_key: 'rm',
        description: '',
        allow_permanent: true,
        received_at: 0,
        approval_id: 'a1',
        kind: 'blocking',
      },
    ]);
  });
});
