// The approvals inbox, the grants holder, the session list and the agent profiles over the live
// transport against the test gateway. Holder timers run on a manual clock; sockets and HTTP are real.
import { afterEach, describe, expect, it } from 'vitest';
import {
  delaySearch,
  installProfiles,
  type ProfilesOptions,
  seedSessions,
  shareDesktopSessions,
} from '../../../test/gateway/approvals-sessions-fixtures';
import {
  installDefaultGateway,
  type ScriptedGateway,
  sessionCookie,
} from '../../../test/gateway/gateway-script';
import { type RestRequest, startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { ManualClock, settle, until } from '../../../test/gateway/ws-harness';
import { ProviderContainer, platformProvider, transportProvider } from '../../container';
import { JsonReadError } from '../../domain/json';
import { L10n } from '../../l10n';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloAuthException, type VarloRpcException } from '../../transport/errors';
import { GatewayRestSession } from '../../transport/gateway-rest-session';
import { WsConfig } from '../../transport/ws/ws-config';
import { WsTransport } from '../../transport/ws/ws-transport';
import { GatewayProfilesApi, type ProfilesState, profilesProvider } from '../profiles';
import { type SessionsState, sessionsProvider } from '../sessions';
import { approvalGrantsProvider } from './approval-grants-controller';
import { approvalsProvider } from './approvals-controller';

/**
 * Known to the gateway because startGateway registers it. The login test below builds a key of the
 * same shape from "x" letters, which is not registered and must be refused.
 */
const accountKey = `vrl_0123abcd_${'k'.repeat(32)}`;

/**
 * Kept outside the tests so that afterEach can release whatever was opened, even when an assertion
 * fails halfway. Each stays undefined if a test did not get that far.
 */
let gateway: TestGateway | undefined;
let transport: WsTransport | undefined;
let container: ProviderContainer | undefined;
const clients: FetchHttpClient[] = [];

afterEach(async () => {
  // Goes from user to used: the container with its holders first, then the transport they call,
  // the gateway last. The optional calls matter because the REST tests for profiles open no
  // transport and no container. splice(0) empties the list while its former content is closed, so
  // the next test starts with none.
  container?.dispose();
  await transport?.disconnect();
  for (const client of clients.splice(0)) client.close();
  await gateway?.stop();
  container = undefined;
  transport = undefined;
  gateway = undefined;
});

/**
 * The gateway is stored before the script is installed, so it is stopped even if installing
 * throws.
 */
async function startGateway(): Promise<ScriptedGateway> {
  gateway = await startTestGateway();
  return installDefaultGateway(gateway, { accountKeys: [accountKey], eventIntervalMs: 2 });
}

/**
 * Only the container's platform gets the manual clock; the transport's platform is created without
 * it. Advancing the clock therefore fires the holders' timers and leaves the connection alone. The
 * transport is handed to the container after it has connected, so a holder does not meet one still
 * connecting.
 */
async function connect(scripted: ScriptedGateway) {
  const clock = new ManualClock();
  const gw = scripted.gateway;
  transport = new WsTransport(new WsConfig({ baseUrl: gw.baseUrl, token: gw.token }), {
    platform: createNodePlatform(),
  });
  await transport.connect();
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createNodePlatform({ clock }))],
  });
  container.read(transportProvider.notifier).set(transport);
  return { c: container, clock, transport };
}

describe('approvals over the live transport', () => {
  it('pulls an approval that came before the inbox existed, answers it, and maps a second answer', async () => {
    const scripted = await startGateway();
    const { c, transport } = await connect(scripted);
    const live = await transport.createSession(null, 'mobile');
    await transport.submitPrompt(live.sessionId, 'needs an approval', '');
    // Waits on the gateway's own state, as there is no inbox yet to watch. It is first read below,
    // after the request was raised, so the entry has to come from the pull and not from the event.
    await until(() => (scripted.state.pendingApprovals.get(live.sessionId) ?? []).length === 1);

    const approvals = c.read(approvalsProvider.notifier);
    expect(await approvals.syncPending(live.sessionId)).toBe('synced');
    const [entry] = c.read(approvalsProvider);
    expect([entry?.sessionId, entry?.command, entry?.kind, entry?.stale]).toEqual([
      live.sessionId,
      'rm -rf build',
      'blocking',
      false,
    ]);

    // Null means the answer was accepted; a refusal comes back as a text. The entry must be gone
    // on both sides, in the inbox and in the gateway's pending list.
    expect(await approvals.respond(entry!.id, 'once')).toBeNull();
    expect(c.read(approvalsProvider)).toEqual([]);
    expect(scripted.state.pendingApprovals.get(live.sessionId)).toEqual([]);

    // Puts the answered request back by hand under its old approval id, as a pending list read too
    // early would. The entry is then read afresh, since its inbox id need not be the earlier one.
    approvals.mergePending(live.sessionId, [
      {
        command: 'rm -rf build',
        description: '',
        patternKey: 'rm',
        allowPermanent: false,
        kind: 'blocking',
        approvalId: entry!.approvalId,
      },
    ]);
    const again = c.read(approvalsProvider)[0]!;
    // The gateway has already settled this approval id, so the second answer yields a text instead
    // of null. The entry is removed all the same, otherwise it would stay in the list with nothing
    // left to answer.
    expect(await approvals.respond(again.id, 'deny')).toBe(L10n.current.approvalsAlreadyResolved);
    expect(c.read(approvalsProvider)).toEqual([]);
  });

  it('takes in approval requests of the event stream once the inbox exists', async () => {
    const scripted = await startGateway();
    const { c, transport } = await connect(scripted);
    // This read creates the inbox and has to come before the prompt, so that it is listening when
    // the request's event arrives.
    c.read(approvalsProvider);
    const live = await transport.createSession(null, 'mobile');
    await transport.submitPrompt(live.sessionId, 'approval please', '');
    await until(() => c.read(approvalsProvider).length === 1);
    // The event must carry the same approval id as the pending list, because isSameEntry and
    // matchesRecord compare these ids first when both sides have one.
    expect(c.read(approvalsProvider)[0]!.approvalId).toBe(
      scripted.state.pendingApprovals.get(live.sessionId)![0]!.approval_id,
    );
  });

  it('follows a shared desktop session: intake, answer once, pruning, and a withdrawn grant', async () => {
    const scripted = await startGateway();
    const share = shareDesktopSessions(scripted);
    // Grant and first request are in place before the phone connects, so the first intake has to
    // find what is already there. Later requests are found by polling.
    share.grant('desk-session-1', { grantId: 'g1', expiresInS: 3_600 });
    share.ask('desk-session-1', { approval_id: 'd1' });
    const { c, clock } = await connect(scripted);
    const inbox = () => c.read(approvalsProvider);

    c.read(approvalsProvider);
    await until(() => inbox().length === 1);
    // No profile is known in this container, so engineKeyOf falls through to "ep:" and the
    // transport's endpoint label, here the base URL.
    expect([inbox()[0]!.grantId, inbox()[0]!.engineKey]).toEqual(['g1', `ep:${scripted.gateway.baseUrl}`]);

    // "always" is asked for, but for an entry that came through a grant only "once" reaches the
    // gateway.
    expect(await c.read(approvalsProvider.notifier).respond(inbox()[0]!.id, 'always')).toBeNull();
    expect(share.answers.map((a) => a.choice)).toEqual(['once']);

    share.ask('desk-session-1', { approval_id: 'd2' });
    // Five seconds on the manual clock make the next poll due. The until after it is still needed,
    // because the poll's HTTP answer arrives in real time, after advance has fired the timer.
    await clock.advance(5_000);
    await until(() => inbox().length === 1);
    // The request disappears on the gateway without an answer from the phone, so the next poll has
    // to prune the entry.
    share.pending.set('desk-session-1', []);
    await clock.advance(5_000);
    await until(() => inbox().length === 0);

    share.ask('desk-session-1', { approval_id: 'd3' });
    await clock.advance(5_000);
    await until(() => inbox().length === 1);
    // Withdrawing the grant must clear two holders: the entry that came through it and the grant
    // itself.
    share.revoke('desk-session-1');
    await clock.advance(5_000);
    await until(() => inbox().length === 0 && c.read(approvalGrantsProvider).length === 0);
  });
});

describe('the session list over the live transport', () => {
  it('pages without duplicates when the list shifts, and leaves simulator sessions out', async () => {
    const scripted = await startGateway();
    seedSessions(scripted, 45);
    seedSessions(scripted, 2, { prefix: 'sim', source: 'simulator', startedAt: 1_800_000_000 });
    const { c } = await connect(scripted);
    c.listen(sessionsProvider, () => {});
    // The cast holds only once the status is "data", hence the wait before the first use.
    const value = () => c.read(sessionsProvider).value as SessionsState;
    await until(() => c.read(sessionsProvider).status === 'data');
    expect([value().sessions.length, value().hasMore]).toEqual([40, true]);

    // A session added between two pages moves the others down by one, so the next page can begin
    // with one that is already loaded. The expected 45 are those of the first seeding: the
    // repeated one is dropped, and the fresh one, which belongs above the loaded part, does not
    // appear.
    seedSessions(scripted, 1, { prefix: 'fresh', startedAt: 1_750_000_000 });
    await c.read(sessionsProvider.notifier).loadMore();
    const titles = value().sessions.map((s) => s.title);
    expect([titles.length, new Set(titles).size, value().hasMore]).toEqual([45, 45, false]);
    expect(titles.some((t) => t.startsWith('sim') || t.startsWith('fresh'))).toBe(false);
  });

  it('keeps the answer of the newest search when an older one answers later', async () => {
    const scripted = await startGateway();
    seedSessions(scripted, 12);
    // Holds back the answer to "n1", so that it comes in after the answer to "n2" although it was
    // asked first.
    delaySearch(scripted.gateway, { n1: 200 });
    const { c, transport } = await connect(scripted);
    c.listen(sessionsProvider, () => {});
    await until(() => c.read(sessionsProvider).status === 'data');
    const sessions = c.read(sessionsProvider.notifier);
    // Neither search is awaited before the other starts. Awaiting the first would remove the
    // overlap this test is about.
    const slow = sessions.search('n1');
    const fast = sessions.search('n2');
    await Promise.all([slow, fast]);
    const value = c.read(sessionsProvider).value as SessionsState;
    expect(value.query).toBe('n2');
    // Asks the transport directly for comparison: query and hits must belong together, not the
    // query of one search with the hits of the other.
    expect(value.hits).toEqual(await transport.searchSessions('n2'));
  });
});

describe('agent profiles over the gateway REST side', () => {
  // Builds the profiles API on plain HTTP, without transport or container. A config with neither
  // token nor key gives the case without credentials. The client is recorded at once so that
  // teardown closes it.
  function api(scripted: ScriptedGateway, config: { token?: string; varloKey?: string }) {
    const client = new FetchHttpClient();
    clients.push(client);
    return new GatewayProfilesApi(
      GatewayRestSession.direct(new WsConfig({ baseUrl: scripted.gateway.baseUrl, ...config }), client),
    );
  }

  // Lets a request through when its cookie header holds a session the gateway has logged in. The
  // logins are looked up on each request, so one made after the guard was installed counts too.
  const loginGuard =
    (scripted: ScriptedGateway): ProfilesOptions['signedIn'] =>
    (request: RestRequest) =>
      (request.headers.cookie ?? '').split(';').some((part) => {
        const [name, value] = part.trim().split('=');
        return name === sessionCookie && value !== undefined && scripted.state.logins.has(value);
      });

  it('logs in again once on a 401 with the account key, and reports a refused login with its status', async () => {
    const scripted = await startGateway();
    installProfiles(scripted.gateway, { signedIn: loginGuard(scripted) });
    // The first request has no session cookie and gets a 401. The list can only arrive if the key
    // was then exchanged for a login and the request repeated with its cookie.
    expect((await api(scripted, { varloKey: accountKey }).list()).map((p) => p.name)).toEqual(['default']);

    // The catch turns the rejection into a value to compare. Had the call succeeded, the list
    // itself would land here and fail the comparison.
    const refused = await api(scripted, { varloKey: `vrl_0123abcd_${'x'.repeat(32)}` })
      .list()
      .catch((e: unknown) => e);
    expect(refused).toEqual(new VarloAuthException(L10n.current.errAuthActivationHttp(401)));
    const keyless = await api(scripted, {})
      .list()
      .catch((e: unknown) => e);
    // Without a key there is nothing to log in with, so the gateway's own 401 surfaces as an RPC
    // exception and not as a failed login.
    expect((keyless as VarloRpcException).code).toBe(401);
  });

  // A missing "profiles" reads as an empty list, while one of the wrong type fails the whole read.
  // Fields differ in strictness: the model 7 becomes the text "7", but a skill count given as text
  // is refused.
  it.each([
    ['without "profiles"', {}, []],
    ['with a real skill count', { profiles: [{ name: 'a', skill_count: 12.0, model: 7 }] }, [['a', 12, '7']]],
    ['with an object for "profiles"', { profiles: { name: 'a' } }, JsonReadError],
    ['with a skill count in text', { profiles: [{ name: 'a', skill_count: '12' }] }, JsonReadError],
  ])('reads a list %s', async (_, listAnswer, expected) => {
    const scripted = await startGateway();
    installProfiles(scripted.gateway, { listAnswer });
    const read = api(scripted, { token: scripted.gateway.token })
      .list()
      .then((list) => list.map((p) => [p.name, p.skillCount, p.model]));
    if (expected === JsonReadError) await expect(read).rejects.toBeInstanceOf(JsonReadError);
    else expect(await read).toEqual(expected);
  });

  it("asks for a profile's sessions with the query in its order", async () => {
    const scripted = await startGateway();
    const profiles = installProfiles(scripted.gateway);
    await api(scripted, { token: scripted.gateway.token }).profileSessions('my work', 20);
    // The query is recorded as pairs and not as an object, so the comparison covers the order as
    // well as the values.
    expect(profiles.sessionQueries).toEqual([
      [
        ['limit', '20'],
        ['offset', '0'],
        ['archived', 'exclude'],
        ['order', 'recent'],
        ['profile', 'my work'],
      ],
    ]);
  });

  it('creates, renames, saves SOUL.md and deletes through the controller on the live transport', async () => {
    const scripted = await startGateway();
    const profiles = installProfiles(scripted.gateway);
    const { c } = await connect(scripted);
    c.listen(profilesProvider, () => {});
    await until(() => c.read(profilesProvider).status === 'data');
    const holder = c.read(profilesProvider.notifier);
    const value = () => c.read(profilesProvider).value as ProfilesState;

    expect(await holder.create('work')).toBeNull();
    expect(await holder.saveSoul('work', 'Be terse.')).toBeNull();
    expect(await holder.rename('work', 'job')).toBeNull();
    // The scope is "job" although the test selected nothing, so it has followed the profile
    // through create and rename. After the delete below it falls back to "default".
    expect([value().profiles.map((p) => p.name), value().scope]).toEqual([['default', 'job'], 'job']);
    expect(await holder.soul('job')).toEqual({ content: 'Be terse.' });
    // Renaming moves the saved text along and must leave no copy under the old name.
    expect(profiles.souls.has('work')).toBe(false);
    // The name is taken, so the gateway's reason comes back inside the localized text. "job"
    // survives the refusal, as the delete below succeeds on it.
    expect(await holder.rename('job', 'default')).toBe(
      L10n.current.profilesActionFailed('profile exists: default'),
    );
    expect(await holder.delete('job')).toBeNull();
    expect([value().profiles.map((p) => p.name), value().scope]).toEqual([['default'], 'default']);
    await settle();
  });
});
