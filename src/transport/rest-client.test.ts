/*
 * Checks the REST client over real HTTP against a local test gateway: what a request carries, how
 * an answer becomes a value or an error, and how a 401 leads to a re-login. A test first sets up
 * the gateway's routes, then makes its calls, then reads the gateway's request log. That log
 * matters as much as the results, since the order and number of requests show whether a login was
 * shared, repeated or skipped. Gateway and HTTP client are replaced before each test, so no log or
 * cookie carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { activationRoute, FeatureRoutes } from '../../test/gateway/feature-rest-fixtures';
import {
  cookieGuarded,
  echoRequest,
  keyActivation,
  proxyPage,
  replyWith,
} from '../../test/gateway/rest-fixtures';
import { type RestReply, startTestGateway, type TestGateway } from '../../test/gateway/server';
import { until } from '../../test/gateway/ws-harness';
import type { JsonMap } from '../domain/json';
import { en } from '../l10n/gen/en';
import { FetchHttpClient } from '../platform/fetch-http-client';
import { CookieJar } from './cookie-jar';
import { VarloAuthException, VarloRpcException } from './errors';
import { RestClient, type RestErrorText } from './rest-client';

let gateway: TestGateway;
let http: FetchHttpClient;

beforeEach(async () => {
  gateway = await startTestGateway();
  http = new FetchHttpClient();
});

// The client does not close the HTTP client it is given, so the test does. The test for an
// unreachable gateway stops the server itself, so stop runs a second time here.
afterEach(async () => {
  http.close();
  await gateway.stop();
});

const lastRequest = () => gateway.restLog.at(-1)!;
/**
 * Gives entries in the same "METHOD /path" form as the route keys, so the two can be compared
 * directly.
 */
const paths = () => gateway.restLog.map((r) => `${r.method} ${r.path}`);

describe('RestClient requests', () => {
  it('puts the token, the cookies and the JSON type in that order, each only when there is one', () => {
    const full = new RestClient('http://gw', http, { token: 't0k', cookieJar: new CookieJar({ a: '1' }) });
    // Compared as a list of entries because object equality would ignore the order of the headers.
    expect(Object.entries(full.headers({ json: true }))).toEqual([
      ['X-Tavrin-Session-Token', 't0k'],
      ['Cookie', 'a=1'],
      ['Content-Type', 'application/json'],
    ]);
    expect(new RestClient('http://gw', http).headers()).toEqual({});
  });

  type Call = (rest: RestClient) => Promise<unknown>;
  // The last two columns are the content type and the raw body the gateway must see; null stands
  // for no such header.
  it.each<[string, Call, string | null, string]>([
    ['GET', (r) => r.get('/api/x'), null, ''],
    ['POST without json', (r) => r.post('/api/x'), null, ''],
    ['POST with json', (r) => r.post('/api/x', { json: ['a', 1] }), 'application/json', '["a",1]'],
    ['PUT', (r) => r.put('/api/x', { a: 1 }), 'application/json', '{"a":1}'],
    ['PATCH', (r) => r.patch('/api/x', { b: true }), 'application/json', '{"b":true}'],
    ['DELETE without json', (r) => r.delete('/api/x'), null, ''],
    ['DELETE with json', (r) => r.delete('/api/x', { json: { id: '7' } }), 'application/json', '{"id":"7"}'],
  ])('%s sends the token, both cookies and its body', async (label, call, contentType, body) => {
    // The first word of the label doubles as the method, so "POST with json" is routed and checked
    // as POST.
    const method = label.split(' ')[0]!;
    replyWith(gateway, `${method} /api/x`, { json: {} });
    const jar = new CookieJar({ sid: 'abc', pref: 'dark' });
    await call(new RestClient(gateway.baseUrl, http, { token: 't0k', cookieJar: jar }));
    const sent = lastRequest();
    expect(sent.method).toBe(method);
    expect(sent.headers['x-tavrin-session-token']).toBe('t0k');
    expect(sent.headers.cookie).toBe('sid=abc; pref=dark');
    expect(sent.headers['content-type'] ?? null).toBe(contentType);
    expect(sent.body).toBe(body);
  });

  it('sends neither token header nor Cookie with an empty token and an empty jar', async () => {
    replyWith(gateway, 'GET /api/x', { json: {} });
    await new RestClient(gateway.baseUrl, http).get('/api/x');
    expect(lastRequest().headers).not.toHaveProperty('x-tavrin-session-token');
    expect(lastRequest().headers).not.toHaveProperty('cookie');
  });

  it('replaces a query in the path with a query map, and keeps it without one', async () => {
    echoRequest(gateway, 'GET /api/echo');
    const rest = new RestClient(gateway.baseUrl, http);
    // The value holds a space and an ampersand, so it comes back whole only if the map is encoded
    // on the way out.
    expect(await rest.get('/api/echo?x=1', { query: { q: 'a b&c' } })).toMatchObject({
      query: { q: 'a b&c' },
    });
    expect(await rest.get('/api/echo?x=1')).toMatchObject({ query: { x: '1' } });
    // An empty map still counts as given, because uri tests only for undefined; it therefore
    // removes x=1 instead of keeping it.
    expect(rest.uri('/api/echo?x=1', {}).toString()).toBe(`${gateway.baseUrl}/api/echo`);
  });

  it('keeps the cookies of a failed answer and sends them with the next call', async () => {
    // The Expires date contains a comma, so these values survive only if they are kept apart and
    // not split at commas. Max-Age=0 deletes the cookie the jar starts with.
    replyWith(gateway, 'POST /api/login', {
      status: 401,
      json: { detail: 'again' },
      headers: {
        'set-cookie': [
          'sid=abc; Path=/; HttpOnly',
          'pref=dark; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
          'old=; Max-Age=0',
        ],
      },
    });
    echoRequest(gateway, 'GET /api/echo');
    const jar = new CookieJar({ old: 'x' });
    const rest = new RestClient(gateway.baseUrl, http, { cookieJar: jar });
    // A plain post does not log in again on a 401; only calls wrapped in authed do.
    await expect(rest.post('/api/login')).rejects.toMatchObject({ code: 401, message: 'again' });
    expect([...jar]).toEqual([
      ['sid', 'abc'],
      ['pref', 'dark'],
    ]);
    expect(await rest.get('/api/echo')).toMatchObject({ cookie: 'sid=abc; pref=dark' });
  });
});

describe('RestClient answers', () => {
  const serverTrouble: RestErrorText = (status) => `Server trouble ${status}`;
  // Each row gives a reply, an optional onError and the outcome: ok for a value, otherwise fields
  // of the error. A failure takes its message from the detail, then from onError, then from the
  // bare status. For the 409 row the list body reads as an empty object, the detail is therefore
  // empty, onError gives null, and "HTTP 409" is left.
  it.each<[string, RestReply, RestErrorText | undefined, object]>([
    ['204 empty', { status: 204 }, undefined, { ok: {} }],
    ['200 object', { status: 200, json: { a: 1 } }, undefined, { ok: { a: 1 } }],
    ['200 list', { status: 200, json: [1, 2] }, undefined, { ok: {} }],
    ['200 white space only', { status: 200, text: ' \r\n' }, undefined, { ok: {} }],
    ['200 proxy page', proxyPage, undefined, { code: 200, message: en.restAnswerNotJson }],
    [
      '201 not JSON',
      { status: 201, text: 'created' },
      undefined,
      { code: 201, message: en.restAnswerNotJson },
    ],
    [
      '500 text detail',
      { status: 500, json: { detail: 'boom' } },
      serverTrouble,
      { code: 500, message: 'boom' },
    ],
    [
      '500 empty detail, onError',
      { status: 500, json: { detail: '' } },
      serverTrouble,
      {
        code: 500,
        message: 'Server trouble 500',
      },
    ],
    [
      '500 empty detail',
      { status: 500, json: { detail: '' } },
      undefined,
      { code: 500, message: 'HTTP 500' },
    ],
    [
      '502 HTML body',
      { status: 502, text: '<html>Bad gateway</html>' },
      undefined,
      {
        code: 502,
        message: 'HTTP 502',
      },
    ],
    [
      '409 list body, onError none',
      { status: 409, json: ['x'] },
      () => null,
      { code: 409, message: 'HTTP 409' },
    ],
    ['404 number detail', { status: 404, json: { detail: 42 } }, undefined, { code: 404, message: '42' }],
    [
      '400 null detail, onError',
      { status: 400, json: { detail: null } },
      serverTrouble,
      {
        code: 400,
        message: 'Server trouble 400',
      },
    ],
    [
      '422 validation list',
      { status: 422, json: { detail: [{ msg: 'field required' }, { msg: 'too short' }] } },
      undefined,
      {
        code: 422,
        message: 'field required; too short',
      },
    ],
  ])('%s', async (_, reply, onError, expected) => {
    replyWith(gateway, 'GET /api/x', reply);
    // A 204 has an empty body, which does not decode but passes as white space, so get turns it
    // into an empty object. The proxy page fails that same test and raises, although its status is
    // 200.
    const outcome = new RestClient(gateway.baseUrl, http).get('/api/x', { onError });
    if ('ok' in expected) {
      expect(await outcome).toEqual(expected.ok);
    } else {
      const error = await outcome.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(VarloRpcException);
      expect(error).toMatchObject(expected);
    }
  });

  it('raises the HTTP client’s own error when the gateway cannot be reached', async () => {
    // The address is taken while the gateway still runs; after the stop nothing answers there.
    const url = gateway.baseUrl;
    await gateway.stop();
    const error = await new RestClient(url, http).get('/api/status').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(VarloRpcException);
  });
});

describe('RestClient re-login', () => {
  const key = `vrl_0123abcd_${'k'.repeat(32)}`;
  // Used both as the key of a route and as an entry expected in the log, as is the activation
  // below.
  const jobs = 'GET /api/cron/jobs';
  const activate = 'POST /api/auth/varlonet-activate';

  // With activation left out the helper picks the login's status; activationCookie set to false
  // makes the login succeed without setting a cookie.
  type Setup = {
    accountKey: string;
    /** fresh: wants the cookie a login sets; never: 401 whatever comes; a number: that status. */
    guard: 'fresh' | 'never' | number;
    activation?: number;
    activationCookie?: false;
  };
  // The last column is the full list of requests in order. A refused login ends after two, since
  // the call is not repeated. The 201 and 204 rows count as refusals because the client accepts
  // nothing but 200 from the activation.
  it.each<[string, Setup, object, string[]]>([
    [
      '401, logs in once and repeats',
      { accountKey: key, guard: 'fresh' },
      { ok: { jobs: [] } },
      [jobs, activate, jobs],
    ],
    [
      '401 again after the re-login is raised',
      { accountKey: key, guard: 'never' },
      { code: 401 },
      [jobs, activate, jobs],
    ],
    ['401 without a key is raised at once', { accountKey: '', guard: 'fresh' }, { code: 401 }, [jobs]],
    ...[403, 404, 500].map((status): [string, Setup, object, string[]] => [
      `${status} is raised at once`,
      { accountKey: key, guard: status },
      { code: status },
      [jobs],
    ]),
    ...[403, 201, 204].map((status): [string, Setup, object, string[]] => [
      `a re-login answered ${status}`,
      { accountKey: key, guard: 'fresh', activation: status },
      { auth: `Activation failed: HTTP ${status}` },
      [jobs, activate],
    ]),
    [
      'a re-login answered 200 without cookies still repeats, without cookies',
      { accountKey: key, guard: 'fresh', activationCookie: false },
      { code: 401, retryCookie: null },
      [jobs, activate, jobs],
    ],
  ])('%s', async (_, setup, expected, calls) => {
    if (setup.activationCookie === false) replyWith(gateway, activate, { json: { ok: true } });
    else keyActivation(gateway, { key, status: setup.activation });
    // A numeric guard answers with that status whatever the cookies. Otherwise the route wants a
    // certain cookie: the one the login sets, or one that no login here sets, which keeps the 401
    // coming.
    if (typeof setup.guard === 'number')
      replyWith(gateway, jobs, { status: setup.guard, json: { detail: 'no' } });
    else
      cookieGuarded(gateway, jobs, setup.guard === 'fresh' ? 'varlo_session=fresh' : 'nobody=home', {
        jobs: [],
      });
    // The stale cookie makes the first call fail against the fresh guard, which is what starts the
    // login.
    const rest = new RestClient(gateway.baseUrl, http, {
      token: 't0k',
      cookieJar: new CookieJar({ varlo_session: 'stale' }),
    });

    const outcome = rest.authed(setup.accountKey, () => rest.get('/api/cron/jobs'));
    if ('ok' in expected) {
      expect(await outcome).toEqual(expected.ok);
    } else if ('auth' in expected) {
      const error = await outcome.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(VarloAuthException);
      expect((error as Error).message).toBe(expected.auth);
      // The login empties the jar before it is sent and takes cookies only from a 200, so a
      // refusal leaves nothing behind, not even the stale cookie.
      expect(rest.cookieJar.isEmpty).toBe(true);
    } else {
      // retryCookie is an instruction to this test and no field of the error, so it is taken out
      // before the match.
      const { retryCookie, ...failure } = expected as { retryCookie?: null };
      await expect(outcome).rejects.toMatchObject(failure);
      // Awaiting the same rejected promise twice gives the same error; the call does not run
      // again.
      await expect(outcome).rejects.toBeInstanceOf(VarloRpcException);
      if (retryCookie === null) expect(lastRequest().headers).not.toHaveProperty('cookie');
    }
    // Equality on the whole list also rules out a second login or a third try.
    expect(paths()).toEqual(calls);
  });

  it('logs in from an empty jar with the token and the key, and repeats with the new cookie', async () => {
    keyActivation(gateway, { key, setCookie: 'varlo_session=fresh; Path=/; Max-Age=3600' });
    cookieGuarded(gateway, jobs, 'varlo_session=fresh', { jobs: [] });
    const jar = new CookieJar({ varlo_session: 'stale', other: 'x' });
    const rest = new RestClient(gateway.baseUrl, http, { token: 't0k', cookieJar: jar });
    await rest.authed(key, () => rest.get('/api/cron/jobs'));
    // The first entry, skipped here, is the call refused for its stale cookie.
    const [, login, retry] = gateway.restLog;
    expect(login?.headers).not.toHaveProperty('cookie');
    expect(login?.headers['x-tavrin-session-token']).toBe('t0k');
    expect(login?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(login?.body ?? '')).toEqual({ key });
    expect(retry?.headers.cookie).toBe('varlo_session=fresh');
    // The unrelated cookie is gone as well: the jar is emptied as a whole, not only of the
    // session.
    expect([...jar]).toEqual([['varlo_session', 'fresh']]);
  });
});

describe('RestClient logins in parallel', () => {
  const key = `vrl_0123abcd_${'k'.repeat(32)}`;
  const load = 'GET /api/config';
  let routes: FeatureRoutes;
  let rest: RestClient;

  beforeEach(() => {
    // The client below gets no jar, so it starts with an empty one and its first loads carry no
    // cookie.
    routes = new FeatureRoutes(gateway, { key }).route(load, () => ({ json: { ok: true } }));
    rest = new RestClient(gateway.baseUrl, http);
  });

  // Each use starts a new authed call on the one shared client; sharing matters because the
  // running login and the login count live in that client.
  const call = () => rest.authed(key, () => rest.get('/api/config'));

  it('three loads on an expired session share one login and each repeats once', async () => {
    expect(await Promise.all([call(), call(), call()])).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(routes.activations).toBe(1);
    // Three refused loads and three repeats. All three calls started at login count 0, so
    // whichever 401 comes later either joins the running login or finds the count at 1 and just
    // repeats.
    expect(routes.requests(load)).toHaveLength(6);
  });

  it('a 401 on a call sent before the latest login repeats without a new login', async () => {
    const releaseFirst = routes.hold(load);
    const first = call();
    // Waits until the first load has arrived, which proves it was sent before the login that the
    // second call triggers.
    await until(() => routes.requests(load).length === 1);
    // Runs from start to end while the first answer is held: a 401, a login that raises the count
    // from 0 to 1, and a repeat.
    await call();
    // Now the old 401 arrives. The first call remembers count 0, finds 1 and no login running, and
    // so repeats at once with the new cookie.
    releaseFirst();
    expect(await first).toEqual({ ok: true });
    expect(routes.activations).toBe(1);
    // In order: the held load, the second call's load, its repeat, and the first call's repeat.
    expect(routes.requests(load).map((r) => r.headers.cookie ?? null)).toEqual([
      null,
      null,
      expect.stringMatching(/^varlo_session=/),
      expect.stringMatching(/^varlo_session=/),
    ]);
  });

  it('a failed login fails every call that waited for it', async () => {
    routes.activationStatus = 503;
    const releaseLogin = routes.hold(activationRoute);
    // The handlers are attached at once, so no rejection goes unhandled while the test waits, and
    // each error becomes a value to inspect.
    const calls = [call(), call(), call()].map((c) => c.catch((e: unknown) => e));
    await until(() => routes.requests(load).length === 3 && routes.activations === 0);
    // Gives all three 401s time to reach the client and join the held login. A failed login does
    // not raise the count, so a 401 arriving after it would start a second one.
    await new Promise((r) => setTimeout(r, 50));
    releaseLogin();
    const errors = await Promise.all(calls);
    expect(errors.map((e) => (e as Error).message)).toEqual(Array(3).fill('Activation failed: HTTP 503'));
    expect(errors.every((e) => e instanceof VarloAuthException)).toBe(true);
    expect(routes.activations).toBe(1);
    // Still three: the failed login throws before any call gets to its repeat.
    expect(routes.requests(load)).toHaveLength(3);
  });
});

describe('RestClient bare lists', () => {
  const read = (json: JsonMap) => json.id;
  // In the last row the detail is ignored and the message is the bare status, unlike get with the
  // same reply, because getBareList raises before it decodes a failed body.
  it.each<[string, RestReply, object]>([
    ['a list of objects', { json: [{ id: 'a' }, { id: 'b' }] }, { ok: ['a', 'b'] }],
    ['an object, not a list', { json: { jobs: [{ id: 'a' }] } }, { ok: [] }],
    [
      'objects mixed with numbers, nulls and lists',
      { json: [1, { id: 'a' }, null, ['x'], { id: 'b' }] },
      { ok: ['a', 'b'] },
    ],
    ['an empty body', { text: '' }, { ok: [] }],
    ['a body that is not JSON', proxyPage, { code: 200, message: en.restAnswerNotJson }],
    ['500 with a detail', { status: 500, json: { detail: 'boom' } }, { code: 500, message: 'HTTP 500' }],
  ])('%s', async (_, reply, expected) => {
    // The cookie is added to each reply, failures included, for the check at the end.
    replyWith(gateway, 'GET /api/cron/jobs', { ...reply, headers: { 'set-cookie': 'seen=1' } });
    const rest = new RestClient(gateway.baseUrl, http, { token: 't0k' });
    const outcome = rest.getBareList('/api/cron/jobs', read);
    if ('ok' in expected) expect(await outcome).toEqual(expected.ok);
    else {
      await expect(outcome).rejects.toBeInstanceOf(VarloRpcException);
      await expect(outcome).rejects.toMatchObject(expected);
    }
    // Holds for the error rows too, because the cookies are taken before the status is judged.
    expect(rest.cookieJar.get('seen')).toBe('1');
    expect(lastRequest().headers['x-tavrin-session-token']).toBe('t0k');
  });
});
