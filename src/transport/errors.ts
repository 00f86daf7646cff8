/**
 * Failures that the transport and the REST clients raise and that callers test. The texts of the
 * not-connected, connection-lost and time-out errors are fixed English: they are for developers
 * and logs, while screens show localised texts of their own. An auth error arrives already
 * localised by whoever raised it.
 */

import { errorText, LinkLostError, WordedError } from '../domain/error-words';

const grantGonePhrases = ['not owned by this device', 'no longer valid', 'does not cover this session'];

/** An error with a code: a JSON-RPC error (gateway code) or a failed REST answer (HTTP status). */
export class VarloRpcException extends WordedError {
  override readonly name = 'VarloRpcException';

  constructor(
    readonly code: number = -32000,
    message = 'RPC error',
  ) {
    super(message);
  }

  /** The approval grant this call relied on no longer exists for this device. */
  get isGrantGone(): boolean {
    return this.code === 4403 && grantGonePhrases.some((p) => this.message.includes(p));
  }

  override toString(): string {
    return `VarloRpcException(${this.code}): ${this.message}`;
  }
}

/** A gateway error's own message, else the error's text form ("VarloAuthException: …" for a failed login). */
export function rpcFailureText(error: unknown): string {
  return error instanceof VarloRpcException ? error.message : errorText(error);
}

/** Authentication or handshake failure; the message is meant for display. */
export class VarloAuthException extends WordedError {
  override readonly name = 'VarloAuthException';

  override toString(): string {
    return `VarloAuthException: ${this.message}`;
  }
}

export class VarloNotConnectedException extends LinkLostError {
  override readonly name = 'VarloNotConnectedException';

  constructor() {
    super('WsTransport is not connected');
  }

  override toString(): string {
    return `VarloNotConnectedException: ${this.message}`;
  }
}

/** The link went away while a request waited for its answer. */
export class VarloConnectionLostException extends LinkLostError {
  override readonly name = 'VarloConnectionLostException';

  private constructor(
    message: string,
    /** The request was never written to a socket: the gateway cannot have it. */
    readonly unsent = false,
  ) {
    super(message);
  }

  /** The socket closed; a missing close code prints as "null". */
  static socketClosed(code: number | null | undefined, unsent = false): VarloConnectionLostException {
    return new VarloConnectionLostException(`socket closed (code ${code ?? 'null'})`, unsent);
  }

  /** The user disconnected. */
  static disconnected(): VarloConnectionLostException {
    return new VarloConnectionLostException('disconnected');
  }

  override toString(): string {
    return `VarloConnectionLostException: ${this.message}`;
  }
}

/** A request got no answer within the request time limit. */
export class VarloTimeoutException extends Error {
  override readonly name = 'VarloTimeoutException';

  constructor(readonly method: string) {
    super(`${method} timed out`);
  }

  override toString(): string {
    return `VarloTimeoutException: ${this.message}`;
  }
}

/** `isGrantGone` for a value caught without a known type. */
export function isGrantGone(error: unknown): boolean {
  return error instanceof VarloRpcException && error.isGrantGone;
}
