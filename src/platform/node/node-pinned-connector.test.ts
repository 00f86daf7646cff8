import type { AddressInfo } from 'node:net';
import { createServer, type TLSSocket } from 'node:tls';
import { generate } from 'selfsigned';
import { afterEach, describe, expect, it } from 'vitest';
import { spkiPinOfPem, startTestGateway, type TestGateway } from '../../../test/gateway/server';
import { CertificatePinningException } from '../pinning/certificate-pinning-exception';
import type { RpcSocket } from '../rpc-socket';
import { nodePinnedConnector as connector } from './node-pinned-connector';

/**
 * It has the length and alphabet of a real pin, so a refusal comes from the comparison with the
 * certificate and not from the pin's form.
 */
const otherPin = `${'A'.repeat(43)}=`;
const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Taking the whole list first leaves nothing behind for the next test if a cleanup throws. The
  // reverse order closes a client before the server it talks to, which was registered earlier.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function gatewayWith(options: Parameters<typeof startTestGateway>[0]): Promise<TestGateway> {
  const gateway = await startTestGateway(options);
  // Registered as soon as the gateway runs, so it is stopped even when a later expectation fails.
  cleanups.push(() => gateway.stop());
  return gateway;
}

function firstFrame(socket: RpcSocket): Promise<string> {
  // A promise settles once, so frames after the first change nothing here.
  return new Promise((resolve, reject) => {
    socket.frames.listen({ onFrame: resolve, onError: reject });
  });
}

const until = async (check: () => boolean) => {
  // Polls up to 200 times with 5 ms between checks, about one second, and then returns without an
  // error. The expectation that follows has to catch a condition that never came true.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe.each([1, 3] as const)('against the TLS test gateway (certificate version %s)', (version) => {
  // The certificate is self-signed and names "varlo-test-gateway", not 127.0.0.1: only the pin counts.
  it('the right pin connects over HTTPS', async () => {
    const gateway = await gatewayWith({ tls: true, certificateVersion: version });
    const client = connector.createPinnedHttpClient(gateway.pin!);
    cleanups.push(() => client.close());
    const response = await client.send({ method: 'GET', url: `${gateway.baseUrl}/api/status` });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(JSON.parse(response.body)).toBeTypeOf('object');
    // Comparing the whole log also shows that the client sent no extra request, such as a probe or
    // a retry.
    expect(gateway.restLog.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/status']);
  });

  it('the right pin opens a WSS socket that outlives its factory’s client', async () => {
    const gateway = await gatewayWith({ tls: true, certificateVersion: version });
    // The factory closes its raw client, and with it the agent, before it hands over the socket.
    // The frames exchanged below therefore travel after that close.
    const socket = await connector.createPinnedSocketFactory(gateway.pin!)(
      `${gateway.wsUrl}?token=${gateway.token}`,
    );
    cleanups.push(() => socket.close());
    expect(JSON.parse(await firstFrame(socket))).toMatchObject({
      method: 'event',
      params: { type: 'gateway.ready' },
    });
    socket.send('{"jsonrpc":"2.0","id":"1","method":"ping","params":{}}');
    // The frame crosses a real connection, so its arrival is polled for before the log is
    // compared.
    await until(() => gateway.received.length > 0);
    expect(gateway.receivedMethods()).toEqual(['ping']);
  });
});

describe('a wrong pin', () => {
  it('fails with CertificatePinningException before the gateway sees a request or a frame', async () => {
    const gateway = await gatewayWith({ tls: true });
    const client = connector.createPinnedHttpClient(otherPin);
    cleanups.push(() => client.close());
    const sent = client.send({
      method: 'POST',
      url: `${gateway.baseUrl}/api/pair/claim`,
      headers: { cookie: 'session=secret', 'content-type': 'application/json' },
      body: '{"code":"ABCDEFGH"}',
    });
    await expect(sent).rejects.toBeInstanceOf(CertificatePinningException);
    const opened = connector.createPinnedSocketFactory(otherPin)(`${gateway.wsUrl}?token=${gateway.token}`);
    await expect(opened).rejects.toBeInstanceOf(CertificatePinningException);
    // The absence of something cannot be polled for, so a fixed pause gives a stray request or
    // frame time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway.restLog).toEqual([]);
    expect(gateway.received).toEqual([]);
    expect(gateway.clients.size).toBe(0);
  });

  it('lets not one byte of application data reach the server', async () => {
    const server = await rawTlsServer();
    const url = `https://127.0.0.1:${server.port}`;
    const client = connector.createPinnedHttpClient(otherPin);
    cleanups.push(() => client.close());
    await expect(
      client.send({ method: 'GET', url: `${url}/x`, headers: { cookie: 'a=b' } }),
    ).rejects.toBeInstanceOf(CertificatePinningException);
    await expect(
      connector.createPinnedSocketFactory(otherPin)(`wss://127.0.0.1:${server.port}/api/ws?token=t`),
    ).rejects.toBeInstanceOf(CertificatePinningException);
    // The pin is checked after the handshake, so both refused attempts still count as handshakes.
    // Once `open` is back at 0, no connection is left that could deliver more bytes.
    await until(() => server.handshakes === 2 && server.open === 0);
    expect(server.handshakes).toBe(2);
    expect(server.received).toBe('');
  });
});

describe('HTTP over the pinned client', () => {
  it('joins Set-Cookie lines with commas and sends headers and body as given', async () => {
    const gateway = await gatewayWith({ tls: true });
    // The route returns the request body as it arrived, so one answer shows both directions.
    gateway.route('POST /api/login', (request) => ({
      headers: { 'set-cookie': ['a=1; Path=/', 'b=2; HttpOnly'], 'x-extra': 'yes' },
      json: { echoed: request.body },
    }));
    const client = connector.createPinnedHttpClient(gateway.pin!);
    cleanups.push(() => client.close());
    const response = await client.send({
      method: 'POST',
      url: `${gateway.baseUrl}/api/login`,
      headers: { Cookie: 'session=s1', 'Content-Type': 'application/json' },
      body: '{"key":"é"}',
    });
    expect(response.headers['set-cookie']).toBe('a=1; Path=/,b=2; HttpOnly');
    expect(response.headers['x-extra']).toBe('yes');
    // "é" takes two bytes in UTF-8, so the echo matches only if the body is encoded and decoded as
    // UTF-8 on the way.
    expect(JSON.parse(response.body)).toEqual({ echoed: '{"key":"é"}' });
    expect(gateway.restLog[0]?.headers.cookie).toBe('session=s1');
  });

  it('accepts an expired certificate for another host when its key matches', async () => {
    const server = await rawTlsServer({ expired: true });
    const client = connector.createPinnedHttpClient(server.pin);
    cleanups.push(() => client.close());
    const response = await client.send({ method: 'GET', url: `https://127.0.0.1:${server.port}/x` });
    expect(response).toEqual({ status: 200, headers: expect.any(Object), body: 'ok' });
  });

  it('reports a handshake with a server that speaks no TLS as CertificatePinningException', async () => {
    // Without `tls` the TCP connection stands but the handshake fails. That makes a TLS failure
    // although no certificate was ever compared.
    const plain = await gatewayWith({});
    const client = connector.createPinnedHttpClient(otherPin);
    cleanups.push(() => client.close());
    const url = `https://127.0.0.1:${plain.port}/api/status`;
    await expect(client.send({ method: 'GET', url })).rejects.toBeInstanceOf(CertificatePinningException);
  });

  it('passes on a network error without a refused certificate', async () => {
    // Starting and stopping a gateway yields a port on which nothing listens any more. It is
    // stopped by hand here and so is not entered for cleanup.
    const gateway = await startTestGateway({});
    const port = gateway.port;
    await gateway.stop();
    const client = connector.createPinnedHttpClient(otherPin);
    cleanups.push(() => client.close());
    const sent = client.send({ method: 'GET', url: `https://127.0.0.1:${port}/api/status` });
    // The error comes before TCP is connected, so it is not wrapped as a handshake error and keeps
    // its system code.
    await expect(sent).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});

describe('WSS over the pinned factory', () => {
  it('passes on a refused upgrade (wrong token) with the right pin', async () => {
    const gateway = await gatewayWith({ tls: true });
    gateway.faults.refuseUpgrade = true;
    const opened = connector.createPinnedSocketFactory(gateway.pin!)(`${gateway.wsUrl}?token=wrong`);
    await expect(opened).rejects.toThrow(/401/);
    // A rejected promise can be examined again, so both expectations look at the same attempt.
    await expect(opened).rejects.not.toBeInstanceOf(CertificatePinningException);
  });
});

/**
 * A bare TLS server that records every decrypted byte and answers anything with "ok", for what
 * the test gateway cannot show: bytes below HTTP, and a certificate that expired for another host.
 */
async function rawTlsServer({ expired = false } = {}) {
  const day = 86_400_000;
  const pems = await generate([{ name: 'commonName', value: 'somewhere-else.example' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    ...(expired
      ? { notBeforeDate: new Date(Date.now() - 30 * day), notAfterDate: new Date(Date.now() - day) }
      : {}),
  });
  // The object is returned live: the handlers below keep changing it, and tests read the current
  // counters from it.
  const state = { received: '', handshakes: 0, open: 0, port: 0, pin: spkiPinOfPem(pems.cert) };
  const server = createServer({ cert: pems.cert, key: pems.private }, (socket: TLSSocket) => {
    state.handshakes++;
    state.open++;
    socket.on('close', () => state.open--);
    // A client that drops its connection can raise an error here, and an error event without a
    // listener would be thrown.
    socket.on('error', () => {});
    socket.on('data', (data) => {
      // Latin-1 maps each byte to one character, so no received byte is lost or merged.
      state.received += data.toString('latin1');
      // An empty line ends the request head. The test runs on the collected text, so a head split
      // over several chunks is still found.
      if (state.received.includes('\r\n\r\n')) {
        socket.end('HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: close\r\n\r\nok');
      }
    });
  });
  server.on('tlsClientError', () => {});
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.port = (server.address() as AddressInfo).port;
  cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return state;
}
