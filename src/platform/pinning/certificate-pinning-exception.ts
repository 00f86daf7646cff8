import { L10n } from '../../l10n';

/**
 * A pinned connection refused its server: the certificate's key did not match the pin, or the TLS
 * handshake failed. The message is always the localised certificate-mismatch text of that moment.
 */
export class CertificatePinningException extends Error {
  override readonly name = 'CertificatePinningException';

  constructor(options?: { cause?: unknown }) {
    super(L10n.current.pairErrCertMismatch, options);
  }

  override toString(): string {
    return `CertificatePinningException: ${this.message}`;
  }
}
