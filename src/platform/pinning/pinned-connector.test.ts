/*
 * Checks, without any network, how the pinned connector sorts raw failures into pinning exceptions
 * and errors passed on unchanged. A scripted platform marks a refusal, fails or answers as each
 * test asks, and keeps the observations and close calls for inspection. One table of failures
 * drives both the HTTP client and the socket factory.
 */
import { describe, expect, it, vi } from 'vitest';
import { L10n } from '../../l10n';
import type { RpcSocket } from '../rpc-socket';
import { CertificatePinningException } from './certificate-pinning-exception';
import { createPinnedConnector, type PinnedFailureKind, type PinObservation } from './pinned-connector';

const pin = 'k75vP7Z4OceTVi+HvVFpQVYLQntGGd7JVdApUBVt7us=';
const request = { method: 'GET', url: 'https://10.0.0.2:8443/api/status' } as const;

/**
 * The error carries its own kind, which the fake's `classifyFailure` simply reads back.
 */
class KindError extends Error {
  constructor(readonly kind: PinnedFailureKind) {
    super(kind);
  }
}

/** A raw platform whose client fails as scripted; `refuse` marks a refused certificate first. */
function fakePlatform(outcome: { error?: KindError; refuse?: boolean }) {
  const observations: PinObservation[] = [];
  // All raw clients of one fake share this spy, so closes add up over several attempts.
  const closed = vi.fn();
  const socket = {} as RpcSocket;
  const platform = {
    rawPinnedClient: vi.fn((givenPin: string, observation: PinObservation) => {
      expect(givenPin).toBe(pin);
      observations.push(observation);
      // The refusal is marked before the throw because the connector reads it while handling the
      // error. `outcome` is read on each call, so a test can change the script between two sends.
      const run = async <T>(value: T) => {
        if (outcome.refuse) observation.refused = true;
        if (outcome.error) throw outcome.error;
        return value;
      };
      return {
        send: () => run({ status: 200, headers: {}, body: '{}' }),
        openSocket: () => run(socket),
        close: closed,
      };
    }),
    classifyFailure: (error: unknown) => (error instanceof KindError ? error.kind : 'other'),
  };
  return { connector: createPinnedConnector(platform), platform, observations, closed, socket };
}

describe('CertificatePinningException', () => {
  it('always carries the current certificate-mismatch text', () => {
    const error = new CertificatePinningException();
    expect(error.message).toBe(L10n.current.pairErrCertMismatch);
    expect(String(error)).toBe(`CertificatePinningException: ${L10n.current.pairErrCertMismatch}`);
  });
});

// kind of failure, certificate refused before it, pinning exception expected
const cases: Array<[PinnedFailureKind, boolean, boolean]> = [
  ['tls', false, true],
  ['tls', true, true],
  ['network', true, true],
  ['network', false, false],
  ['other', false, false],
];

describe('pinned HTTP client', () => {
  it.each(cases)(
    'a %s failure (refused before: %s) → pinning exception: %s',
    async (kind, refuse, pinning) => {
      const error = new KindError(kind);
      const { connector } = fakePlatform({ error, refuse });
      const sent = connector.createPinnedHttpClient(pin).send(request);
      // `toBe` in the other branch demands the very same error object, so wrapping it would fail
      // the test.
      if (pinning) await expect(sent).rejects.toBeInstanceOf(CertificatePinningException);
      else await expect(sent).rejects.toBe(error);
    },
  );

  it('remembers a refusal for its whole life: a later network error is the pin’s fault', async () => {
    const outcome: { error?: KindError; refuse?: boolean } = { error: new KindError('tls'), refuse: true };
    const { connector, platform } = fakePlatform(outcome);
    const client = connector.createPinnedHttpClient(pin);
    await expect(client.send(request)).rejects.toBeInstanceOf(CertificatePinningException);
    outcome.error = new KindError('network');
    // The script no longer marks a refusal, but the client's observation still holds true from the
    // first send. That alone turns this network error into a pinning exception.
    outcome.refuse = false;
    await expect(client.send(request)).rejects.toBeInstanceOf(CertificatePinningException);
    // Both sends went through one raw client, and so through one observation.
    expect(platform.rawPinnedClient).toHaveBeenCalledTimes(1);
  });

  it('answers and closes through the raw client', async () => {
    const { connector, closed } = fakePlatform({});
    const client = connector.createPinnedHttpClient(pin);
    expect((await client.send(request)).status).toBe(200);
    client.close();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('pinned socket factory', () => {
  it.each(['ws://10.0.0.2:8443/api/ws', 'https://10.0.0.2:8443/api/ws', 'not a uri'])(
    'refuses %s before any network access',
    async (uri) => {
      const { connector, platform } = fakePlatform({});
      await expect(connector.createPinnedSocketFactory(pin)(uri)).rejects.toBeInstanceOf(
        CertificatePinningException,
      );
      // The scheme is checked before a raw client is made, so a refused address costs no
      // connection and gives away no token.
      expect(platform.rawPinnedClient).not.toHaveBeenCalled();
    },
  );

  // On a socket attempt any failure after a refusal is the pin's fault.
  const socketCases = cases.map(([kind, refuse]) => [kind, refuse, kind === 'tls' || refuse] as const);

  it.each(socketCases)(
    'a %s failure (refused before: %s) → pinning exception: %s',
    async (kind, refuse, pinning) => {
      const error = new KindError(kind);
      const { connector, closed } = fakePlatform({ error, refuse });
      const opened = connector.createPinnedSocketFactory(pin)('wss://10.0.0.2:8443/api/ws');
      if (pinning) await expect(opened).rejects.toBeInstanceOf(CertificatePinningException);
      else await expect(opened).rejects.toBe(error);
      // The raw client is let go after a failure too, not only after a socket was opened.
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );

  it('gives the socket and lets go of its client; each attempt has its own observation', async () => {
    const { connector, closed, socket, observations } = fakePlatform({});
    const factory = connector.createPinnedSocketFactory(pin);
    // The upper-case scheme is accepted because the check ignores case, and the raw socket comes
    // back unwrapped.
    expect(await factory('WSS://10.0.0.2:8443/api/ws')).toBe(socket);
    await factory('wss://10.0.0.2:8443/api/ws');
    expect(closed).toHaveBeenCalledTimes(2);
    expect(observations).toHaveLength(2);
    // With separate observations, a refusal in one attempt cannot colour the verdict on the next.
    expect(observations[0]).not.toBe(observations[1]);
  });
});
