/*
 * Drives a connected WsTransport against an in-process test gateway and checks both directions of
 * its traffic: what the gateway receives and what the caller gets back. Each test gets a new
 * gateway, scripted answers, a manual clock and a transport that is connected before the test body
 * runs. RPC tests override a method's handler, call the transport and read the received frames;
 * REST tests do the same with routes and the request log. Tests of whole turns and reconnects
 * instead wait for published events, since those arrive apart from the call's own answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDefaultGateway, type ScriptedGateway } from '../../../test/gateway/gateway-script';
import { type Json, RpcError, startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { ManualClock, type Published, record, until } from '../../../test/gateway/ws-harness';
import { ReviewFinding } from '../../domain/composer-records';
import { SyncConfig } from '../../domain/sync-records';
import { L10n } from '../../l10n';
import { createNodePlatform } from '../../platform/node/node-platform';
import { VarloRpcException } from '../errors';
import type { ApprovalRequestEvent, ClarifyRequestEvent, SessionResumedEvent } from '../events';
import { WsConfig } from './ws-config';
import { WsTransport } from './ws-transport';

/**
 * Read once when the module loads, while the transport looks its fallback texts up at the moment
 * of failure. Expectations built from it hold as long as the language does not change during the
 * run.
 */
const t = L10n.current;

/**
 * Shared by all the tests below but reassigned before each one, so handlers, frames and events of
 * one test do not reach the next.
 */
let gateway: TestGateway;
let script: ScriptedGateway;
let transport: WsTransport;
let clock: ManualClock;
let published: Published;

// Order matters here: the gateway must be listening before its base URL and token can go into the
// configuration, and its default handlers must be in place before the transport connects. The
// manual clock replaces real time, so a reconnect delay passes only when a test advances it.
beforeEach(async () => {
  gateway = await startTestGateway();
  script = installDefaultGateway(gateway);
  clock = new ManualClock();
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
    clock,
  });
  await transport.connect();
  // Recording begins after the connection is up, so the event searches in the tests are about what
  // the test itself sets off.
  published = record(transport);
});

// The transport disconnects before the gateway stops; the other way round, it would see its
// connection drop, which is the very case that starts a reconnect in the branchSession tests.
afterEach(async () => {
  await transport.disconnect();
  await gateway.stop();
});

/**
 * Parses every frame the gateway has received so far, in order of arrival, and does so anew on
 * each call. Since the list covers the whole life of the gateway, callers pick frames from the end
 * or filter by method instead of counting from the start.
 */
const sent = () =>
  gateway.received.map((f) => JSON.parse(f.text) as { method: string; params: Record<string, Json> });

describe('WsTransport RPC operations', () => {
  type Op = (t: WsTransport) => Promise<unknown>;
  // Each row gives a name, the call, the RPC method, the parameters expected on the wire, the
  // gateway's raw answer and the value the caller should get. The answers are deliberately uneven
  // to pin down the readers: a numeric session_id 7 becomes '7', running 'yes' is not taken as
  // true, and the string 'skipped' in a list of records is dropped. In the pending approvals,
  // pattern_keys [1, 'first', 'second'] yields 'first', because the number is passed over.
  it.each<[string, Op, string, Record<string, Json>, Json, unknown]>([
    [
      'createSession',
      (tr) => tr.createSession(null, 'mobile'),
      'session.create',
      { cols: 120, source: 'mobile' },
      {
        session_id: 7,
        stored_session_id: 'k1',
        info: { title: 'T' },
        messages: [{ role: 'user', content: 'hi' }, 'skipped'],
        running: true,
        inflight: { user: 'hi', assistant: 'he', streaming: true },
      },
      {
        sessionId: '7',
        storedKey: 'k1',
        info: expect.objectContaining({ title: 'T' }),
        messages: [expect.objectContaining({ role: 'user', text: 'hi' })],
        running: true,
        inflight: expect.objectContaining({ user: 'hi', assistant: 'he', streaming: true }),
      },
    ],
    [
      'createSession with persona and profile',
      (tr) => tr.createSession('work', 'simulator', { persona: 'simulator' }),
      'session.create',
      { cols: 120, source: 'simulator', persona: 'simulator', profile: 'work' },
      { session_id: 'a', session_key: 'k2', running: 'yes' },
      expect.objectContaining({
        sessionId: 'a',
        storedKey: 'k2',
        running: false,
        messages: [],
        inflight: null,
      }),
    ],
    [
      'resumeSession falls back to the asked key',
      (tr) => tr.resumeSession('k3'),
      'session.resume',
      { session_id: 'k3' },
      { session_id: 'b' },
      expect.objectContaining({ sessionId: 'b', storedKey: 'k3' }),
    ],
    [
      'resumeSession takes "resumed" and sends the profile',
      (tr) => tr.resumeSession('k3', 'work'),
      'session.resume',
      { session_id: 'k3', profile: 'work' },
      { session_id: 'b', resumed: 'k4' },
      expect.objectContaining({ storedKey: 'k4' }),
    ],
    [
      'submitPrompt',
      (tr) => tr.submitPrompt('s', 'hi', ''),
      'prompt.submit',
      { session_id: 's', text: 'hi' },
      {},
      undefined,
    ],
    [
      'interrupt',
      (tr) => tr.interrupt('s'),
      'session.interrupt',
      { session_id: 's' },
      { ok: true },
      undefined,
    ],
    [
      'steer queued',
      (tr) => tr.steer('s', 'go'),
      'session.steer',
      { session_id: 's', text: 'go' },
      { status: 'queued' },
      true,
    ],
    [
      'steer not queued',
      (tr) => tr.steer('s', 'go'),
      'session.steer',
      { session_id: 's', text: 'go' },
      { status: 'idle' },
      false,
    ],
    [
      'steer without status',
      (tr) => tr.steer('s', 'go'),
      'session.steer',
      { session_id: 's', text: 'go' },
      {},
      false,
    ],
    [
      'respondClarify',
      (tr) => tr.respondClarify('r1', 'yes'),
      'clarify.respond',
      { request_id: 'r1', answer: 'yes' },
      {},
      undefined,
    ],
    [
      'commitFindings',
      (tr) => tr.commitFindings('s'),
      'review.commit_findings',
      { session_id: 's' },
      { findings: [{ commits: ['a1'], text: '✅ clean', timestamp: 5 }, 'skipped'] },
      [new ReviewFinding(['a1'], '✅ clean', 5)],
    ],
    [
      'commitFindings without a list',
      (tr) => tr.commitFindings('s'),
      'review.commit_findings',
      { session_id: 's' },
      {},
      [],
    ],
    [
      'setSessionConfig',
      (tr) => tr.setSessionConfig('model', 'm2', 's'),
      'config.set',
      { key: 'model', value: 'm2', session_id: 's' },
      { confirm_message: 'ok' },
      { confirm_message: 'ok' },
    ],
    [
      'respondApproval with an id',
      (tr) => tr.respondApproval('s', 'always', 'a1'),
      'approval.respond',
      { session_id: 's', choice: 'always', approval_id: 'a1' },
      { resolved: 1, durable_resolved: 2 },
      { durableResolved: 2 },
    ],
    [
      'respondApproval without an id',
      (tr) => tr.respondApproval('s', 'deny'),
      'approval.respond',
      { session_id: 's', choice: 'deny' },
      {},
      { durableResolved: 0 },
    ],
    [
      'approvalPendingList',
      (tr) => tr.approvalPendingList('s'),
      'approval.pending_list',
      { session_id: 's' },
      { pending: [{ command: 'rm', pattern_keys: [1, 'first', 'second'], approval_id: 9 }, 3] },
      [
        {
          command: 'rm',
          description: '',
          patternKey: 'first',
          allowPermanent: false,
          kind: 'blocking',
          approvalId: '9',
        },
      ],
    ],
    [
      'approvalGrants drops grants without a session',
      (tr) => tr.approvalGrants().then((g) => g.map((x) => [x.grantId, x.sessionId])),
      'approval.grants',
      {},
      { grants: [{ grant_id: 'g1', session_id: 's' }, { grant_id: 'g2' }] },
      [['g1', 's']],
    ],
    [
      'setSessionTitle keeps the given title',
      (tr) => tr.setSessionTitle('s', 'New'),
      'session.title',
      { session_id: 's', title: 'New' },
      {},
      'New',
    ],
    [
      'setSessionTitle takes the answer',
      (tr) => tr.setSessionTitle('s', 'New'),
      'session.title',
      { session_id: 's', title: 'New' },
      { title: 42 },
      '42',
    ],
    [
      'dispatchCommand',
      (tr) => tr.dispatchCommand('s', 'compact', 'now'),
      'command.dispatch',
      { session_id: 's', name: 'compact', arg: 'now' },
      { output: 'x' },
      { output: 'x' },
    ],
    [
      'execSlash',
      (tr) => tr.execSlash('s', '/help'),
      'slash.exec',
      { session_id: 's', command: '/help' },
      { a: [1] },
      { a: [1] },
    ],
    [
      'mcpListCapabilities',
      (tr) => tr.mcpListCapabilities(),
      'mcp.list_capabilities',
      {},
      { servers: [] },
      { servers: [] },
    ],
    [
      'mcpSetCapabilityEnabled with all tools and a session',
      (tr) =>
        tr.mcpSetCapabilityEnabled('srv', 'tool', 'search', false, { allTools: ['a', 'b'], sessionId: 's' }),
      'mcp.set_capability_enabled',
      { server: 'srv', kind: 'tool', name: 'search', enabled: false, all_tools: ['a', 'b'], session_id: 's' },
      {},
      {},
    ],
    [
      'mcpSetCapabilityEnabled bare',
      (tr) => tr.mcpSetCapabilityEnabled('srv', 'prompt', 'p', true),
      'mcp.set_capability_enabled',
      { server: 'srv', kind: 'prompt', name: 'p', enabled: true },
      {},
      {},
    ],
    [
      'mcpSetServerEnabled',
      (tr) => tr.mcpSetServerEnabled('srv', true, 's'),
      'mcp.set_server_enabled',
      { server: 'srv', enabled: true, session_id: 's' },
      {},
      {},
    ],
    [
      'mcpAddServer leaves out what is empty',
      (tr) => tr.mcpAddServer('x', true, { url: 'http://u', args: [], env: {}, apiKey: '', sessionId: '' }),
      'mcp.add_server',
      { name: 'x', url: 'http://u', enabled: true, overwrite: false, probe: true, reload: true },
      {},
      {},
    ],
    [
      'mcpAddServer with everything',
      (tr) =>
        tr.mcpAddServer('x', false, {
          sessionId: 's',
          url: 'http://u',
          command: 'npx',
          args: ['-y', 'srv'],
          env: { A: '1' },
          apiKey: 'k',
        }),
      'mcp.add_server',
      {
        name: 'x',
        session_id: 's',
        url: 'http://u',
        command: 'npx',
        args: ['-y', 'srv'],
        env: { A: '1' },
        api_key: 'k',
        enabled: true,
        overwrite: false,
        probe: false,
        reload: true,
      },
      {},
      {},
    ],
  ])('%s', async (_name, op, method, params, result, expected) => {
    // Replaces the scripted handler for this one method, so the row's answer comes back whatever
    // the gateway's state is.
    gateway.handle(method, () => result);
    expect(await op(transport)).toEqual(expected);
    // The operation under test has finished, so its request is the last frame received; this holds
    // because none of the operations in the table sends a second request after its own.
    const frame = sent().at(-1)!;
    expect(frame.method).toBe(method);
    // Compares lists of entries rather than objects, which makes the order of the keys part of the
    // check. It also shows that optional parameters are truly absent: a persona of '' must leave
    // no persona key at all, not an empty one.
    expect(Object.entries(frame.params)).toEqual(Object.entries(params));
  });

  // A value of the wrong type must reject the call instead of being read as a default. A missing
  // "resolved" is accepted, as the row with the empty answer shows, but the string 'one' is not.
  it('fails a read of a mistyped result', async () => {
    gateway.handle('approval.respond', () => ({ resolved: 'one' }));
    await expect(transport.respondApproval('s', 'once')).rejects.toThrow(/"resolved" should be number/);
  });

  // Builds a handler that refuses with the given code. The throw sits in the inner function, so
  // nothing happens until the gateway runs it for a request.
  const refuse = (code: number) => (): Json => {
    throw new RpcError(code, 'refused');
  };
  // Columns: name, persona passed by the caller, the gateway's behaviour once the scripted first
  // refusal is over, the persona expected in each submit, and whether the call succeeds. The
  // length of the persona list is also the expected number of attempts, so ['default'] means that
  // error 4009 leads to no second try.
  it.each<[string, string, () => Json, Array<string | undefined>, boolean]>([
    [
      'an unknown persona is sent once more without it',
      'ghost',
      () => ({ ok: true }),
      ['ghost', undefined],
      true,
    ],
    ['-32602 without a persona is raised at once', '', refuse(-32602), [undefined], false],
    ['-32602 on the second try is raised', 'ghost', refuse(-32602), ['ghost', undefined], false],
    ['another error is raised at once', 'default', refuse(4009), ['default'], false],
  ])('submitPrompt: %s', async (_name, persona, later, personas, succeeds) => {
    // Counted per row, since each row registers its own handler over its own variable.
    let calls = 0;
    gateway.handle('prompt.submit', () => {
      calls++;
      // Only the 'ghost' rows get this refusal, and only on their first request. With a later
      // answer of ok, call 1 throws -32602 and call 2 succeeds, which gives the personas ['ghost',
      // undefined]. Other rows reach `later` on their first request.
      if (calls === 1 && persona === 'ghost') throw new RpcError(-32602, 'Invalid params: unknown persona');
      return later();
    });
    // Turns a rejection into an ordinary value, so the frames can be checked before the outcome; a
    // successful submit resolves to undefined.
    const outcome = await transport.submitPrompt('s', 'hi', persona).catch((e: unknown) => e);
    const submits = sent().filter((f) => f.method === 'prompt.submit');
    // A persona that was left out reads as undefined here, because the parsed frame has no such
    // key.
    expect(submits.map((f) => f.params.persona)).toEqual(personas);
    // The second attempt must carry the same session and text; only the persona may differ between
    // the two.
    expect(submits.every((f) => f.params.session_id === 's' && f.params.text === 'hi')).toBe(true);
    if (succeeds) expect(outcome).toBeUndefined();
    else expect(outcome).toBeInstanceOf(VarloRpcException);
  });

  // Runs two turns on one session with the default script, whose reaction depends on the prompt's
  // words. Each turn halts at a question, and its closing message comes only once the matching
  // respond call has been made.
  it('answers the scripted approval and clarification of a turn', async () => {
    const session = await transport.createSession(null, 'mobile');
    await transport.submitPrompt(session.sessionId, 'this needs approval', '');
    // submitPrompt settles without waiting for the turn to end, so the approval request has to be
    // awaited as an event.
    await until(() => published.events.some((e) => e.tag === 'approvalRequest'));
    const request = published.events.find((e): e is ApprovalRequestEvent => e.tag === 'approvalRequest')!;
    // The same approval can be had in two ways, as an event and through the pending list; both
    // must agree on id and command, so that a client that missed the event can still answer.
    const [pending] = await transport.approvalPendingList(session.sessionId);
    expect(pending).toMatchObject({
      approvalId: request.approvalId,
      command: request.command,
      allowPermanent: true,
    });
    // The id from the event is sent back with the choice. Approving 'once' leaves nothing lasting
    // behind, hence the count of 0.
    expect(await transport.respondApproval(session.sessionId, 'once', request.approvalId)).toEqual({
      durableResolved: 0,
    });
    // The first turn must be over before the next prompt goes out; the count further down also
    // relies on exactly one completion existing at that point.
    await until(() => published.events.some((e) => e.tag === 'messageComplete'));
    expect(published.events.find((e) => e.tag === 'messageComplete')).toMatchObject({ text: 'Deleted.' });

    await transport.submitPrompt(session.sessionId, 'please clarify', '');
    await until(() => published.events.some((e) => e.tag === 'clarifyRequest'));
    const clarify = published.events.find((e): e is ClarifyRequestEvent => e.tag === 'clarifyRequest')!;
    expect(clarify.question).toBe('Which folder?');
    await transport.respondClarify(clarify.requestId, 'src');
    // Recorded events are never cleared within a test, so the first turn's completion is still in
    // the list. Waiting for any completion would pass at once; waiting for two means the second
    // turn has ended.
    await until(() => published.events.filter((e) => e.tag === 'messageComplete').length === 2);
    expect(published.events.filter((e) => e.tag === 'messageComplete').at(-1)).toMatchObject({
      text: 'Using src.',
    });
  });

  describe('branchSession', () => {
    // Shows which key the transport remembers: it cuts the connection, lets the reconnect happen
    // and returns the stored key of the resumed session. It returns the first such event found, so
    // it is good for one use per test.
    async function resumedKeyAfterDrop(): Promise<string> {
      gateway.dropAll();
      // The timer has to exist before the clock moves. Advancing by 500 before the transport has
      // noticed the drop and set its timer would leave the timer waiting for a further 500 that
      // never comes.
      await clock.waitForTimer(500);
      await clock.advance(500);
      await until(() => published.events.some((e) => e.tag === 'sessionResumed'));
      return published.events.find((e): e is SessionResumedEvent => e.tag === 'sessionResumed')!.storedKey;
    }

    // Branching takes two requests, one to make the branch and one to learn its stored key, and
    // the branch then replaces the parent as the session to resume.
    it('asks for the branch key and remembers it for the next resume', async () => {
      const parent = await transport.createSession(null, 'mobile');
      const branch = await transport.branchSession(parent.sessionId, 'fork');
      expect(branch).toEqual({
        sessionId: expect.stringMatching(/^live-/),
        sessionKey: expect.any(String),
        title: 'fork',
      });
      // Had the parent's key come back by mistake, the resume check at the end could not tell the
      // two sessions apart.
      expect(branch.sessionKey).not.toBe(parent.storedKey);
      // Looks at the last two frames only, as the session's creation comes before them.
      // session.title is sent here without a title: it asks about the new live session rather than
      // renaming it.
      expect(
        sent()
          .slice(-2)
          .map((f) => [f.method, f.params]),
      ).toEqual([
        ['session.branch', { session_id: parent.sessionId, name: 'fork' }],
        ['session.title', { session_id: branch.sessionId }],
      ]);
      expect(await resumedKeyAfterDrop()).toBe(branch.sessionKey);
    });

    // The branch exists on the gateway once session.branch has answered, so a failing key lookup
    // must not fail the whole call. The caller then gets an empty key, and a reconnect still goes
    // to the parent.
    it('still gives the branch when its key cannot be had, and keeps the remembered key', async () => {
      const parent = await transport.createSession(null, 'mobile');
      gateway.handle('session.title', () => {
        throw new RpcError(-32601, 'no');
      });
      const branch = await transport.branchSession(parent.sessionId);
      expect(branch.sessionKey).toBe('');
      // The refused session.title request is the last frame, so the branch request is the one
      // before it. Without a name, the parameters hold the session id alone.
      expect(sent().at(-2)!.params).toEqual({ session_id: parent.sessionId });
      expect(await resumedKeyAfterDrop()).toBe(parent.storedKey);
    });
  });
});

describe('WsTransport REST operations', () => {
  // One array for the whole block, emptied in place before each test, because the route handler
  // keeps adding to this same object.
  const queries: Array<[string, string][]> = [];
  beforeEach(() => {
    queries.length = 0;
    // Takes the place of the scripted session list, so the exact query can be captured. The answer
    // tests the reading as well: id 5 becomes '5', message_count 3.7 becomes 3, and the entry that
    // is no record is dropped.
    gateway.route('GET /api/sessions', (request) => {
      queries.push([...request.query.entries()]);
      return { json: { sessions: [{ id: 5, title: 'T', message_count: 3.7 }, 'skipped'] } };
    });
  });

  // Expected queries are lists of pairs, so names, text values and order are all checked. The
  // first row also shows what stays out: no source and no min_messages unless they are given.
  it.each<[string, Parameters<WsTransport['listSessions']>, [string, string][]]>([
    [
      'the defaults and one excluded source',
      [40, { excludeSources: ['simulator'] }],
      [
        ['limit', '40'],
        ['offset', '0'],
        ['archived', 'exclude'],
        ['order', 'recent'],
        ['exclude_sources', 'simulator'],
      ],
    ],
    [
      'a source, two excluded sources and a minimum',
      [10, { offset: 20, source: 'mobile', excludeSources: ['simulator', 'cron'], minMessages: 2 }],
      [
        ['limit', '10'],
        ['offset', '20'],
        ['archived', 'exclude'],
        ['order', 'recent'],
        ['source', 'mobile'],
        ['exclude_sources', 'simulator,cron'],
        ['min_messages', '2'],
      ],
    ],
  ])('listSessions sends %s', async (_name, args, expected) => {
    const sessions = await transport.listSessions(...args);
    // The outer list has a single element, which also proves that one call makes one request.
    expect(queries).toEqual([expected]);
    expect(sessions).toEqual([expect.objectContaining({ id: '5', title: 'T', messageCount: 3 })]);
    // REST requests carry the session token in a header; it is checked here on the last logged
    // request.
    expect(gateway.restLog.at(-1)!.headers['x-tavrin-session-token']).toBe(gateway.token);
  });

  // An id may contain a slash. Sent raw, 'a/b' would add a path segment and match another route;
  // encoded as 'a%2Fb' it stays one segment, and the routes below are registered in that form.
  it('percent-encodes a session id in the path', async () => {
    const calls: string[] = [];
    for (const key of [
      'PATCH /api/sessions/a%2Fb',
      'DELETE /api/sessions/a%2Fb',
      'GET /api/sessions/a%2Fb/messages',
    ]) {
      // All three routes give the same answer, since only the messages call reads anything from
      // it. The log line joins route and body, so requests without a body end in a blank.
      gateway.route(key, (request) => {
        calls.push(`${key} ${request.body}`);
        return { json: { messages: [{ role: 'assistant', content: [{ text: 'hey' }] }] } };
      });
    }
    // Renaming and archiving share one PATCH route and differ only in the body, each sending just
    // its own field.
    await transport.renameSession('a/b', 'New');
    await transport.setArchived('a/b', true);
    await transport.deleteSession('a/b');
    const messages = await transport.getSessionMessages('a/b');
    expect(calls).toEqual([
      'PATCH /api/sessions/a%2Fb {"title":"New"}',
      'PATCH /api/sessions/a%2Fb {"archived":true}',
      'DELETE /api/sessions/a%2Fb ',
      'GET /api/sessions/a%2Fb/messages ',
    ]);
    expect(messages).toEqual([expect.objectContaining({ role: 'assistant', text: 'hey' })]);
  });

  it('searches, renames, archives and deletes stored sessions of the scripted gateway', async () => {
    // The stub from this block's beforeEach would hide the scripted list. It is removed and the
    // default gateway is installed again on the same state, so that `script` still controls what
    // these routes answer.
    gateway.routes.delete('GET /api/sessions');
    installDefaultGateway(gateway, { state: script.state });
    const stored = script.addSession({
      title: 'Old',
      messages: [{ role: 'user', content: 'find the needle', timestamp: 1 }],
    });
    const [hit] = await transport.searchSessions('needle');
    expect(hit).toMatchObject({ sessionId: stored.key, snippet: 'find the needle', source: 'mobile' });
    await transport.renameSession(stored.key, 'Renamed');
    // A single title shows two things: the stored session is the only one, and its new name has
    // reached the list.
    expect((await transport.listSessions(10)).map((s) => s.title)).toEqual(['Renamed']);
    await transport.setArchived(stored.key, true);
    // The list asks for archived sessions to be excluded, so the session vanishes from it although
    // it is still stored until the delete that follows.
    expect(await transport.listSessions(10)).toEqual([]);
    await transport.deleteSession(stored.key);
    const error = await transport.getSessionMessages(stored.key).catch((e: unknown) => e);
    // The answer carries its own detail, and that text is used in place of the localized fallback.
    expect(error).toEqual(new VarloRpcException(404, 'Session not found'));
  });

  // Saving is a read followed by a write of the whole configuration, so keys unrelated to sync
  // must come through unchanged.
  it('reads and saves the sync configuration, keeping the other keys', async () => {
    expect(await transport.syncConfigGet()).toMatchObject({
      enabled: false,
      mode: 'local',
      autoIntervalMin: 30,
    });
    const changed = (await transport.syncConfigGet()).copyWith({ enabled: true, mode: 'cloud' });
    await transport.syncConfigSave(changed);
    // Only the last two requests count, because the earlier reads in this test are in the log too.
    expect(gateway.restLog.slice(-2).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/config',
      'PUT /api/config',
    ]);
    expect(script.state.config).toEqual({
      model: { default: 'test-model', provider: 'test' },
      sync: changed.toJson(),
    });
    // A "sync" that is not a record is read as if it were absent, giving the same defaults as an
    // empty one.
    script.state.config = { sync: 'off' };
    expect(await transport.syncConfigGet()).toEqual(SyncConfig.fromJson({}));
  });

  // Parsing into plain numbers and writing them out again would change all three values: the chat
  // id is beyond 2^53 and would lose its last digits, 1.0 would become 1, and 1e3 would become
  // 1000. Hence the check is on the text of the body, not on parsed values.
  it('saving the sync settings PUTs every other number of the configuration as the gateway wrote it', async () => {
    const others = '"messaging":{"chat_id":-1001234567890123456},"agent":{"temperature":1.0,"scale":1e3}';
    // Answers with raw text instead of a value to serialize, as building the answer from numbers
    // would already lose their spelling.
    gateway.route('GET /api/config', () => ({
      text: `{${others},"sync":{"enabled":false}}`,
      headers: { 'content-type': 'application/json' },
    }));
    const changed = SyncConfig.fromJson({}).copyWith({ enabled: true });
    await transport.syncConfigSave(changed);
    const put = gateway.restLog.filter((r) => r.method === 'PUT' && r.path === '/api/config').at(-1);
    // The same fragment is expected character for character, with only the sync part replaced and
    // still in its place after the others.
    expect(put?.body).toBe(`{"config":{${others},"sync":${JSON.stringify(changed.toJson())}}}`);
  });

  // The calls before enrolment come first because the scripted gateway changes state: an absent
  // recovery key reads as '', and a sync is refused with 409. After enrolling, the same two calls
  // succeed.
  it('enrols, syncs and exports the recovery key; failures without a detail name the operation', async () => {
    expect(await transport.syncExportRecoveryKey()).toBe('');
    // This refusal has no detail, so the expected text is the fallback made from the operation's
    // tag and the status.
    expect(await transport.syncNow().catch((e: unknown) => e)).toEqual(
      new VarloRpcException(409, t.errSyncHttp('sync_now', 409)),
    );
    expect(await transport.syncEnroll('correct horse')).toEqual({ enrolled: true, created: true });
    expect(await transport.syncStatus()).toMatchObject({ enrolled: true, pending: 0 });
    expect(await transport.syncNow()).toEqual({ errors: [] });
    expect(await transport.syncExportRecoveryKey()).toBe('RK-TEST-0000-1111');
  });

  // The stored value is read from the gateway's state, not from an answer. The refused name comes
  // back as the gateway's own detail, 'bad key', and not as the fallback for the environment call.
  it('stores a secret value, and a detail wins over the fallback text', async () => {
    await transport.setSecretEnv('OPENAI_API_KEY', 'sk-1');
    expect(script.state.env.get('OPENAI_API_KEY')).toBe('sk-1');
    expect(await transport.setSecretEnv('bad key', 'x').catch((e: unknown) => e)).toEqual(
      new VarloRpcException(422, 'bad key'),
    );
  });

  // Both routes echo what they got, so the query and the body are checked through the returned
  // value. The missing route shows the client's plain text, 'HTTP 404', which appears because
  // these calls supply no fallback of their own.
  it('passes generic calls through without a fallback text', async () => {
    gateway.route('GET /api/x', (request) => ({ json: { query: Object.fromEntries(request.query) } }));
    gateway.route('POST /api/x', (request) => ({ json: { body: request.json() } }));
    expect(await transport.varloApiGet('/api/x', { query: { a: '1' } })).toEqual({ query: { a: '1' } });
    expect(await transport.varloApiPost('/api/x', { b: [2] })).toEqual({ body: { b: [2] } });
    expect(await transport.varloApiGet('/api/missing').catch((e: unknown) => e)).toEqual(
      new VarloRpcException(404, 'HTTP 404'),
    );
  });
});
