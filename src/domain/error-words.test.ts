/*
 * Checks that network failures, however the platform words them, read as the one catalogue text,
 * while other errors keep their own message. The last test makes a real failing request, so the
 * wording is not just taken from the table.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { L10n } from '../l10n/l10n';
import { errorMessage, errorText, isNetworkFailure } from './error-words';

/**
 * A function, so the catalogue is read when the assertion runs.
 */
const connection = () => L10n.current.errConnectCheckAddress;

describe("an error in a person's words", () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch')],
    ['Chromium, with the address', new TypeError('Failed to fetch (gateway.local)')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['Node', new TypeError('fetch failed')],
  ])('a network failure from %s reads as the connection text', (_, error) => {
    expect(isNetworkFailure(error)).toBe(true);
    expect(errorMessage(error)).toBe(connection());
    expect(errorText(error)).toBe(connection());
  });

  // The network patterns are anchored at the start, so "failed to fetch" in mid-sentence does not
  // match.
  it.each([
    [new Error('Session not found'), 'Session not found', 'Error: Session not found'],
    [new TypeError('x is not a function'), 'x is not a function', 'TypeError: x is not a function'],
    // Words that only mention a failed fetch are the error's own.
    [
      new Error('The model failed to fetch the page'),
      'The model failed to fetch the page',
      'Error: The model failed to fetch the page',
    ],
    ['plain text thrown', 'plain text thrown', 'plain text thrown'],
  ])('other errors keep their own words: %s', (error, message, text) => {
    expect(errorMessage(error)).toBe(message);
    expect(errorText(error)).toBe(text);
  });

  it('a real request to a closed port', async () => {
    // Port 0 lets the system pick a free port; resolving after the close leaves nothing of this
    // test listening there.
    const port = await new Promise<number>((resolve) => {
      const server = createServer();
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    // The rejection is turned into a value. Had the request succeeded, the response's text form
    // would fail the comparison.
    const error = await fetch(`http://127.0.0.1:${port}/api/sessions`).catch((e: unknown) => e);
    expect(errorMessage(error)).toBe(connection());
  });
});
