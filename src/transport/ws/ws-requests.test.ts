/*
 * Checks single requests on an open link through a whole `WsTransport`: the exact text of outgoing
 * frames, how the shape of a reply settles the caller, which incoming frames are dropped, the time
 * limit and the state without a connection. `connected` starts a gateway that answers `echo` and
 * stays silent on `held`. `held()` then returns the pending outcome with its frame id, so a test
 * can write the reply by hand through `client()`. Gateway and transport are shared variables,
 * replaced by each call of `connected`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installDefaultGateway } from '../../../test/gateway/gateway-script';
import {
  type GatewayClient,
  type Json,
  startTestGateway,
  type TestGateway,
} from '../../../test/gateway/server';
import { ManualClock, record, settle, until } from '../../../test/gateway/ws-harness';
import { createNodePlatform } from '../../platform/node/node-platform';
import {
  VarloConnectionLostException,
  VarloNotConnectedException,
  VarloRpcException,
  VarloTimeoutException,
} from '../errors';
import { WsConfig } from './ws-config';
import { WsTransport, type WsTransportOptions } from './ws-transport';

let gateway: TestGateway;
let transport: WsTransport;

// The optional calls cover a test that failed before its setup had assigned both variables.
// Disconnecting first keeps the gateway's stop from looking like a drop.
afterEach(async () => {
  await transport?.disconnect();
  await gateway?.stop();
});

/**
 * `options` is spread last, so a test can add a clock or replace the platform.
 */
async function connected(options: WsTransportOptions = {}): Promise<WsTransport> {
  gateway = await startTestGateway();
  installDefaultGateway(gateway);
  gateway.handle('echo', (params) => ({ echoed: params }));
  gateway.faults.silentMethods.add('held');
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
    ...options,
  });
  await transport.connect();
  return transport;
}

/**
 * Looks the client up at call time and takes the first one, so it needs an open connection.
 */
const client = (): GatewayClient => [...gateway.clients][0]!;
const frames = () => gateway.received.map((f) => JSON.parse(f.text) as { id: string; method: string });

/** Sends "held" (never answered by the gateway) and gives its id once it arrived. */
async function held(): Promise<{ outcome: Promise<unknown>; id: string }> {
  // The count is taken before sending, so the wait below cannot be satisfied by an earlier frame.
  const before = gateway.received.length;
  const outcome = transport.request('held', {}).catch((e: unknown) => e);
  await until(() => gateway.received.length > before);
  // The last frame is this request as long as the test sends nothing else at the same moment.
  return { outcome, id: frames().at(-1)!.id };
}

describe('WsTransport requests', () => {
  it('frames requests with text ids counted from m1', async () => {
    await connected();
    expect(await transport.request('echo', { a: 1 })).toEqual({ echoed: { a: 1 } });
    await transport.request('echo');
    // Compares the raw text, so key order counts too. The second call passes no params and still
    // goes out with an empty object.
    expect(gateway.received.map((f) => f.text)).toEqual([
      '{"jsonrpc":"2.0","id":"m1","method":"echo","params":{"a":1}}',
      '{"jsonrpc":"2.0","id":"m2","method":"echo","params":{}}',
    ]);
  });

  // The rows follow the defaults in `PendingRequests.settle`: a missing code becomes -32000, a
  // missing message "RPC error", 4009.7 is cut to 4009, and a result that is not an object becomes
  // `{}`.
  it.each<[string, Record<string, Json>, unknown]>([
    ['an error with a code only', { error: { code: -32601 } }, new VarloRpcException(-32601, 'RPC error')],
    ['an error with a message only', { error: { message: 'boom' } }, new VarloRpcException(-32000, 'boom')],
    [
      'an error with a fractional code',
      { error: { code: 4009.7, message: 'busy' } },
      new VarloRpcException(4009, 'busy'),
    ],
    ['a result that is a list', { result: [1, 2] }, {}],
    ['no result at all', {}, {}],
    ['an object result', { result: { ok: true } }, { ok: true }],
  ])('reads a reply with %s', async (_name, reply, expected) => {
    await connected();
    const { outcome, id } = await held();
    client().send({ jsonrpc: '2.0', id, ...reply });
    const settled = await outcome;
    expect(settled).toEqual(expected);
    // Compares the code separately, so this check does not depend on how `toEqual` treats error
    // objects.
    if (expected instanceof VarloRpcException) expect(settled).toMatchObject({ code: expected.code });
  });

  it('ignores frames that are not JSON objects, unknown ids and events without params', async () => {
    await connected();
    const published = record(transport);
    const { outcome, id } = await held();
    gateway.sendGarbage('this is not json');
    gateway.sendGarbage('[1,2,3]');
    client().send({ jsonrpc: '2.0', id: 'm999', result: { wrong: true } });
    client().send({ jsonrpc: '2.0', method: 'event' });
    client().send({ jsonrpc: '2.0', method: 'event', params: 'message.delta' });
    client().sendEvent('message.delta', { text: 'still here' }, 'live-1');
    // The valid reply goes last. Frames on one socket arrive in order, so once it settles the
    // request, the bad ones before it have been read.
    client().send({ jsonrpc: '2.0', id, result: { right: true } });
    expect(await outcome).toEqual({ right: true });
    await settle();
    expect(published.events).toEqual([{ tag: 'messageDelta', sessionId: 'live-1', text: 'still here' }]);
    expect(transport.status).toBe('connected');
  });

  it('ignores a binary frame, even one that carries an event', async () => {
    await connected();
    const published = record(transport);
    client().sendBinary(
      JSON.stringify({
        jsonrpc: '2.0',
        method: 'event',
        params: { type: 'message.delta', payload: { text: 'x' } },
      }),
    );
    // The text event serves as a marker: when it is published, the binary frame sent before it has
    // already been passed over.
    client().sendEvent('message.delta', { text: 'text frame' }, 'live-1');
    await until(() => published.events.length > 0);
    await settle();
    expect(published.events).toEqual([{ tag: 'messageDelta', sessionId: 'live-1', text: 'text frame' }]);
  });

  it('fails a request after the time limit with "{method} timed out" and drops its late reply', async () => {
    const clock = new ManualClock();
    await connected({ clock });
    const { outcome, id } = await held();
    // One millisecond short of the 120,000 ms limit.
    await clock.advance(119_999);
    // If `outcome` had already settled it would win the race, being listed first; the ready-made
    // value wins only while the request is still waiting.
    const early = await Promise.race([outcome, Promise.resolve('waiting')]);
    expect(early).toBe('waiting');
    await clock.advance(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(VarloTimeoutException);
    expect((error as Error).message).toBe('held timed out');
    // The time-out has removed the id from the map, so this reply finds no one. The `echo` after
    // it shows that the link still works.
    client().send({ jsonrpc: '2.0', id, result: { late: true } });
    expect(await transport.request('echo', {})).toEqual({ echoed: {} });
  });

  it('is not connected before connect and after disconnect; disconnect fails what still waits', async () => {
    gateway = await startTestGateway();
    transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
      platform: createNodePlatform(),
    });
    await expect(transport.request('echo')).rejects.toBeInstanceOf(VarloNotConnectedException);
    // `connected` below overwrites both variables, and `afterEach` would stop only the second
    // gateway.
    await gateway.stop();

    await connected();
    const published = record(transport);
    // Attached before the disconnect, since a close that has already happened would not be
    // reported.
    const closeCode = new Promise<number>((resolve) => client().socket.on('close', resolve));
    const { outcome } = await held();
    await transport.disconnect();
    expect(await outcome).toEqual(VarloConnectionLostException.disconnected());
    expect(await closeCode).toBe(1000);
    await expect(transport.request('echo')).rejects.toBeInstanceOf(VarloNotConnectedException);
    await settle();
    // A deliberate disconnect publishes one status and no "reconnecting".
    expect(published.statuses).toEqual(['disconnected']);
  });
});
