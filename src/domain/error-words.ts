/** An error's own words: its message, or the text form of whatever was thrown. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure whose message is written for the user: a gateway's answer, a failed login. */
export class WordedError extends Error {}

/** The message of a failure written for the user, else null. */
export function ownWords(error: unknown): string | null {
  return error instanceof WordedError ? error.message : null;
}
