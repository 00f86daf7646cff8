/*
 * These tests run the pairing client against a real TLS test gateway, through the Node connector
 * that checks the pinned key. Each test sets the gateway's routes, calls `probe` or `claim`, and
 * compares the failure kind and message or the cookies returned. The gateway's request log shows
 * what was actually sent, which matters most where nothing may be sent. Only the time limit tests
 * replace the clock, firing the client's timer by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { L10n } from '../../l10n';
import { nodePinnedConnector } from '../../platform/node/node-pinned-connector';
import type { Clock } from '../../platform/ports';
import { PairingClient, PairingException, type PairingFailure } from './pairing-client';

/**
 * 43 characters and one padding sign, the length of 32 bytes in base64. It has the form of a pin,
 * unlike the malformed one below, but belongs to another key.
 */
const otherPin = `${'A'.repeat(43)}=`;
const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // `splice(0)` empties the list as it is read, so nothing is cleaned up twice. The reverse order
  // undoes the latest step first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function tlsGateway(): Promise<TestGateway> {
  const gateway = await startTestGateway({ tls: true });
  // Runs even when a test has stopped the gateway itself, so `stop` is then called a second time.
  cleanups.push(() => gateway.stop());
  return gateway;
}

/** Timers that fire only when the test says so. */
function manualClock() {
  // Firing a timer does not remove it; only `clearTimeout` does. An empty map therefore proves
  // that the client cleared its timer.
  const timers = new Map<number, { ms: number; fire: () => void }>();
  let next = 0;
  const clock: Clock = {
    now: () => 0,
    setTimeout: (fire, ms) => {
      timers.set(++next, { ms, fire });
      return next;
    },
    clearTimeout: (handle) => timers.delete(handle as number),
    setInterval: () => 0,
    clearInterval: () => {},
  };
  return { clock, timers };
}

const client = (clock?: Clock) =>
  new PairingClient((pin) => nodePinnedConnector.createPinnedHttpClient(pin), clock ? { clock } : {});

async function failureOf(promise: Promise<unknown>): Promise<[PairingFailure, string]> {
  // A fulfilled promise becomes null and then fails the class check, so a missing failure can't
  // pass unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PairingException);
  const { failure, message } = error as PairingException;
  return [failure, message];
}

const mismatch: [PairingFailure, string] = ['certMismatch', L10n.current.pairErrCertMismatch];
const unreachable: [PairingFailure, string] = ['lanUnreachable', L10n.current.pairErrLanUnreachable];

describe('probe', () => {
  // An error status and a body that can't be parsed both count as success, because the probe only
  // asks whether the gateway answered.
  it.each([200, 404, 500])('passes whatever the gateway answers (%s)', async (status) => {
    const gateway = await tlsGateway();
    gateway.route('GET /api/status', () => ({ status, text: 'not json' }));
    await expect(client().probe(gateway.baseUrl, gateway.pin!)).resolves.toBeUndefined();
    // The exact list also shows that the request was sent once, without a retry.
    expect(gateway.restLog.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/status']);
  });

  // The first two rows are refused before a client is made. The third gets as far as connecting
  // and fails on the key.
  it.each([
    [
      'an http LAN address',
      (g: TestGateway) => g.baseUrl.replace('https:', 'http:'),
      (g: TestGateway) => g.pin!,
    ],
    ['a malformed pin', (g: TestGateway) => g.baseUrl, () => 'not-a-pin'],
    ['another key’s pin', (g: TestGateway) => g.baseUrl, () => otherPin],
  ])('fails with certMismatch on %s, sending nothing', async (_, lan, pin) => {
    const gateway = await tlsGateway();
    expect(await failureOf(client().probe(lan(gateway), pin(gateway)))).toEqual(mismatch);
    expect(gateway.restLog).toEqual([]);
  });

  it('takes the URL-safe form of the right pin', async () => {
    const gateway = await tlsGateway();
    // Turns standard base64 into its URL-safe alphabet and drops the padding; the client must
    // accept both spellings as the same pin.
    const urlSafe = gateway.pin!.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
    await expect(client().probe(gateway.baseUrl, urlSafe)).resolves.toBeUndefined();
  });

  it('fails with lanUnreachable when nothing listens', async () => {
    const gateway = await tlsGateway();
    // Read while the gateway still runs, then used against an address where nothing listens any
    // more.
    const { baseUrl, pin } = gateway;
    await gateway.stop();
    expect(await failureOf(client().probe(baseUrl, pin!))).toEqual(unreachable);
  });
});

describe('claim', () => {
  const session = 'varlo_session=s3cr3t; Path=/; HttpOnly';
  const codeRejected: [PairingFailure, string] = ['codeRejected', L10n.current.pairErrCodeRejected];
  // The message contains the status, so even a 200 without a usable cookie is reported as a
  // failure with 200.
  const http = (status: number): [PairingFailure, string] => ['other', L10n.current.pairErrClaimHttp(status)];

  it('posts the code with the device name and gives the session cookie', async () => {
    const gateway = await tlsGateway();
    gateway.route('POST /api/auth/pair/claim', () => ({
      json: { device_id: 'd1' },
      headers: { 'set-cookie': [session] },
    }));
    const result = await client().claim('ABCDEFGH', 'Pixel 8 (Android)', gateway.pin!, gateway.baseUrl);
    // Only the name and value are kept; the path and the other attributes are not part of the
    // result.
    expect(result.cookies).toEqual({ varlo_session: 's3cr3t' });
    const [request] = gateway.restLog;
    expect(JSON.parse(request?.body ?? '')).toEqual({
      code: 'ABCDEFGH',
      device_name: 'Pixel 8 (Android)',
      platform: 'android',
    });
    expect(request?.headers['content-type']).toBe('application/json');
    // The claim is the first contact and its cookie jar is empty, so no earlier session may be
    // sent along.
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.headers['x-tavrin-session-token']).toBeUndefined();
  });

  // An empty or already expired cookie counts as none. The 201 row carries a good cookie and still
  // fails, because the status is checked before the cookies.
  it.each<[string, { status?: number; setCookie?: string; text?: string }, [PairingFailure, string]]>([
    ['200 without a cookie', {}, http(200)],
    ['200 whose cookie is empty', { setCookie: 'varlo_session=; Path=/' }, http(200)],
    ['200 whose cookie expires now', { setCookie: 'varlo_session=x; Max-Age=0' }, http(200)],
    ['201 with a cookie', { status: 201, setCookie: session }, http(201)],
    ['400', { status: 400 }, codeRejected],
    ['401', { status: 401 }, codeRejected],
    ['403', { status: 403 }, codeRejected],
    ['404', { status: 404 }, codeRejected],
    ['410', { status: 410 }, codeRejected],
    ['429', { status: 429 }, ['rateLimited', L10n.current.errAuthRateLimited]],
    ['500', { status: 500, text: 'boom' }, http(500)],
  ])('fails on %s', async (_, reply, expected) => {
    const gateway = await tlsGateway();
    // A row that names nothing is answered with 200, an empty body and no cookie.
    gateway.route('POST /api/auth/pair/claim', () => ({
      status: reply.status ?? 200,
      text: reply.text ?? '',
      ...(reply.setCookie ? { headers: { 'set-cookie': [reply.setCookie] } } : {}),
    }));
    expect(await failureOf(client().claim('ABCDEFGH', 'Android', gateway.pin!, gateway.baseUrl))).toEqual(
      expected,
    );
  });

  it('accepts a body that is not JSON', async () => {
    const gateway = await tlsGateway();
    gateway.route('POST /api/auth/pair/claim', () => ({ text: '', headers: { 'set-cookie': [session] } }));
    const result = await client().claim('ABCDEFGH', 'Android', gateway.pin!, gateway.baseUrl);
    expect(result.cookies).toEqual({ varlo_session: 's3cr3t' });
  });

  it('never sends the code to a PC with another key', async () => {
    const gateway = await tlsGateway();
    expect(await failureOf(client().claim('ABCDEFGH', 'Android', otherPin, gateway.baseUrl))).toEqual(
      mismatch,
    );
    // The wrong key must end the connection before the request, since the one-time code is in its
    // body.
    expect(gateway.restLog).toEqual([]);
  });
});

describe('time limits', () => {
  // The limits are written out as numbers instead of imported, so changing a constant in the
  // client fails here.
  it.each([
    ['probe', 'GET /api/status', 3_000, (c: PairingClient, g: TestGateway) => c.probe(g.baseUrl, g.pin!)],
    [
      'claim',
      'POST /api/auth/pair/claim',
      10_000,
      (c: PairingClient, g: TestGateway) => c.claim('ABCDEFGH', 'Android', g.pin!, g.baseUrl),
    ],
  ])('a %s without an answer fails with lanUnreachable after its limit', async (_, route, limit, call) => {
    const gateway = await tlsGateway();
    let release = () => {};
    // The handler stays open until `release` is called. Before a request arrives `release` does
    // nothing, so the cleanup may call it in any case.
    gateway.route(route, () => new Promise((resolve) => (release = () => resolve({ status: 200 }))));
    // Registered after the gateway's own cleanup and so run before it: the open request is
    // answered before the gateway stops.
    cleanups.push(() => release());
    const { clock, timers } = manualClock();
    // Handling the failure from the start keeps the later rejection from being reported as
    // unhandled.
    const pending = failureOf(call(client(clock), gateway));
    // Uses real timers, up to 200 times 5 ms or about a second, to let the request reach the
    // gateway before the limit is fired.
    for (let i = 0; i < 200 && gateway.restLog.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    const [timer] = [...timers.values()];
    expect(timer?.ms).toBe(limit);
    timer?.fire();
    expect(await pending).toEqual(unreachable);
    // The timer must be cleared on failure too, not only after an answer.
    expect(timers.size).toBe(0);
  });
});
