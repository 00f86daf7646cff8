/**
 * Pinned connections to a paired PC. Both makers trust no root certificate at all: a server is
 * accepted exactly when the SHA-256 of its certificate's SubjectPublicKeyInfo equals the pin, and
 * its host name is not checked. Pins are compared as text, so a pin from outside must already be
 * in the form of `normalizeSpkiFingerprint` (44 characters of standard Base64).
 *
 * A platform supplies the raw pinned client (`RawPinnedPlatform`); this module turns every pin
 * refusal and every TLS failure into `CertificatePinningException` the same way on each platform.
 */
import type { HttpClient, HttpRequest, HttpResponse, PinnedConnector } from '../ports';
import type { RpcSocket } from '../rpc-socket';
import { CertificatePinningException } from './certificate-pinning-exception';

/** Set once a certificate was refused for not matching the pin (one client, or one socket attempt). */
export class PinObservation {
  refused = false;
}

/** How a raw pinned client failed: in the TLS layer, in the network below it, or otherwise. */
export type PinnedFailureKind = 'tls' | 'network' | 'other';

/** An HTTP client over an empty trust store with the pin check; sets the observation on a refusal. */
export interface RawPinnedClient extends HttpClient {
  /** Opens a WebSocket through this client's pinned TLS and waits for its handshake. */
  openSocket(uri: string): Promise<RpcSocket>;
  /** Lets go of the client; a WebSocket it opened stays up. */
  close(): void;
}

export interface RawPinnedPlatform {
  rawPinnedClient(pin: string, observation: PinObservation): RawPinnedClient;
  classifyFailure(error: unknown): PinnedFailureKind;
}

export function createPinnedConnector(platform: RawPinnedPlatform): PinnedConnector {
  return {
    createPinnedHttpClient(pin) {
      const observation = new PinObservation();
      return new PinnedRestClient(platform, platform.rawPinnedClient(pin, observation), observation);
    },
    createPinnedSocketFactory(pin) {
      return (uri) => connectPinnedSocket(platform, pin, uri);
    },
  };
}

class PinnedRestClient implements HttpClient {
  constructor(
    private readonly platform: RawPinnedPlatform,
    private readonly raw: RawPinnedClient,
    private readonly observation: PinObservation,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.raw.send(request);
    } catch (error) {
      const kind = this.platform.classifyFailure(error);
      // A refused certificate can surface later as a plain network error on the same client.
      if (kind === 'tls' || (kind === 'network' && this.observation.refused)) {
        throw new CertificatePinningException({ cause: error });
      }
      throw error;
    }
  }

  close(): void {
    this.raw.close();
  }
}

async function connectPinnedSocket(
  platform: RawPinnedPlatform,
  pin: string,
  uri: string,
): Promise<RpcSocket> {
  // A plain "ws" link would carry the token in clear text to whoever answers.
  if (!/^wss:/i.test(uri)) throw new CertificatePinningException();
  const observation = new PinObservation();
  const raw = platform.rawPinnedClient(pin, observation);
  try {
    return await raw.openSocket(uri);
  } catch (error) {
    if (observation.refused || platform.classifyFailure(error) === 'tls') {
      throw new CertificatePinningException({ cause: error });
    }
    throw error;
  } finally {
    raw.close();
  }
}
