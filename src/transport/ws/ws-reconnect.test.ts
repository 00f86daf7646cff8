/*
 * Runs a real `WsTransport` over Node sockets against an in-process test gateway and checks what
 * happens once a link has been up: refusing closes, the backoff loop, session resume, stalled
 * opens and disconnect. `connect` builds the transport with a socket factory that counts opens,
 * then records what the transport publishes. Tests that pass a `ManualClock` move the transport's
 * timers by hand while the socket traffic stays real, hence the recurring order: drop, wait for
 * the timer, advance, wait for the effect. Gateways, transport, attempt count and stalled peer are
 * module state that is torn down and reset after each test.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type GatewayState, installDefaultGateway } from '../../../test/gateway/gateway-script';
import { type GatewayClient, startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { ManualClock, type Published, record, settle, until } from '../../../test/gateway/ws-harness';
import { L10n } from '../../l10n';
import { createNodePlatform, nodeSocketFactory } from '../../platform/node/node-platform';
import { VarloConnectionLostException, VarloNotConnectedException } from '../errors';
import type { SessionResumedEvent } from '../events';
import { defaultBackoffMs, socketOpenTimeoutMs, WsConfig } from './ws-config';
import { WsTransport } from './ws-transport';

/**
 * Expected error texts are taken from the localisation table, so the tests pin which message is
 * published and not its wording.
 */
const t = L10n.current;

/**
 * A list, because the restart test starts a second gateway while the first still has to be cleaned
 * up.
 */
let gateways: TestGateway[] = [];
let transport: WsTransport | undefined;
/**
 * Counts calls of the socket factory, whether or not the open succeeds. The first `connect` makes
 * it 1, so the first reconnect is attempt 2.
 */
let attempts = 0;
/**
 * Created by the first stalled attempt of a test. The accepted sockets are kept because the server
 * cannot finish closing while they are open.
 */
let stalled: { server: Server; sockets: Set<Socket> } | undefined;

afterEach(async () => {
  // The transport goes first: a gateway stopped under a live link would look like a drop and start
  // a reconnect loop.
  await transport?.disconnect();
  // A test may already have stopped its gateway, so `stop` has to bear a second call.
  for (const gw of gateways) await gw.stop();
  if (stalled) {
    // `server.close` calls back only when its connections have ended, and these would stay open by
    // themselves. Without the destroy, the await below would hang.
    for (const socket of stalled.sockets) socket.destroy();
    await new Promise((resolve) => stalled!.server.close(resolve));
  }
  gateways = [];
  transport = undefined;
  attempts = 0;
  stalled = undefined;
});

/** The same socket URI on a loopback port that takes the connection and never says a word. */
async function stalledUri(uri: string): Promise<string> {
  // Later stalled attempts of the same test share this one server.
  if (!stalled) {
    const sockets = new Set<Socket>();
    // The TCP connection succeeds, but the WebSocket upgrade request gets no response. The open
    // therefore neither completes nor fails until a time limit ends it.
    const server = createServer((socket) => sockets.add(socket));
    // Port 0 lets the system pick a free port, which is read back from `address()` below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    stalled = { server, sockets };
  }
  // Only the port is swapped; path and query stay as the transport built them.
  const url = new URL(uri);
  url.port = String((stalled.server.address() as { port: number }).port);
  return url.toString();
}

/**
 * Port, token and state can be handed over from an earlier gateway, so a test can bring "the same"
 * gateway back after stopping it.
 */
async function startGateway(options: { port?: number; token?: string; state?: GatewayState } = {}) {
  const gateway = await startTestGateway({ port: options.port, token: options.token });
  gateways.push(gateway);
  const script = installDefaultGateway(gateway, { state: options.state, eventIntervalMs: 10 });
  // A request for `held` arrives and is recorded but gets no answer, which gives the tests a call
  // that is surely still waiting when the link goes down.
  gateway.faults.silentMethods.add('held');
  return script;
}

/** Opens the attempts whose numbers are listed on a peer that never answers. */
async function connect(
  gateway: TestGateway,
  clock?: ManualClock,
  stalledAttempts: readonly number[] = [],
): Promise<Published> {
  // Without a clock the option is left out altogether, and the transport runs on its normal
  // timers.
  transport = new WsTransport(new WsConfig({ baseUrl: gateway.baseUrl, token: gateway.token }), {
    platform: createNodePlatform(),
    socketFactory: async (uri) => {
      // Counted before the first await, so the number belongs to this open even while `stalledUri`
      // is still starting its server.
      attempts++;
      return nodeSocketFactory(stalledAttempts.includes(attempts) ? await stalledUri(uri) : uri);
    },
    ...(clock ? { clock } : {}),
  });
  await transport.connect();
  // Recording starts after the handshake. The first "connected" is therefore missing from
  // `statuses`, and the expected lists begin with "reconnecting" or "disconnected".
  return record(transport);
}

/**
 * The size check comes first because a replaced socket that is still open would make "the client"
 * ambiguous.
 */
const onlyClient = (gateway: TestGateway): GatewayClient => {
  expect(gateway.clients.size).toBe(1);
  return [...gateway.clients][0]!;
};

/**
 * Call this before the close can happen: the listener does not see an earlier close, and the
 * promise would then stay pending.
 */
const closeCodeOf = (client: GatewayClient) =>
  new Promise<number>((resolve) => client.socket.on('close', (code) => resolve(code)));

const resumed = (p: Published) =>
  p.events.filter((e): e is SessionResumedEvent => e.tag === 'sessionResumed');

describe('WsTransport after the handshake', () => {
  // Both codes are final for the transport: it publishes one error and one status, and schedules
  // no delay.
  it.each([4401, 4403])('ends the link on a close %i with access denied and no reconnect', async (code) => {
    const { gateway } = await startGateway();
    const clock = new ManualClock();
    const published = await connect(gateway, clock);
    gateway.closeAll(code);
    await until(() => published.statuses.length === 1);
    // Gives a wrongly started reconnect the chance to show up before the lists are compared.
    await settle();
    expect(published.errors()).toEqual([t.errAccessDeniedGeneric]);
    expect(published.statuses).toEqual(['disconnected']);
    // No timer is left, neither a backoff delay nor an open limit, so nothing can wake the link
    // later.
    expect(clock.pending).toEqual([]);
    await expect(transport!.request('held')).rejects.toBeInstanceOf(VarloNotConnectedException);
    expect(attempts).toBe(1);
  });

  it('runs the whole backoff list while the gateway is gone, then gives up', async () => {
    const { gateway } = await startGateway();
    const clock = new ManualClock();
    const published = await connect(gateway, clock);
    // The catch is attached at once, turning the rejection into a value. Otherwise it could count
    // as unhandled before the test awaits it.
    const waiting = transport!.request('held').catch((e: unknown) => e);
    // The request must have reached the gateway before the stop, or it would not count as sent.
    await until(() => gateway.received.length === 1);
    // The first connect and the `held` request have set timers of their own. The comparison
    // further down skips them by starting at this index.
    const scheduledBefore = clock.scheduled.length;
    await gateway.stop();

    // Cut without a close frame: the peer sent no code (1006 is only the local stand-in).
    const lost = VarloConnectionLostException.socketClosed(null);
    expect(await waiting).toEqual(lost);
    // The frame had left before the link broke, so the gateway may have acted on it and the caller
    // must not treat it as unsent.
    expect(((await waiting) as VarloConnectionLostException).unsent).toBe(false);
    // While no socket is open, a request fails at once instead of waiting for its time limit, and
    // says it never left.
    await expect(transport!.request('held')).rejects.toEqual(
      VarloConnectionLostException.socketClosed(null, true),
    );

    await clock.waitForTimer(500);
    // One millisecond short of the first delay of 500, to prove that no attempt starts early. The
    // loop then advances a full 500, which covers the missing millisecond.
    await clock.advance(499);
    expect(attempts).toBe(1);
    for (const delay of defaultBackoffMs) {
      await clock.waitForTimer(delay);
      // Read before the clock moves, because advancing it can already start the next attempt.
      const before = attempts;
      await clock.advance(delay);
      // Opening runs on real sockets, so the attempt has to be awaited; moving the clock alone
      // does not finish it.
      await until(() => attempts === before + 1);
    }
    await until(() => published.statuses.at(-1) === 'disconnected');
    // Each delay, then the open limit of the attempt it leads to.
    expect(clock.scheduled.slice(scheduledBefore)).toEqual(
      defaultBackoffMs.flatMap((delay) => [delay, socketOpenTimeoutMs]),
    );
    // Pins the total wait of the list at 90.5 seconds, so a changed delay is noticed here even
    // though the checks above follow the list itself.
    expect(defaultBackoffMs.reduce((a, b) => a + b, 0)).toBe(90_500);
    expect(attempts).toBe(1 + defaultBackoffMs.length);
    // The failed attempts in between publish nothing: one "reconnecting" covers the loop, and one
    // error ends it.
    expect(published.statuses).toEqual(['reconnecting', 'disconnected']);
    expect(published.errors()).toEqual([t.errReconnectGatewayFailed]);
    await expect(transport!.request('held')).rejects.toBeInstanceOf(VarloNotConnectedException);
  });

  it('reconnects after a drop and resumes the remembered session', async () => {
    const { gateway } = await startGateway();
    const clock = new ManualClock();
    const published = await connect(gateway, clock);
    // `createSession` makes the transport remember the stored key together with the profile
    // "work"; both return in the `session.resume` frame below.
    const session = await transport!.createSession('work', 'mobile');
    gateway.dropAll();
    await clock.waitForTimer(500);
    await clock.advance(500);
    await until(() => resumed(published).length === 1);

    expect(published.statuses).toEqual(['reconnecting', 'connected']);
    const [event] = resumed(published);
    expect(event).toMatchObject({ storedKey: session.storedKey, info: { title: '' } });
    // The stored key survives the drop but the live id does not. Callers have to go on with the id
    // from the event.
    expect(event!.sessionId).not.toBe(session.sessionId);
    // Ids go on where they stopped.
    expect(gateway.received.map((f) => JSON.parse(f.text))).toEqual([
      expect.objectContaining({ id: 'm1', method: 'session.create' }),
      {
        jsonrpc: '2.0',
        id: 'm2',
        method: 'session.resume',
        params: { session_id: session.storedKey, profile: 'work' },
      },
    ]);
    // The new live id is accepted in a request. The result is false because `steer` reports true
    // only for the status "queued".
    expect(await transport!.steer(event!.sessionId, 'more')).toBe(false);
  });

  it('tells the resumed session before anything the new socket heard from it', async () => {
    const { gateway } = await startGateway();
    const clock = new ManualClock();
    const published = await connect(gateway, clock);
    await transport!.createSession('work', 'mobile');
    // The default handler is kept so that the replacement can wrap it and still give a genuine
    // answer.
    const resume = gateway.methods.get('session.resume')!;
    // A turn that runs on says its end before the resume is answered, in the same chunk.
    gateway.handle('session.resume', async (params, context) => {
      const result = await resume(params, context);
      // Sent before the handler returns, so this event is ahead of the resume reply on the wire.
      context.client.sendEvent('message.complete', { text: 'done' }, 'live-x');
      return result;
    });
    gateway.dropAll();
    await clock.waitForTimer(500);
    await clock.advance(500);
    await until(() => resumed(published).length === 1);
    await settle();
    // The events were heard before the resume was answered, yet they are published after
    // `sessionResumed` and in their order of arrival. A listener thus learns the new live id
    // before it gets events for it.
    expect(published.events.map((e) => e.tag)).toEqual(['sessionResumed', 'gatewayReady', 'messageComplete']);
  });

  it('stays connected with an error event when the gateway cannot restore the session', async () => {
    const { gateway, state } = await startGateway();
    const clock = new ManualClock();
    const published = await connect(gateway, clock);
    const session = await transport!.createSession(null, 'mobile');
    // With its stored record gone, the gateway answers the resume with an RPC error. That is a
    // valid answer on a working socket, so the link stays up.
    state.sessions.delete(session.storedKey);
    gateway.dropAll();
    await clock.waitForTimer(500);
    await clock.advance(500);
    await until(() => published.errors().length === 1);
    expect(published.errors()).toEqual([t.errSessionNotRestored(`Session not found: ${session.storedKey}`)]);
    expect(transport!.status).toBe('connected');
    expect(published.statuses).toEqual(['reconnecting', 'connected']);
    expect(resumed(published)).toEqual([]);
  });

  it('closes a socket whose resume failed before it tries the next one', async () => {
    const script = await startGateway();
    const { gateway } = script;
    const clock = new ManualClock();
    const published = await connect(gateway, clock);
    const session = await transport!.createSession(null, 'mobile');
    const normalResume = gateway.methods.get('session.resume')!;
    let broken = true;
    // The listener is added after the first connect, so `closes[0]` belongs to the socket of the
    // first reconnect.
    const closes: Promise<number>[] = [];
    gateway.onConnection((client) => closes.push(closeCodeOf(client)));
    // An answer that does not read as a session fails the resume without killing the socket.
    gateway.handle('session.resume', (params, context) => {
      if (!broken) return normalResume(params, context);
      broken = false;
      return { session_id: 'x', info: { model: 42 } };
    });
    gateway.dropAll();
    await clock.waitForTimer(500);
    await clock.advance(500);
    // The third status is the second "reconnecting": "connected" had already been published when
    // the resume answer turned out unreadable.
    await until(() => published.statuses.length === 3);
    // Code 1000 shows that the transport closed this socket itself in an orderly way.
    expect(await closes[0]).toBe(1000);
    // The wait is now 1,000 and not 500: an open whose resume failed does not start the backoff
    // list afresh.
    await clock.waitForTimer(1_000);
    await clock.advance(1_000);
    await until(() => resumed(published).length === 1);
    expect(published.statuses).toEqual(['reconnecting', 'connected', 'reconnecting', 'connected']);
    expect(resumed(published)[0]!.storedKey).toBe(session.storedKey);
    // Just the newest socket is left; the one with the failed resume has not lingered beside it.
    expect(gateway.clients.size).toBe(1);
  });

  it('gives up a socket open that stalls within its limit and goes on with the next attempt', async () => {
    const { gateway } = await startGateway();
    const clock = new ManualClock();
    // Attempt 1 is the initial connect, so number 2 stalls the first reconnect.
    const published = await connect(gateway, clock, [2]);
    const session = await transport!.createSession(null, 'mobile');
    gateway.dropAll();
    await clock.waitForTimer(500);
    await clock.advance(500);
    // The attempt is counted before its TCP connection reaches the peer; waiting for both makes
    // sure the open is really hanging there.
    await until(() => attempts === 2 && stalled?.sockets.size === 1);
    await clock.waitForTimer(socketOpenTimeoutMs);
    await clock.advance(socketOpenTimeoutMs - 1);
    // One millisecond before the limit the second attempt is still running, and its open limit is
    // the sole timer.
    expect([attempts, clock.pending]).toEqual([2, [socketOpenTimeoutMs]]);
    await clock.advance(1);
    await clock.waitForTimer(1_000);
    await clock.advance(1_000);
    await until(() => resumed(published).length === 1);
    // The initial connect, the stalled open and the one that succeeded.
    expect(attempts).toBe(3);
    expect(resumed(published)[0]!.storedKey).toBe(session.storedKey);
    // The stalled attempt leaves no trace in the statuses or errors; it merely uses up one entry
    // of the backoff list.
    expect(published.statuses).toEqual(['reconnecting', 'connected']);
    expect(published.errors()).toEqual([]);
  });

  it('ends a reconnect loop at disconnect during its delay, without an error', async () => {
    const { gateway } = await startGateway();
    const clock = new ManualClock();
    const published = await connect(gateway, clock);
    gateway.dropAll();
    await clock.waitForTimer(500);
    await transport!.disconnect();
    // More than all backoff delays together (90,500 ms), so a delay that outlived the disconnect
    // would show up as a second attempt.
    await clock.advance(100_000);
    await settle();
    expect(attempts).toBe(1);
    expect(published.statuses).toEqual(['reconnecting', 'disconnected']);
    expect(published.errors()).toEqual([]);
  });

  it('closes the previous socket when a new one opens', async () => {
    const { gateway } = await startGateway();
    await connect(gateway);
    // The close listener is attached to the old socket before the second `connect` replaces it.
    const first = closeCodeOf(onlyClient(gateway));
    await transport!.connect();
    expect(await first).toBe(1000);
    // The gateway may list the old client a moment longer than the close takes to arrive.
    await until(() => gateway.clients.size === 1);
    expect(await transport!.request('approval.grants')).toEqual({ grants: [] });
  });

  // Uses real timers and two gateways in turn, because the outage has to overlap with actual
  // connection attempts.
  it('survives a gateway killed mid-turn and restarted on the same port: nothing is left hanging', async () => {
    const script = await startGateway();
    const { gateway } = script;
    const published = await connect(gateway);
    const requests: Array<{ settled: boolean; outcome: Promise<unknown> }> = [];
    // Registers a request so the test can prove at the end that none stayed pending. `outcome`
    // gives the result or the error as a value, and resolves only after `settled` has been set.
    const track = (promise: Promise<unknown>) => {
      const entry = { settled: false, outcome: promise };
      entry.outcome = promise
        .catch((error: unknown) => error)
        .finally(() => {
          entry.settled = true;
        });
      requests.push(entry);
      return entry.outcome;
    };

    const session = await transport!.createSession(null, 'mobile');
    await track(transport!.submitPrompt(session.sessionId, 'tell me something long', ''));
    // A first delta proves that the turn is running when the gateway goes away.
    await until(() => published.events.some((e) => e.tag === 'messageDelta'));
    const inFlight = track(transport!.request('held'));
    await until(() => gateway.receivedMethods().includes('held'));

    await gateway.stop();
    expect(await inFlight).toBeInstanceOf(VarloConnectionLostException);
    // While the link is reconnecting, a new request fails as a lost connection, not as "not
    // connected".
    expect(await track(transport!.interrupt(session.sessionId))).toBeInstanceOf(VarloConnectionLostException);
    // Down for longer than the first delay, so at least one attempt meets a closed port.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The transport keeps its configured address and token, so the new gateway must take over
    // both. The shared state lets it find the stored session.
    const back = await startGateway({ port: gateway.port, token: gateway.token, state: script.state });

    // Real delays run here: after a refused attempt at about 500 ms the next one waits another
    // 1,000 ms, so this wait gets a generous limit.
    await until(() => resumed(published).length === 1, 10_000);
    const liveId = resumed(published)[0]!.sessionId;
    expect(resumed(published)[0]!.storedKey).toBe(session.storedKey);
    // The first connect, at least one attempt refused while the port was closed, and the one that
    // got through.
    expect(attempts).toBeGreaterThanOrEqual(3);
    // Requests that failed during the outage are not sent again; the resume is all the new gateway
    // has received.
    expect(back.gateway.receivedMethods()).toEqual(['session.resume']);

    await track(transport!.submitPrompt(liveId, 'and again', ''));
    // Matched on the new live id, so an event of the interrupted turn cannot satisfy this wait.
    await until(() => published.events.some((e) => e.tag === 'messageComplete' && e.sessionId === liveId));
    const last = track(transport!.request('held'));
    await until(() => back.gateway.receivedMethods().includes('held'));
    await transport!.disconnect();
    expect(await last).toEqual(VarloConnectionLostException.disconnected());
    // Covers the calls made before, during and after the outage.
    expect(requests.filter((r) => !r.settled)).toEqual([]);
    expect(published.statuses).toEqual(['reconnecting', 'connected', 'disconnected']);
  });
});
