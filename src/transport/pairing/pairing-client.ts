/**
 * The first two contacts with a desktop gateway on the LAN, both over a certificate-pinned client:
 * a probe that shows the gateway is there and holds the pinned key, and the claim of the one-time
 * code, which the gateway answers with the session cookies the phone keeps from then on.
 *
 * Every expected failure is a `PairingException` whose message is ready to show; an error that is
 * none of the expected ones is passed on as it is. Nothing is retried. Each call makes its own
 * client and closes it, so calls may overlap.
 */
import type { Cookies } from '../../domain/connection-profile';
import { L10n } from '../../l10n';
import { CertificatePinningException } from '../../platform/pinning/certificate-pinning-exception';
import { normalizeSpkiFingerprint } from '../../platform/pinning/spki-fingerprint';
import {
  type Clock,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  systemClock,
} from '../../platform/ports';
import { RestClient } from '../rest-client';

export const pairingFailures = [
  'lanUnreachable',
  'certMismatch',
  'codeRejected',
  'rateLimited',
  'other',
] as const;
export type PairingFailure = (typeof pairingFailures)[number];

export class PairingException extends Error {
  override readonly name = 'PairingException';

  constructor(
    readonly failure: PairingFailure,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `PairingException(${this.failure}): ${this.message}`;
  }
}

export interface PairClaimResult {
  /** The cookies the claim set, name to value. */
  readonly cookies: Cookies;
}

export const probeTimeoutMs = 3_000;
export const claimTimeoutMs = 10_000;
export const pairClaimPath = '/api/auth/pair/claim';

const rejectedStatuses = new Set([400, 401, 403, 404, 410]);

/** Makes the HTTP client for one pin; the pairing client closes what it gets. */
export type PinnedHttpClientFactory = (pin: string) => HttpClient;

export interface PairingClientOptions {
  readonly clock?: Clock;
}

class PairingTimeout extends Error {}

const lanUnreachable = () => new PairingException('lanUnreachable', L10n.current.pairErrLanUnreachable);
const certMismatch = () => new PairingException('certMismatch', L10n.current.pairErrCertMismatch);

export class PairingClient {
  readonly #clock: Clock;

  constructor(
    private readonly httpClientFor: PinnedHttpClientFactory,
    options: PairingClientOptions = {},
  ) {
    this.#clock = options.clock ?? systemClock;
  }

  /** Completes when the gateway answered at all: any status, any body. */
  async probe(lanUrl: string, pin: string): Promise<void> {
    const client = this.#securePinnedClient(lanUrl, pin);
    try {
      await this.#send(client, { method: 'GET', url: `${lanUrl}/api/status` }, probeTimeoutMs);
    } finally {
      client.close();
    }
  }

  /** Claims the one-time code; a 200 that sets no session cookie is no pairing. */
  async claim(code: string, deviceName: string, pin: string, lanUrl: string): Promise<PairClaimResult> {
    const client = this.#securePinnedClient(lanUrl, pin);
    try {
      const rest = new RestClient(lanUrl, client);
      const answer = await this.#send(
        client,
        {
          method: 'POST',
          url: rest.uri(pairClaimPath).toString(),
          headers: rest.headers({ json: true }),
          body: JSON.stringify({ code, device_name: deviceName, platform: 'android' }),
        },
        claimTimeoutMs,
      );
      if (answer.status !== 200) throw claimFailure(answer.status);
      rest.absorbCookies(answer);
      if (rest.cookieJar.isEmpty) throw claimFailure(200);
      // The body (a "device_id", or nothing readable) is not needed.
      return { cookies: rest.cookieJar.snapshot() };
    } finally {
      client.close();
    }
  }

  /** Only an https address with a well-formed pin is contacted at all. */
  #securePinnedClient(lanUrl: string, pin: string): HttpClient {
    const normalized = normalizeSpkiFingerprint(pin);
    if (normalized === null || !lanUrl.startsWith('https://')) throw certMismatch();
    return this.httpClientFor(normalized);
  }

  /**
   * Sends one request within the time limit. Whatever the client itself raises means the PC was
   * not reached, unless it is the pin's fault; a late answer is dropped with the closed client.
   */
  async #send(client: HttpClient, request: HttpRequest, timeoutMs: number): Promise<HttpResponse> {
    let timer: unknown;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.#clock.setTimeout(() => reject(new PairingTimeout()), timeoutMs);
    });
    const sent = client.send({ ...request, timeoutMs });
    try {
      return await Promise.race([sent, timeout]);
    } catch (error) {
      if (error instanceof PairingTimeout) {
        sent.catch(() => {});
        throw lanUnreachable();
      }
      if (error instanceof CertificatePinningException) throw certMismatch();
      throw lanUnreachable();
    } finally {
      this.#clock.clearTimeout(timer);
    }
  }
}

function claimFailure(status: number): PairingException {
  if (rejectedStatuses.has(status))
    return new PairingException('codeRejected', L10n.current.pairErrCodeRejected);
  if (status === 429) return new PairingException('rateLimited', L10n.current.errAuthRateLimited);
  return new PairingException('other', L10n.current.pairErrClaimHttp(status));
}
