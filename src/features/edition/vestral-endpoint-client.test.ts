/*
 * Runs the endpoint client against a real gateway started for each test and checks two sides: what
 * reached the gateway, and what `post` resolved to. `gatewayWith` starts the server and books its
 * shutdown, `client` builds the client under test with replaceable dependencies, and `sent`
 * reduces the gateway's log to the fields under test. A gateway answer is `{ ok: true }`, while
 * the fallback also has `endpoint`, `mode` and `timestamp`, so a strict comparison tells them
 * apart although both say ok.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { vestralRoutes } from '../../../test/gateway/vestral-fixtures';
import { ConnectionProfile, type ConnectionProfileInit } from '../../domain/connection-profile';
import { FetchHttpClient } from '../../platform/fetch-http-client';
import { nodePinnedConnector } from '../../platform/node/node-pinned-connector';
import { type Clock, type HttpClient, systemClock } from '../../platform/ports';
import { CookieJar } from '../../transport/cookie-jar';
import { localTimestamp, VestralEndpointClient, type VestralEndpointDeps } from './vestral-endpoint-client';

const path = '/v1/vestral/memory/dream';
const body = { resolve_supersedes: true, build_morning_brief: true };
const key = `vrl_0123abcd_${'k'.repeat(32)}`;
/**
 * Anchored at both ends, so a trailing "Z" or an offset such as "+03:00" fails the match, as do
 * milliseconds that are not three digits.
 */
const noZone = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

/**
 * Shutdowns booked during a test. `splice(0)` empties the list as it is read, so none runs again
 * after the next test, and `reverse` undoes the latest first. Real timers come back before the
 * awaits, so no shutdown waits on a frozen clock.
 */
const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  vi.useRealTimers();
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The stop is booked before the routes are installed, so a failure there still shuts the server
 * down. A test may also stop the gateway itself, which means `stop` has to bear a second call.
 */
async function gatewayWith(tls: boolean, reply?: Parameters<typeof vestralRoutes>[1]): Promise<TestGateway> {
  const gateway = await startTestGateway({ tls });
  cleanups.push(() => gateway.stop());
  vestralRoutes(gateway, reply);
  return gateway;
}

/** Plain requests trust the TLS gateway's own certificate, as a device trusts a real one. */
function client(gateway: TestGateway, deps: Partial<VestralEndpointDeps> = {}): VestralEndpointClient {
  // Without a pin the ordinary fetch client is used. The default cloud base lies under the
  // reserved "invalid" domain, which does not resolve, so a request that falls through to the
  // cloud by mistake cannot reach a real host. `deps` is spread last so that a test can replace
  // any of these defaults.
  const pin = gateway.pin;
  return new VestralEndpointClient({
    createPlainClient: () =>
      pin === null ? new FetchHttpClient() : nodePinnedConnector.createPinnedHttpClient(pin),
    pinned: nodePinnedConnector,
    canPin: true,
    clock: systemClock,
    cloudBase: 'https://cloud.invalid',
    ...deps,
  });
}

const profile = (init: Partial<ConnectionProfileInit>) =>
  new ConnectionProfile({ mode: 'urlToken', ...init });

/**
 * Headers that were not sent come out as undefined, which lets a test assert that a credential is
 * absent.
 */
function sent(gateway: TestGateway) {
  return gateway.restLog.map((r) => ({
    path: r.path,
    body: r.body,
    authorization: r.headers.authorization,
    key: r.headers['x-varlo-key'],
    cookie: r.headers.cookie,
    json: [r.headers['content-type'], r.headers.accept],
  }));
}

const localRecord = {
  ok: true,
  endpoint: path,
  mode: 'vestral_local_parity',
  timestamp: expect.stringMatching(noZone),
};

// A row holds its name, a function that wraps the gateway's base, the credentials, then the
// expected path, Authorization and key. The base is a function because the address is known only
// after the gateway has started. White space has to go before the slash: in "  b/  " the slash is
// last only once the blanks are gone.
describe('where a request goes and what it carries', () => {
  it.each([
    [
      'blanks and a slash around the base',
      (b: string) => `  ${b}/  `,
      { token: 't' },
      path,
      'Bearer t',
      undefined,
    ],
    [
      'wider white space around the base',
      (b: string) => `\u3000\u0085${b}/\u0085`,
      { token: 't' },
      path,
      'Bearer t',
      undefined,
    ],
    ['only one slash removed', (b: string) => `${b}//`, {}, `/${path}`, undefined, undefined],
    [
      'token and key send the token only',
      (b: string) => b,
      { token: 't', varloKey: key },
      path,
      'Bearer t',
      undefined,
    ],
    ['a key alone', (b: string) => b, { varloKey: key }, path, undefined, key],
    ['neither', (b: string) => b, {}, path, undefined, undefined],
  ])('https: %s', async (_, base, creds, urlPath, authorization, sentKey) => {
    const gateway = await gatewayWith(true);
    const urls: string[] = [];
    // Notes the full URL before it leaves, since the gateway's log shows the path only after its
    // own parsing. `close` is passed on because the client under test closes whatever it was
    // given.
    const recording = (): HttpClient => {
      const http = nodePinnedConnector.createPinnedHttpClient(gateway.pin!);
      return {
        send: (request) => {
          urls.push(request.url);
          return http.send(request);
        },
        close: () => http.close(),
      };
    };
    // The jar holds a cookie on purpose: this profile has no fingerprint, so the jar must be
    // ignored and the logged cookie stay undefined.
    const answer = await client(gateway, { createPlainClient: recording }).post(path, body, {
      profile: profile({ baseUrl: base(gateway.baseUrl), ...creds }),
      cookieJar: new CookieJar({ live: 'x' }),
    });
    // With "b//" one slash goes and "b/" is left, so adding the path gives
    // "b//v1/vestral/memory/dream".
    expect(urls).toEqual([gateway.baseUrl + urlPath]);
    expect(sent(gateway)).toEqual([
      {
        // The gateway reads "//v1/…" as a host-relative address.
        path: urlPath === path ? path : '/vestral/memory/dream',
        body: JSON.stringify(body),
        authorization,
        key: sentKey,
        cookie: undefined,
        json: ['application/json', 'application/json'],
      },
    ]);
    // The double-slash row arrives at a different path, so only the other rows are held to the
    // gateway's own answer.
    if (urlPath === path) expect(answer).toEqual({ ok: true });
  });

  // Token and key are both set, so either would show in the log if the https check were dropped;
  // the request itself still goes out.
  it('plain http gets no credential', async () => {
    const gateway = await gatewayWith(false);
    await client(gateway).post(path, body, {
      profile: profile({ baseUrl: gateway.baseUrl, token: 't', varloKey: key }),
      cookieJar: null,
    });
    expect(sent(gateway)).toMatchObject([{ path, authorization: undefined, key: undefined }]);
  });

  it.each([
    ['an empty base', profile({ baseUrl: '  ', token: 't', varloKey: key })],
    ['a base of wider white space only', profile({ baseUrl: '\u3000\u0085', token: 't', varloKey: key })],
    ['no profile', null],
  ])('%s goes to the cloud without credentials', async (_, chosen) => {
    const gateway = await gatewayWith(true);
    // The cloud base is https here, so the scheme alone would permit credentials; they are
    // withheld because the base is not the profile's own. Its trailing slash is trimmed like a
    // profile's.
    await client(gateway, { cloudBase: `${gateway.baseUrl}/` }).post(path, body, {
      profile: chosen,
      cookieJar: null,
    });
    expect(sent(gateway)).toMatchObject([
      { path, authorization: undefined, key: undefined, cookie: undefined },
    ]);
  });
});

describe('a paired PC', () => {
  // The stored cookie `old` and the token are decoys: when a live jar is given, neither may be
  // sent.
  const paired = (gateway: TestGateway, pin: string) =>
    profile({
      mode: 'paired',
      baseUrl: gateway.baseUrl,
      fingerprint: pin,
      token: 't',
      cookies: { old: '1' },
    });

  it('is reached over its pin with the connection’s cookies and nothing else', async () => {
    const gateway = await gatewayWith(true);
    // The helper's default plain client is pinned too and would hide a wrong route, so an unpinned
    // one replaces it here.
    const answer = await client(gateway, { createPlainClient: () => new FetchHttpClient() }).post(
      path,
      body,
      {
        profile: paired(gateway, gateway.pin!),
        cookieJar: new CookieJar({ varlo_session: 's1' }),
      },
    );
    expect(answer).toEqual({ ok: true });
    expect(sent(gateway)).toMatchObject([{ path, cookie: 'varlo_session=s1', authorization: undefined }]);
  });

  // A null pin stands for the gateway's real one, so in that row `canPin` alone causes the
  // refusal.
  it.each([
    ['a wrong pin', { canPin: true }, `${'A'.repeat(43)}=`],
    ['a platform that cannot pin', { canPin: false }, null],
  ])('%s gives the local record and sends not a byte', async (_, deps, pin) => {
    const gateway = await gatewayWith(true);
    const answer = await client(gateway, deps).post(path, body, {
      profile: paired(gateway, pin ?? gateway.pin!),
      cookieJar: new CookieJar({ varlo_session: 's1' }),
    });
    expect(answer).toEqual(localRecord);
    expect(gateway.restLog).toEqual([]);
  });
});

// Each reply fails at a different step: the list parses but is an array, "hello" makes
// `JSON.parse` throw, and the 500 is turned away by its status although its body is an object.
describe('an answer that is not a JSON object', () => {
  it.each([
    ['a JSON list', { json: [1, 2] }],
    ['not JSON', { text: 'hello' }],
    ['a 500', { status: 500, json: { ok: false } }],
  ])('%s gives the local record after 320 ms', async (_, reply) => {
    const gateway = await gatewayWith(false, reply);
    const waits: number[] = [];
    // Records each delay and still runs the real timer. The first entry is the limit on the
    // answer, the second the pause before the local record.
    const clock: Clock = {
      ...systemClock,
      setTimeout: (cb, ms) => {
        waits.push(ms);
        return systemClock.setTimeout(cb, ms);
      },
    };
    const answer = await client(gateway, { clock }).post(path, body, {
      profile: profile({ baseUrl: gateway.baseUrl }),
      cookieJar: null,
    });
    expect(answer).toEqual(localRecord);
    expect(waits).toEqual([1800, 320]);
  });

  it('a refused connection gives the local record', async () => {
    const gateway = await gatewayWith(false);
    const base = gateway.baseUrl;
    // The address is read first and the server stopped after, so the request meets a port where
    // nothing listens and `send` rejects.
    await gateway.stop();
    const answer = await client(gateway).post(path, body, {
      profile: profile({ baseUrl: base }),
      cookieJar: null,
    });
    expect(answer).toEqual(localRecord);
  });

  it('a silent gateway gives it after 1,800 + 320 ms', async () => {
    const gateway = await gatewayWith(false, 'silent');
    // Only these functions are faked. `setImmediate` stays real, so the polling loop below can let
    // network events through while no fake time passes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let answer: unknown = null;
    void client(gateway)
      .post(path, body, { profile: profile({ baseUrl: gateway.baseUrl }), cookieJar: null })
      .then((a) => (answer = a));
    // Real time passes for the request to arrive; the fake clock stands still meanwhile.
    while (gateway.restLog.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // At 1,799 ms the limit has not fired. It fires at 1,800 and starts the 320 ms pause, which
    // ends at 2,120: the next step stops at 2,119, still without an answer, and the last
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(1799);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(320);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual(localRecord);
  });
});

it('the local timestamp is local time without a zone', () => {
  // Month 0 is January, and 67 ms must become "067". The date is built from local parts and read
  // back as local parts, so the result does not depend on the machine's zone.
  const date = new Date(2027, 0, 2, 3, 4, 5, 67);
  expect(localTimestamp(date)).toBe('2027-01-02T03:04:05.067');
});
