/**
 * The words a user reads for a failure of the chat's road, from the current strings of the
 * moment. A lost or missing link and a time-out read as their catalogue texts, an auth failure as
 * its own (already localised) message, anything else as its message; never a class name.
 */

import { errorMessage } from '../../domain/error-words';
import { L10n } from '../../l10n';
import {
  VarloAuthException,
  VarloConnectionLostException,
  VarloNotConnectedException,
  VarloTimeoutException,
} from '../../transport/errors';

/** The catalogue's text for a failure the app knows, else null. */
export function knownFailureText(error: unknown): string | null {
  const t = L10n.current;
  if (error instanceof VarloConnectionLostException || error instanceof VarloNotConnectedException) {
    return t.sendErrNoConnection;
  }
  if (error instanceof VarloTimeoutException) return t.sendErrTimedOut;
  if (error instanceof VarloAuthException) return error.message;
  return null;
}

/** The known text, else the failure's own message. */
export function failureText(error: unknown): string {
  return knownFailureText(error) ?? errorMessage(error);
}
