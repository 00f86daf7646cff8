/*
 * Runs the live transport's connect against a scripted gateway on the local machine and checks the
 * REST calls, socket addresses, published statuses and errors that result. A test starts the
 * gateway first, then builds a transport pointed at its address, then connects; helpers keep both
 * in module variables so that teardown can reach them. Time limits are driven by a manual clock,
 * while network traffic is real, so tests wait for a condition before they advance time or read
 * what arrives later. The closing group repeats the connection over TLS with matching and
 * differing certificate pins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  installDefaultGateway,
  type ScriptedGateway,
  type ScriptOptions,
  sessionCookie,
} from '../../../test/gateway/gateway-script';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { ManualClock, record, until } from '../../../test/gateway/ws-harness';
import { L10n } from '../../l10n';
import { createNodePlatform, nodeSocketFactory } from '../../platform/node/node-platform';
import { CertificatePinningException } from '../../platform/pinning/certificate-pinning-exception';
import type { RpcSocket } from '../../platform/rpc-socket';
import { VarloAuthException } from '../errors';
import { socketOpenTimeoutMs, WsConfig, type WsConfigInit } from './ws-config';
import { WsTransport, type WsTransportOptions } from './ws-transport';

const t = L10n.current;
/**
 * startGateway registers this key with the scripted gateway, so activating it succeeds unless a
 * test replaces the route.
 */
const accountKey = `vrl_0123abcd_${'k'.repeat(32)}`;

let gateway: TestGateway | undefined;
let script: ScriptedGateway | undefined;
let transport: WsTransport | undefined;
let uris: string[] = [];

// The transport goes first: its disconnect rules out reconnecting, so stopping the gateway
// afterwards cannot set off new attempts. Optional chaining covers a test that failed before
// creating either one.
afterEach(async () => {
  await transport?.disconnect();
  await gateway?.stop();
  transport = undefined;
  gateway = undefined;
  uris = [];
});

async function startGateway(options: ScriptOptions & { tls?: boolean } = {}): Promise<TestGateway> {
  gateway = await startTestGateway({ tls: options.tls ?? false });
  // The options are spread last, so a test can override the accepted account keys.
  script = installDefaultGateway(gateway, { accountKeys: [accountKey], ...options });
  return gateway;
}

/**
 * Needs startGateway to have run, since the base URL holds the port of the running gateway. Both
 * spreads come last, so a test's config and options win over the defaults.
 */
function makeTransport(config: Partial<WsConfigInit>, options: WsTransportOptions = {}): WsTransport {
  transport = new WsTransport(new WsConfig({ baseUrl: gateway!.baseUrl, ...config }), {
    platform: createNodePlatform(),
    // Records the address before opening, so an attempt that fails still counts. A test that
    // passes its own socketFactory replaces this one and has to fill uris itself if it wants to
    // check them.
    socketFactory: (uri) => {
      uris.push(uri);
      return nodeSocketFactory(uri);
    },
    ...options,
  });
  return transport;
}

const restCalls = () => gateway!.restLog.map((r) => `${r.method} ${r.path}`);
/**
 * nth counts from 0 among the calls to the same path, in order of arrival.
 */
const restCall = (path: string, nth = 0) => gateway!.restLog.filter((r) => r.path === path)[nth]!;

/**
 * Turns a rejection into a plain value to compare. The two handlers sit in one then call, so the
 * error thrown by expect.fail is not caught by the second handler and still fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

describe('WsTransport connect', () => {
  it('activates a key, takes a ticket with the cookie it got, and waits for the greeting', async () => {
    await startGateway({ authRequired: true });
    // Recording starts before connect, because "connecting" is published while connect runs.
    const published = record(makeTransport({ varloKey: accountKey }));
    await transport!.connect();

    expect(restCalls()).toEqual([
      'GET /api/status',
      'POST /api/auth/varlonet-activate',
      'POST /api/auth/ws-ticket',
    ]);
    // The probe goes out bare, with neither a cookie nor a token header; the login starts with the
    // activation after it.
    const probe = restCall('/api/status');
    expect(probe.headers.cookie).toBeUndefined();
    expect(probe.headers['x-tavrin-session-token']).toBeUndefined();
    const activation = restCall('/api/auth/varlonet-activate');
    expect(activation.headers['content-type']).toBe('application/json');
    expect(activation.headers.cookie).toBeUndefined();
    expect(JSON.parse(activation.body)).toEqual({ key: accountKey });
    const login = transport!.cookieSnapshot[sessionCookie];
    expect(login).toBeTruthy();
    // The cookie set by the activation must already be in the jar when the ticket is requested,
    // which is why the order of these calls matters.
    expect(restCall('/api/auth/ws-ticket').headers.cookie).toBe(`${sessionCookie}=${login}`);
    expect(restCall('/api/auth/ws-ticket').body).toBe('');
    // The socket address carries the short ticket in its query, not the account key or the cookie.
    expect(uris).toEqual([
      expect.stringMatching(new RegExp(`^ws://127\\.0\\.0\\.1:${gateway!.port}/api/ws\\?ticket=[\\w-]+$`)),
    ]);

    // Statuses are awaited rather than read at once, as they may reach the recorder after connect
    // has resolved.
    await until(() => published.statuses.length === 2);
    expect(published.statuses).toEqual(['connecting', 'connected']);
    expect(published.events[0]).toMatchObject({ tag: 'gatewayReady', skin: 'default' });
  });

  type ConfigOf = (gw: TestGateway) => Partial<WsConfigInit>;
  // Columns: name, whether the gateway demands a login, the config, the expected REST calls, and a
  // pattern for the end of the socket's query. Config and pattern are functions because the
  // gateway's token exists only once it has started, long after this table is built.
  it.each<[string, boolean, ConfigOf, string[], (gw: TestGateway) => string]>([
    [
      'a paired profile on a gated gateway takes a ticket with its cookies',
      true,
      () => ({ cookies: { [sessionCookie]: 'paired' } }),
      ['GET /api/status', 'POST /api/auth/ws-ticket'],
      () => 'ticket=[\\w-]+',
    ],
    [
      'URL and token on an open gateway send the token',
      false,
      (gw) => ({ token: gw.token }),
      ['GET /api/status'],
      (gw) => `token=${gw.token}`,
    ],
    ['no cookies, key or token send an empty token', false, () => ({}), ['GET /api/status'], () => 'token='],
  ])('%s', async (_name, authRequired, configOf, calls, queryOf) => {
    const gw = await startGateway({ authRequired });
    // Makes the cookie value "paired" a login the gateway knows, as if an earlier pairing had
    // stored it.
    script!.state.logins.add('paired');
    // Success leaves undefined here and failure leaves the error, so one assertion below serves
    // rows of both kinds.
    const error = await makeTransport(configOf(gw))
      .connect()
      .catch((e: unknown) => e);
    expect(restCalls()).toEqual(calls);
    // The closing $ matters for the last row: "token=" must end the address, which proves that the
    // token sent is empty.
    expect(uris).toEqual([expect.stringMatching(new RegExp(`/api/ws\\?${queryOf(gw)}$`))]);
    if (calls.length > 1) {
      expect(restCall('/api/auth/ws-ticket').headers.cookie).toBe(`${sessionCookie}=paired`);
    }
    // Without a valid token the gateway closes the socket with 4401.
    expect(error).toEqual(
      queryOf(gw) === 'token=' ? new VarloAuthException(t.errAccessDenied4401) : undefined,
    );
  });

  type Setup = (gw: TestGateway) => void;
  // Each row fails on the probe's answer alone: a status other than 200, or a login mode that does
  // not fit the credential given. Hence one REST call and no socket address below.
  it.each<[string, boolean, Partial<WsConfigInit>, Setup, unknown]>([
    [
      'a probe other than 200',
      false,
      { token: 'x' },
      (gw) => gw.route('GET /api/status', () => ({ status: 502 })),
      new VarloAuthException(t.errProbeHttp(502)),
    ],
    [
      'a key for a gateway in token mode',
      false,
      { varloKey: accountKey },
      () => {},
      new VarloAuthException(t.errGatewayTokenMode),
    ],
    [
      'a token for a gated gateway',
      true,
      { token: 'x' },
      () => {},
      new VarloAuthException(t.errGatewayGated),
    ],
  ])('fails on %s before any socket', async (_name, authRequired, config, setup, expected) => {
    setup(await startGateway({ authRequired }));
    const published = record(makeTransport(config));
    expect(await failure(transport!.connect())).toEqual(expected);
    expect(restCalls()).toEqual(['GET /api/status']);
    expect(uris).toEqual([]);
    await until(() => published.statuses.length === 2);
    expect(published.statuses).toEqual(['connecting', 'disconnected']);
  });

  it('refuses a pinned profile on plain http before any request', async () => {
    await startGateway();
    // The pin is well formed, 43 characters and one "=" decoding to 32 bytes, so what is refused
    // is the plain http address and not the pin's format. Even the status probe must not go out.
    const error = await failure(makeTransport({ token: 'x', fingerprint: `${'A'.repeat(43)}=` }).connect());
    expect(error).toBeInstanceOf(CertificatePinningException);
    expect((error as Error).message).toBe(t.pairErrCertMismatch);
    expect(gateway!.restLog).toEqual([]);
  });

  // Five statuses have a message of their own; 500 stands for the rest, whose message carries the
  // number.
  it.each<[number, string]>([
    [401, t.errAuthKeyInvalid],
    [403, t.errAuthKeyNoScope],
    [404, t.errAuthKeyUnsupported],
    [429, t.errAuthRateLimited],
    [503, t.errAuthVarloNetDown],
    [500, t.errAuthActivationHttp(500)],
  ])('reads an activation answered %i as its own failure', async (status, message) => {
    const gw = await startGateway({ authRequired: true });
    // Replaces the route that startGateway installed, so it has to come after that call.
    gw.route('POST /api/auth/varlonet-activate', () => ({ status, json: { detail: 'no' } }));
    expect(await failure(makeTransport({ varloKey: accountKey }).connect())).toEqual(
      new VarloAuthException(message),
    );
    expect(uris).toEqual([]);
  });

  describe('a ticket answered 401', () => {
    // Refuses the first tickets, then hands over to the normal handler, which must be fetched
    // before the route is replaced. With refusals = 1, the first request sees 1 > 0 and gets 401;
    // the second sees 0 > 0 and is served normally.
    const ticketRefusedFirst = (gw: TestGateway, refusals: number) => {
      const normal = gw.routes.get('POST /api/auth/ws-ticket')!;
      let left = refusals;
      gw.route('POST /api/auth/ws-ticket', (request, g) =>
        left-- > 0 ? { status: 401, json: { detail: 'stale' } } : normal(request, g),
      );
    };

    it('with a key: empties the jar, activates again and asks once more', async () => {
      ticketRefusedFirst(await startGateway({ authRequired: true }), 1);
      // The extra cookie is a marker: it travels with the first activation and must be gone from
      // the second, which shows that the jar was emptied in between.
      await makeTransport({ varloKey: accountKey, cookies: { old: 'crumb' } }).connect();
      expect(restCalls()).toEqual([
        'GET /api/status',
        'POST /api/auth/varlonet-activate',
        'POST /api/auth/ws-ticket',
        'POST /api/auth/varlonet-activate',
        'POST /api/auth/ws-ticket',
      ]);
      expect(restCall('/api/auth/varlonet-activate', 0).headers.cookie).toBe('old=crumb');
      expect(restCall('/api/auth/varlonet-activate', 1).headers.cookie).toBeUndefined();
      expect(Object.keys(transport!.cookieSnapshot)).toEqual([sessionCookie]);
    });

    // With a key the count is 5: probe, activation, ticket, activation, ticket. The second 401 is
    // final, so there is no third round. Without a key nothing can renew the login, and it stops
    // at 2: probe and ticket.
    it.each<[string, Partial<WsConfigInit>, number]>([
      ['with a key, twice', { varloKey: accountKey }, 5],
      ['without a key', { cookies: { [sessionCookie]: 'paired' } }, 2],
    ])('%s: fails with the ticket status', async (_name, config, calls) => {
      ticketRefusedFirst(await startGateway({ authRequired: true }), 2);
      expect(await failure(makeTransport(config).connect())).toEqual(
        new VarloAuthException(t.errTicketHttp(401)),
      );
      expect(restCalls()).toHaveLength(calls);
      expect(uris).toEqual([]);
    });
  });

  // Both close codes lead to the same message, whose name mentions just 4401.
  it.each([4401, 4403])(
    'fails with access denied when the gateway closes %i before the greeting',
    async (code) => {
      const gw = await startGateway();
      // Without the greeting the handshake cannot complete before the close arrives. A single
      // socket address at the end shows that a failed first connect does not start reconnecting.
      gw.faults.skipGreeting = true;
      gw.onConnection((client) => client.close(code));
      const published = record(makeTransport({ token: gw.token }));
      expect(await failure(transport!.connect())).toEqual(new VarloAuthException(t.errAccessDenied4401));
      await until(() => published.statuses.at(-1) === 'disconnected');
      expect(published.statuses).toEqual(['connecting', 'disconnected']);
      expect(uris).toHaveLength(1);
    },
  );

  it('closes a socket that never says "gateway.ready" after 15 s', async () => {
    const gw = await startGateway();
    gw.faults.skipGreeting = true;
    const closeCodes: number[] = [];
    // Listens at the gateway's end, so the code seen is the one the transport really sent.
    gw.onConnection((client) => client.socket.on('close', (code) => closeCodes.push(code)));
    const clock = new ManualClock();
    const outcome = failure(makeTransport({ token: gw.token }, { clock }).connect());
    // The timer is set only after real network steps, so the test waits for it to exist; advancing
    // earlier would move the clock before there was anything to fire.
    await clock.waitForTimer(15_000);
    await clock.advance(14_999);
    // At 14,999 ms the socket must still be open; the one further millisecond below reaches the
    // limit of 15,000.
    expect(gw.clients.size).toBe(1);
    await clock.advance(1);
    expect(await outcome).toEqual(new VarloAuthException(t.errNotVarloGateway));
    await until(() => closeCodes.length === 1);
    // 1000 is the WebSocket code for a normal closure.
    expect(closeCodes).toEqual([1000]);
  });

  it('fails when the socket does not open within its limit, asks nothing more, and closes one that opens late', async () => {
    const gw = await startGateway();
    const closeCodes: number[] = [];
    gw.onConnection((client) => client.socket.on('close', (code) => closeCodes.push(code)));
    // The promise executor runs at once, so release is assigned before anything uses it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const clock = new ManualClock();
    const published = record(
      makeTransport(
        { token: gw.token },
        {
          clock,
          // Ignores the cancel signal on purpose of the case: the opening outlives the limit and
          // produces a real socket once release is called.
          socketFactory: async (uri): Promise<RpcSocket> => {
            uris.push(uri);
            await held;
            return nodeSocketFactory(uri);
          },
        },
      ),
    );
    const outcome = failure(transport!.connect());
    await clock.waitForTimer(socketOpenTimeoutMs);
    // One millisecond short of the limit nothing may have changed, so "connecting" is still the
    // sole status.
    await clock.advance(socketOpenTimeoutMs - 1);
    expect(published.statuses).toEqual(['connecting']);
    await clock.advance(1);
    expect(String(await outcome)).toMatch(`did not open within ${socketOpenTimeoutMs} ms`);
    expect(published.statuses).toEqual(['connecting', 'disconnected']);
    // No REST check of the token: a peer that stalls the socket would stall that too.
    expect(restCalls()).toEqual(['GET /api/status']);

    // connect has already failed by now, so nobody would own the socket that opens here. The
    // transport has to close it itself, or the gateway would keep a stray client.
    release();
    await until(() => closeCodes.length === 1);
    expect(closeCodes).toEqual([1000]);
    expect(gw.clients.size).toBe(0);
  });

  // Two stalls at different stages, same limit. The ticket does not get an allowance separate from
  // the socket's: one advance by 20,000 ms ends either case.
  it.each([
    ['an upgrade the gateway never answers is cancelled', false],
    ['a ticket request the gateway never answers ends it, and no socket is asked for', true],
  ])('the one open limit holds the ticket and the socket: %s', async (_, stallTicket) => {
    const gw = await startGateway({ authRequired: stallTicket });
    // This promise does not settle, so the ticket request hangs until the transport gives up.
    if (stallTicket) gw.route('POST /api/auth/ws-ticket', () => new Promise(() => {}));
    else gw.faults.stallUpgrade = true;
    const opening: Array<Promise<string>> = [];
    const clock = new ManualClock();
    makeTransport(stallTicket ? { varloKey: accountKey } : { token: gw.token }, {
      clock,
      // Passes the signal on, unlike the default factory above, because cancelling the opening is
      // what this case observes.
      socketFactory: (uri, signal) => {
        const socket = nodeSocketFactory(uri, signal);
        // Both outcomes become text, so a cancelled opening is a value to inspect and not an
        // unhandled rejection.
        opening.push(socket.then(() => 'opened', String));
        return socket;
      },
    });
    const outcome = failure(transport!.connect());
    // Waits until the gateway has really received the request it will stall; only then does
    // advancing the clock test the intended stage.
    await until(() =>
      stallTicket ? restCalls().includes('POST /api/auth/ws-ticket') : gw.stalledUpgrades === 1,
    );
    await clock.advance(socketOpenTimeoutMs);
    const timeout = `did not open within ${socketOpenTimeoutMs} ms`;
    expect(String(await outcome)).toMatch(timeout);
    // With a stalled ticket the factory was not called at all. With a stalled upgrade its promise
    // was rejected with the same timeout text that connect reports.
    if (stallTicket) expect(opening).toEqual([]);
    else expect(await Promise.all(opening)).toEqual([expect.stringContaining(timeout)]);
  });

  it('turns a refused upgrade into the rejected-token failure', async () => {
    // Here the default factory's error says enough for the transport to name the cause; the next
    // test covers an error that does not.
    const gw = await startGateway();
    gw.faults.refuseUpgrade = true;
    expect(await failure(makeTransport({ token: 'wrong' }).connect())).toEqual(
      new VarloAuthException(t.errGatewayRejectedToken),
    );
  });

  it('asks over REST why a socket with the token was refused, when the refusal does not say', async () => {
    const gw = await startGateway();
    gw.faults.refuseUpgrade = true;
    // As a browser reports any refused upgrade: no status, no words.
    const browserLike = (uri: string) =>
      nodeSocketFactory(uri).catch(() => Promise.reject(new Error('WebSocket connection failed')));
    expect(
      await failure(makeTransport({ token: 'wrong' }, { socketFactory: browserLike }).connect()),
    ).toEqual(new VarloAuthException(t.errGatewayRejectedToken));
    // The ticket request doubles as a token check: it carries the token in a header, and its
    // refusal shows that the token was at fault.
    expect(restCalls()).toEqual(['GET /api/status', 'POST /api/auth/ws-ticket']);
    expect(restCall('/api/auth/ws-ticket').headers['x-tavrin-session-token']).toBe('wrong');

    // With the right token the ticket is granted, so the socket's own failure stands.
    gw.restLog.length = 0;
    // This factory rejects without contacting the gateway, so the log cleared above fills with
    // REST calls alone.
    const broken = () => Promise.reject(new Error('WebSocket connection failed'));
    expect(await failure(makeTransport({ token: gw.token }, { socketFactory: broken }).connect())).toEqual(
      new Error('WebSocket connection failed'),
    );
    // The same two calls as before: the check is made again, and only its answer changes which
    // error is raised.
    expect(restCalls()).toEqual(['GET /api/status', 'POST /api/auth/ws-ticket']);
  });
});

describe('WsTransport over a pinned TLS gateway', () => {
  it('connects over wss with the right pin', async () => {
    const gw = await startGateway({ tls: true });
    // Built directly, not through makeTransport, whose plain socket factory would take the place
    // of the platform's own choice and leave the pin out of the socket's path.
    transport = new WsTransport(
      new WsConfig({ baseUrl: gw.baseUrl, token: gw.token, fingerprint: gw.pin! }),
      {
        platform: createNodePlatform(),
      },
    );
    await transport.connect();
    expect([...gw.clients].map((c) => c.auth.token)).toEqual([gw.token]);
    // The REST side has to accept the same pinned certificate, so it is asked once more after the
    // socket is up.
    expect(await transport.probeStatus()).toEqual({ authRequired: false });
  });

  it('fails with the pinning error for another pin', async () => {
    const gw = await startGateway({ tls: true });
    // 32 bytes of value 7 in base64: a valid pin in form, but not that of the gateway's key.
    const otherPin = `${Buffer.alloc(32, 7).toString('base64')}`;
    transport = new WsTransport(
      new WsConfig({ baseUrl: gw.baseUrl, token: gw.token, fingerprint: otherPin }),
      {
        platform: createNodePlatform(),
      },
    );
    const published = record(transport);
    const error = await failure(transport.connect());
    expect(error).toBeInstanceOf(CertificatePinningException);
    // The mismatch stops the connection before a request is sent, so the gateway logs nothing and
    // no credential reaches it.
    expect(gw.restLog).toEqual([]);
    expect(gw.clients.size).toBe(0);
    await until(() => published.statuses.at(-1) === 'disconnected');
  });

  it('fails with the pinning error when only the socket meets another key', async () => {
    const gw = await startGateway({ tls: true });
    const platform = createNodePlatform();
    // The config holds the right pin, so the REST probe passes; the injected factory expects
    // another one. The mismatch therefore arises at the socket, and its error must come through
    // with its type intact.
    transport = new WsTransport(
      new WsConfig({ baseUrl: gw.baseUrl, token: gw.token, fingerprint: gw.pin! }),
      {
        platform,
        socketFactory: platform.pinned.createPinnedSocketFactory(Buffer.alloc(32, 9).toString('base64')),
      },
    );
    expect(await failure(transport.connect())).toBeInstanceOf(CertificatePinningException);
    expect(gw.clients.size).toBe(0);
  });
});
