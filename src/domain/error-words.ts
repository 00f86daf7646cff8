import { L10n } from '../l10n/l10n';

// What browsers and runtimes throw when a request never reached the server: Chromium's fetch,
// Firefox's, Safari's, Node's and the native HTTP layer's.
const networkWords = [
  /^Failed to fetch\b/i,
  /^NetworkError\b/i,
  /^Load failed$/i,
  /^fetch failed$/i,
  /^Network request failed$/i,
  /^The Internet connection appears to be offline\.?$/i,
  /^A network error occurred\.?$/i,
];

/** A request that failed because the link to the server is gone (closed, dropped, never made). */
export class LinkLostError extends Error {}

/** Whether the error is a request that never reached the server, or lost it on the way. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof LinkLostError) return true;
  if (!(error instanceof Error)) return false;
  const message = error.message.trim();
  return networkWords.some((words) => words.test(message));
}

/**
 * An error's own words: its message, or the text form of whatever was thrown. A network failure
 * reads as the catalogue's connection text, never as the browser's own words.
 */
export function errorMessage(error: unknown): string {
  if (isNetworkFailure(error)) return L10n.current.errConnectCheckAddress;
  return error instanceof Error ? error.message : String(error);
}

/** The text form of an error ("Name: message"), with a network failure in the catalogue's words. */
export function errorText(error: unknown): string {
  return isNetworkFailure(error) ? L10n.current.errConnectCheckAddress : String(error);
}

/** A failure whose message is written for the user: a gateway's answer, a failed login. */
export class WordedError extends Error {}

/** The message of a failure written for the user, else null. */
export function ownWords(error: unknown): string | null {
  return error instanceof WordedError ? error.message : null;
}
