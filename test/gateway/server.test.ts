/*
 * Each test starts a gateway in-process, connects with the real `ws` client and checks what goes
 * over the wire: answers, close codes and the TLS pin. `open` collects the parsed frames of a
 * socket in an array that keeps growing after it resolves, and `until` polls that array or the
 * gateway's client set. The running gateway sits in one variable shared by the tests, which
 * `afterEach` stops and clears, so a failed test leaves no open server behind.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { RpcError, startTestGateway, type TestGateway } from './server';

/**
 * Stays undefined when the start itself fails, which is why the clean-up uses an optional call.
 */
let gateway: TestGateway | undefined;
afterEach(async () => {
  await gateway?.stop();
  gateway = undefined;
});

/**
 * The message listener is attached before the socket opens, because the greeting can arrive right
 * behind the handshake and would otherwise be lost. Every frame must be JSON here: one that is not
 * would throw inside the listener.
 */
function open(url: string, options?: WebSocket.ClientOptions): Promise<{ ws: WebSocket; frames: unknown[] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, options);
    const frames: unknown[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
    ws.once('open', () => resolve({ ws, frames }));
    ws.once('error', reject);
  });
}

/**
 * Checks every 5 ms, at most 200 times, so it gives up after about a second. It does not throw
 * then; the expectation that follows reports what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('test gateway', () => {
  it('answers JSON-RPC with text ids and sends the greeting as an event', async () => {
    gateway = await startTestGateway();
    gateway.handle('echo', (params) => ({ echoed: params.text ?? null }));
    gateway.handle('fail', () => {
      throw new RpcError(4403, 'forbidden');
    });
    const { ws, frames } = await open(`${gateway.wsUrl}?token=${gateway.token}`);
    ws.send(JSON.stringify({ jsonrpc: '2.0', id: 'm1', method: 'echo', params: { text: 'hi' } }));
    ws.send(JSON.stringify({ jsonrpc: '2.0', id: 'm2', method: 'fail', params: {} }));
    ws.send(JSON.stringify({ jsonrpc: '2.0', id: 'm3', method: 'nope', params: {} }));
    // Four frames are the greeting plus one answer for each of the three requests.
    await until(() => frames.length >= 4);
    // Answers may come in any order; the greeting always comes first.
    const byId = (f: unknown) => String((f as { id?: string }).id ?? '');
    expect([frames[0], ...frames.slice(1).sort((a, b) => byId(a).localeCompare(byId(b)))]).toEqual([
      { jsonrpc: '2.0', method: 'event', params: { type: 'gateway.ready', payload: {} } },
      { jsonrpc: '2.0', id: 'm1', result: { echoed: 'hi' } },
      { jsonrpc: '2.0', id: 'm2', error: { code: 4403, message: 'forbidden' } },
      { jsonrpc: '2.0', id: 'm3', error: { code: -32601, message: 'Method not found: nope' } },
    ]);
    ws.close();
  });

  it('closes a socket without a valid token or ticket with 4401, ungreeted; a ticket works once', async () => {
    gateway = await startTestGateway();
    // Works only for an upgrade that is accepted and then closed; a refused handshake already
    // rejects in `open`.
    const closedWith = async (url: string) => {
      const { ws, frames } = await open(url);
      const code = await new Promise<number>((resolve) => ws.once('close', resolve));
      return { code, frames };
    };
    expect(await closedWith(`${gateway.wsUrl}?token=wrong`)).toEqual({ code: 4401, frames: [] });
    const ticket = gateway.issueTicket();
    const first = await open(`${gateway.wsUrl}?ticket=${ticket}`);
    first.ws.close();
    // The first connection spent the ticket when it was accepted, so closing that socket does not
    // make it valid again.
    expect((await closedWith(`${gateway.wsUrl}?ticket=${ticket}`)).code).toBe(4401);
    gateway.faults.refuseUpgrade = true;
    // The handshake itself now fails, so `ws` reports an error with the HTTP status and no close
    // code.
    await expect(open(`${gateway.wsUrl}?token=wrong`)).rejects.toThrow(/401/);
  });

  it('serves TLS with a self-signed certificate whose pin it reports', async () => {
    gateway = await startTestGateway({ tls: true });
    const spki = new X509Certificate(gateway.certificatePem!).publicKey.export({
      type: 'spki',
      format: 'der',
    });
    expect(gateway.pin).toBe(createHash('sha256').update(spki).digest('base64'));
    // A SHA-256 digest has 32 bytes, which padded Base64 writes as 44 characters.
    expect(gateway.pin).toHaveLength(44);
    const { ws, frames } = await open(`${gateway.wsUrl}?token=${gateway.token}`, {
      rejectUnauthorized: false,
    });
    await until(() => frames.length >= 1);
    expect(frames).toHaveLength(1);
    ws.close();
  });

  it('closes with a code, drops without one, and sends non-JSON frames on demand', async () => {
    gateway = await startTestGateway();
    const closed = await open(`${gateway.wsUrl}?token=${gateway.token}`);
    const code = new Promise<number>((resolve) => closed.ws.on('close', (c) => resolve(c)));
    // `closeAll` reaches only clients that are already in the set, so the test waits for the
    // registration.
    await until(() => gateway!.clients.size === 1);
    gateway.closeAll(4401, 'denied');
    expect(await code).toBe(4401);

    const dropped = await open(`${gateway.wsUrl}?token=${gateway.token}`);
    const dropCode = new Promise<number>((resolve) => dropped.ws.on('close', (c) => resolve(c)));
    await until(() => gateway!.clients.size === 1);
    gateway.dropAll();
    // 1006 never travels in a frame; the client reports it when the connection ends without a
    // close frame.
    expect(await dropCode).toBe(1006);

    // Uses its own socket because `open` would try to parse the broken frame. The greeting is text
    // 1 and triggers the garbage, which then arrives as text 2.
    const raw = await new Promise<string[]>((resolve, reject) => {
      const ws = new WebSocket(`${gateway!.wsUrl}?token=${gateway!.token}`);
      const texts: string[] = [];
      ws.on('message', (data) => {
        texts.push(data.toString());
        if (texts.length === 1) gateway!.sendGarbage('{not json');
        if (texts.length === 2) {
          ws.close();
          resolve(texts);
        }
      });
      ws.on('error', reject);
    });
    expect(raw[1]).toBe('{not json');
  });

  it('delays answers and leaves silent methods unanswered', async () => {
    gateway = await startTestGateway();
    gateway.handle('slow', () => 'late').handle('never', () => 'x');
    gateway.faults.answerDelayMs = 60;
    gateway.faults.silentMethods.add('never');
    const { ws, frames } = await open(`${gateway.wsUrl}?token=${gateway.token}`);
    const started = Date.now();
    ws.send(JSON.stringify({ jsonrpc: '2.0', id: 'm1', method: 'never' }));
    ws.send(JSON.stringify({ jsonrpc: '2.0', id: 'm2', method: 'slow' }));
    await until(() => frames.length >= 2);
    // The delay is 60 ms; the lower bound of 50 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    // "never" was sent first under the same delay, so an answer to it would normally be here
    // before the one to "slow".
    expect(frames.slice(1)).toEqual([{ jsonrpc: '2.0', id: 'm2', result: 'late' }]);
    // Silent methods are still recorded, since frames are logged before the fault is looked at.
    expect(gateway.receivedMethods()).toEqual(['never', 'slow']);
    ws.close();
  });
});
