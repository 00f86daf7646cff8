/*
 * Pins the texts of the transport's exceptions and how catching code reads them. Each exception is
 * checked for its bare message and its String() form; then lost links, a time-out and a gateway
 * error go through the error-words helpers, which swap the lost links for localised words. The
 * last suite checks the grant test as a getter and as a function over unknown values.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage, errorText } from '../domain/error-words';
import { L10n } from '../l10n/l10n';
import {
  isGrantGone,
  VarloAuthException,
  VarloConnectionLostException,
  VarloNotConnectedException,
  VarloRpcException,
  VarloTimeoutException,
} from './errors';

describe('error texts', () => {
  it.each<[Error, string, string]>([
    [new VarloRpcException(), 'RPC error', 'VarloRpcException(-32000): RPC error'],
    [new VarloRpcException(4009, 'busy'), 'busy', 'VarloRpcException(4009): busy'],
    [new VarloAuthException('Denied'), 'Denied', 'VarloAuthException: Denied'],
    [
      new VarloNotConnectedException(),
      'WsTransport is not connected',
      'VarloNotConnectedException: WsTransport is not connected',
    ],
    [
      VarloConnectionLostException.socketClosed(1006),
      'socket closed (code 1006)',
      'VarloConnectionLostException: socket closed (code 1006)',
    ],
    [
      VarloConnectionLostException.socketClosed(null),
      'socket closed (code null)',
      'VarloConnectionLostException: socket closed (code null)',
    ],
    [
      VarloConnectionLostException.disconnected(),
      'disconnected',
      'VarloConnectionLostException: disconnected',
    ],
    [
      new VarloTimeoutException('prompt.submit'),
      'prompt.submit timed out',
      'VarloTimeoutException: prompt.submit timed out',
    ],
  ])('%s', (error, message, text) => {
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    // String() calls each class's own toString; the RPC code shows up only there, never in
    // message.
    expect(String(error)).toBe(text);
  });
});

describe("a lost link in a person's words", () => {
  it.each<[string, Error]>([
    ['the socket closed without a code', VarloConnectionLostException.socketClosed(null)],
    ['the socket closed', VarloConnectionLostException.socketClosed(1006)],
    ['the user disconnected', VarloConnectionLostException.disconnected()],
    ['no link at all', new VarloNotConnectedException()],
  ])('%s reads as the connection text', (_, error) => {
    expect(errorMessage(error)).toBe(L10n.current.errConnectCheckAddress);
    expect(errorText(error)).toBe(L10n.current.errConnectCheckAddress);
  });

  it('a time-out and a gateway error keep their own words', () => {
    // A time-out extends Error directly, not LinkLostError, so it does not read as a lost
    // connection.
    expect(errorMessage(new VarloTimeoutException('mcp.list'))).toBe('mcp.list timed out');
    expect(errorMessage(new VarloRpcException(4009, 'busy'))).toBe('busy');
  });
});

describe('isGrantGone', () => {
  // Code and phrase must both match: "forbidden" has the right code but no phrase, while the 4401
  // and 403 rows have a phrase but the wrong code.
  it.each<[number, string, boolean]>([
    [4403, 'grant not owned by this device', true],
    [4403, 'Grant is no longer valid.', true],
    [4403, 'grant does not cover this session', true],
    [4403, 'forbidden', false],
    [4401, 'grant no longer valid', false],
    [403, 'not owned by this device', false],
  ])('%d %j → %s', (code, message, gone) => {
    const error = new VarloRpcException(code, message);
    expect(error.isGrantGone).toBe(gone);
    expect(isGrantGone(error)).toBe(gone);
  });

  it('is false for anything that is not an RPC error', () => {
    // The text holds a matching phrase, so the false comes from the class check alone.
    expect(isGrantGone(new Error('no longer valid'))).toBe(false);
    expect(isGrantGone(null)).toBe(false);
  });
});
