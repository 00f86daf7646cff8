/*
 * Starts one full test gateway and checks over real HTTP and WebSocket connections that its
 * fixtures agree with each other. The tests use two helpers, one for REST calls and one for RPC
 * calls. They mostly change something through one route and read it back through another. Gateway
 * and fixtures are shared by the whole file and never reset, so configuration, chosen model and
 * added sessions carry over from test to test, and a new test has to fit that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type AllFixtures, startFullGateway } from './full-fixtures';
import type { Json, TestGateway } from './server';

let gateway: TestGateway;
let fixtures: AllFixtures;

beforeAll(async () => {
  ({ gateway, fixtures } = await startFullGateway());
});
// Returning the result of stop lets vitest wait for it if it is a promise.
afterAll(() => gateway.stop());

/**
 * Gives the status instead of throwing on a refusal, so tests can expect answers such as 409. The
 * token header goes with every request.
 */
async function call(method: string, path: string, body?: Json): Promise<{ status: number; json: Json }> {
  const response = await fetch(`${gateway.baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-tavrin-session-token': gateway.token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty body, as a 204 has, becomes null, because JSON.parse would throw on empty text.
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as Json) };
}

/**
 * Drops the status, so a refused GET shows up only as an unexpected body.
 */
const get = async (path: string) => (await call('GET', path)).json;

/** Calls RPC methods in order on one socket of their own; gives each result. */
async function rpc(...calls: Array<[method: string, params: Json]>): Promise<Json[]> {
  const ws = new WebSocket(`${gateway.wsUrl}?token=${gateway.token}`);
  // Sending before the socket is open would throw, and a failed connection rejects here instead of
  // hanging.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const results: Json[] = [];
  for (const [i, [method, params]] of calls.entries()) {
    const id = `c${i}`;
    // The listener is attached before the request is sent, so a fast answer cannot be missed.
    // Frames with another id, or with none, are skipped; the first call waits for "c0", the second
    // for "c1".
    const answer = new Promise<Json>((resolve) => {
      const onMessage = (data: Buffer) => {
        const frame = JSON.parse(data.toString()) as { id?: string; result?: Json; error?: Json };
        if (frame.id !== id) return;
        ws.off('message', onMessage);
        // An RPC error resolves as { error: ... } rather than rejecting, so a test sees it as a
        // value that does not match.
        resolve(frame.result ?? { error: frame.error ?? null });
      };
      ws.on('message', onMessage);
    });
    ws.send(JSON.stringify({ jsonrpc: '2.0', id, method, params }));
    // Waiting here keeps the calls strictly one after another, so a later call sees the effects of
    // an earlier one.
    results.push(await answer);
  }
  ws.close();
  return results;
}

describe('the whole test gateway', () => {
  it('serves the configuration, its defaults and a schema of every key in it', async () => {
    const [record, defaults, schema] = await Promise.all([
      get('/api/config'),
      get('/api/config/defaults'),
      get('/api/config/schema'),
    ]);
    expect(record).toMatchObject({
      timezone: 'UTC',
      approvals: { mode: 'smart', timeout: 300 },
      voice: { auto_tts: false, max_recording_seconds: 120 },
      sync: { mode: 'local' },
    });
    expect(defaults).toMatchObject({ approvals: { mode: 'manual', timeout: 300 } });
    const fields = Object.keys((schema as { fields: Record<string, Json> }).fields);
    expect(fields).toEqual(expect.arrayContaining(['approvals.mode', 'approvals.timeout', 'tts.provider']));
  });

  // Each row gives a name, a change, a read through another route and the value expected from that
  // read.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, unknown]>([
    [
      'a created cron job is listed',
      () => call('POST', '/api/cron/jobs', { prompt: 'Water the plants', schedule: '0 8 * * *' }),
      async () => ((await get('/api/cron/jobs')) as Array<{ prompt: string }>).map((job) => job.prompt),
      expect.arrayContaining(['Water the plants']),
    ],
    [
      'a switched skill stays switched',
      () => call('PUT', '/api/skills/toggle', { name: 'tg-post', enabled: false }),
      async () => ((await get('/api/skills')) as Array<{ name?: string }>).find((s) => s.name === 'tg-post'),
      expect.objectContaining({ enabled: false }),
    ],
    [
      'a chosen main model is the one the gateway reports',
      () => call('POST', '/api/model/set', { scope: 'main', provider: 'anthropic', model: 'claude-opus' }),
      () => get('/api/model/info'),
      expect.objectContaining({ provider: 'anthropic', model: 'claude-opus' }),
    ],
    [
      'an installed update is reported as installed',
      () => call('POST', '/api/varlo/update/apply'),
      () => get('/api/varlo/update/status'),
      expect.objectContaining({ installed_version: '0.9.2', update_available: false }),
    ],
  ])('%s', async (_, change, read, wanted) => {
    // The answer to the change is not checked; a refused change fails through the read that
    // follows.
    await change();
    expect(await read()).toEqual(wanted);
  });

  it("lists a profile's sessions: the default profile's are those made under none", async () => {
    const titles = async (profile: string) =>
      (
        (await get(`/api/sessions?profile=${profile}&limit=20`)) as { sessions: Array<{ title: string }> }
      ).sessions
        .map((s) => s.title)
        .sort();
    // This exact list holds only while no earlier test has stored a session with messages outside
    // a named profile.
    expect(await titles('default')).toEqual(['Sample session 0', 'Sample session 1', 'Sample session 2']);
    expect(await titles('work')).toEqual([]);
  });

  it('serves a saved configuration back, and sync follows its sync section', async () => {
    const passphrase = 'long enough passphrase';
    expect((await call('POST', '/api/sync/enroll', { passphrase })).status).toBe(200);
    // Enrolling is not enough: sync is refused while the saved configuration still has the mode
    // "local", and the same call succeeds after the PUT below.
    expect((await call('POST', '/api/sync/now')).status).toBe(409);
    const record = (await get('/api/config')) as { [key: string]: Json };
    // PUT replaces the whole record, so the other sections are copied from the one just read.
    const config = {
      ...record,
      sync: { enabled: true, mode: 'cloud', target: 'varlonet', auto_interval_min: 15 },
    };
    expect((await call('PUT', '/api/config', { config })).status).toBe(200);
    expect(await get('/api/config')).toEqual(config);
    expect(await get('/api/sync/status')).toMatchObject({ enrolled: true, auto_interval_min: 15 });
    expect((await call('POST', '/api/sync/now')).status).toBe(200);
    expect(fixtures.sync.lastSynced).not.toBeNull();
  });

  it('agrees with itself across screens', async () => {
    // Reads the model from two sources, the options list and a newly created session, which must
    // both follow the main model.
    const modelOf = async () => {
      const [options, created] = await rpc(['model.options', {}], ['session.create', { cols: 120 }]);
      const info = (created as { info: { model: string } }).info;
      return [(options as { model: string }).model, info.model];
    };
    // The starting model is read, not written out, because an earlier test may already have
    // changed it.
    const { model: main } = (await get('/api/model/info')) as { model: string };
    expect(await modelOf()).toEqual([main, main]);
    expect(((await get('/api/config')) as { model: { default: string } }).model.default).toBe(main);
    await call('POST', '/api/model/set', { scope: 'main', provider: 'anthropic', model: 'claude-haiku' });
    expect(await modelOf()).toEqual(['claude-haiku', 'claude-haiku']);
    expect(await get('/api/config')).toMatchObject({
      model: { default: 'claude-haiku', provider: 'anthropic' },
    });

    // The skills the list shows: its stray entry that is no skill is dropped, and not counted.
    const skills = ((await get('/api/skills')) as Json[]).filter(
      (skill) => skill !== null && typeof skill === 'object' && !Array.isArray(skill),
    );
    const profiles = (await get('/api/profiles')) as {
      profiles: Array<{ is_default: boolean; skill_count: number }>;
    };
    // A skill that is switched off still counts, since the filter above looks only at the shape of
    // an entry.
    expect(profiles.profiles.find((p) => p.is_default)?.skill_count).toBe(skills.length);

    const [grants] = await rpc(['approval.grants', {}]);
    const grant = (grants as { grants: Array<{ session_id: string; expires_at?: number }> }).grants[0];
    // With no grant at all, the optional chaining yields undefined and the expectation fails.
    expect(grant?.session_id.length).toBeLessThanOrEqual(8);
    expect(grant?.expires_at).toBeGreaterThan(Date.now() / 1000);
  });

  it.each([
    ['every session', ''],
    ["the default profile's", '&profile=default'],
  ])(
    'pages %s with messages in full pages, the sessions without one left out before paging',
    async (_, filter) => {
      // Newer than every stored session, so an unfiltered first page would hold only these.
      const newest = Math.trunc(Date.now() / 1000) + 600;
      for (let i = 0; i < 5; i++)
        fixtures.scripted.addSession({ title: `launch ${i}`, startedAt: newest + i, messages: [] });
      type Listed = { sessions: Array<{ id: string; message_count: number }> };
      const whole = ((await get(`/api/sessions?limit=1000${filter}`)) as Listed).sessions;
      const pages: Listed['sessions'][] = [];
      // The last offset may equal the length: 4 sessions give offsets 0, 2 and 4, the last page
      // being empty, while 3 give pages of 2 and 1.
      for (let offset = 0; offset <= whole.length; offset += 2)
        pages.push(((await get(`/api/sessions?limit=2&offset=${offset}${filter}`)) as Listed).sessions);
      // Without enough sessions the checks on full pages could pass on an empty list.
      expect(whole.length).toBeGreaterThan(2);
      expect(whole.every((s) => s.message_count > 0)).toBe(true);
      // Only the last page may be short. Dropping empty sessions after paging would leave gaps in
      // earlier ones.
      expect(pages.slice(0, -1).every((page) => page.length === 2)).toBe(true);
      // Joined together, the pages must repeat the whole list, which catches skipped, doubled or
      // reordered sessions.
      expect(pages.flat().map((s) => s.id)).toEqual(whole.map((s) => s.id));
    },
  );

  it('lists no session that a launch opened and left without a message', async () => {
    const before = (await get('/api/sessions?limit=50')) as { sessions: Json[] };
    await rpc(['session.create', { cols: 120 }]);
    const after = (await get('/api/sessions?limit=50')) as { sessions: Array<{ message_count: number }> };
    // An extra session shows in this comparison only while fewer than 50 are listed.
    expect(after.sessions).toHaveLength(before.sessions.length);
    expect(after.sessions.every((s) => s.message_count > 0)).toBe(true);
  });
});
