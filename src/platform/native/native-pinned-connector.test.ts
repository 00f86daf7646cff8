/*
 * Drives the pinned connector over a fake `VarloPinning` plugin, for single HTTP requests and for
 * sockets. Requests are checked for passing through unchanged with the pin added, and refusals for
 * becoming the right kind of error according to their `code`. Socket tests play the native side by
 * emitting events, which reach a socket only if they carry the id it chose when opening.
 */
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import { CertificatePinningException } from '../pinning/certificate-pinning-exception';
import type { RpcSocket } from '../rpc-socket';
import { createNativePinnedConnector, type VarloPinningPlugin } from './native-pinned-connector';

/**
 * No key is compared with this value here; the tests only check that it reaches the plugin as
 * given.
 */
const pin = 'q2ZzQUdMb0FnaW5NZ1FmbW9FS3F3c3VQS3hLZ0VZeGc=';
/**
 * A zero timer fires after the promise callbacks already queued, so chained plugin promises have
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A plugin error as Capacitor delivers it: a message and a code. */
function refusal(code: string): Error {
  // The connector classifies by `code`, so the message text has no say in the outcome.
  return Object.assign(new Error(`pinned request failed: ${code}`), { code });
}

function rig() {
  const fake = new RecordingPlugin<VarloPinningPlugin>({
    request: () => ({ status: 200, headers: { 'set-cookie': 'sid=1' }, body: '{"ok":true}' }),
  });
  return { fake, connector: createNativePinnedConnector(() => fake.plugin) };
}

describe('the native pinned connector', () => {
  it('sends each request with the pin and gives the answer as it came', async () => {
    const { fake, connector } = rig();
    const client = connector.createPinnedHttpClient(pin);
    const answer = await client.send({
      method: 'POST',
      url: 'https://192.168.1.5:9219/api/pair',
      headers: { Cookie: 'sid=0' },
      body: '{}',
      timeoutMs: 3000,
    });
    expect(answer).toEqual({ status: 200, headers: { 'set-cookie': 'sid=1' }, body: '{"ok":true}' });
    // The pin travels with every request, because the native side keeps no client between calls.
    expect(fake.calls).toEqual([
      {
        method: 'request',
        options: {
          pin,
          method: 'POST',
          url: 'https://192.168.1.5:9219/api/pair',
          headers: { Cookie: 'sid=0' },
          body: '{}',
          timeoutMs: 3000,
        },
      },
    ]);
  });

  it.each([
    ['CERT_MISMATCH', CertificatePinningException],
    ['TLS', CertificatePinningException],
    ['NETWORK', Error],
  ])('turns a %s refusal into the right failure', async (code, kind) => {
    const { fake, connector } = rig();
    fake.refuse('request', refusal(code));
    const failure = await connector
      .createPinnedHttpClient(pin)
      .send({ method: 'GET', url: 'https://pc/' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // `toBeInstanceOf(Error)` also accepts subclasses, so the NETWORK row needs this second check
    // to show it was not reported as a pinning failure.
    if (code === 'NETWORK') expect(failure).not.toBeInstanceOf(CertificatePinningException);
  });

  it('opens a socket under its own id, carries frames both ways and lets go of its listeners on close', async () => {
    const { fake, connector } = rig();
    const socket: RpcSocket = await connector.createPinnedSocketFactory(pin)('wss://pc:9219/ws');
    // Ids come from a counter shared by the whole module, so the test reads the one in use instead
    // of assuming a number.
    const [open] = fake.optionsOf('openSocket') as Array<{ id: string; pin: string; url: string }>;
    expect(open).toMatchObject({ pin, url: 'wss://pc:9219/ws' });
    const frames: string[] = [];
    socket.frames.listen({ onFrame: (text) => frames.push(text) });
    // Each socket's listeners hear the events of all sockets; this frame has to be dropped by the
    // id check.
    fake.emit('socketMessage', { id: 'someone-else', text: 'not mine' });
    fake.emit('socketMessage', { id: open?.id, text: '{"jsonrpc":"2.0"}' });
    socket.send('{"id":1}');
    await flush();
    expect(frames).toEqual(['{"jsonrpc":"2.0"}']);
    expect(fake.optionsOf('sendSocket')).toEqual([{ id: open?.id, text: '{"id":1}' }]);
    fake.emit('socketClosed', { id: open?.id, code: 4001, reason: 'bye' });
    // Listeners are removed through the promises of their handles, so the counts reach zero only
    // after a turn of the event loop.
    await flush();
    expect(socket.closeCode).toBe(4001);
    expect(['socketMessage', 'socketError', 'socketClosed'].map((e) => fake.listenerCount(e))).toEqual([
      0, 0, 0,
    ]);
  });

  it('refuses a socket whose server key does not match, and a plain ws link before asking the plugin', async () => {
    const { fake, connector } = rig();
    fake.refuse('openSocket', refusal('CERT_MISMATCH'));
    await expect(connector.createPinnedSocketFactory(pin)('wss://pc/ws')).rejects.toBeInstanceOf(
      CertificatePinningException,
    );
    await expect(connector.createPinnedSocketFactory(pin)('ws://pc/ws')).rejects.toBeInstanceOf(
      CertificatePinningException,
    );
    // Only the `wss` attempt got as far as the plugin; the `ws` link was turned down earlier.
    expect(fake.methods.filter((m) => m === 'openSocket')).toHaveLength(1);
  });
});
