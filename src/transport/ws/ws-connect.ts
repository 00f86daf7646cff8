/**
 * The HTTP steps before a socket opens: the status probe, the account-key activation, the
 * one-time ticket, and the WebSocket URI that carries the ticket or the token. Every auth failure
 * is a `VarloAuthException` with a text from the current strings of the moment it happens.
 */
import { isJsonMap, readText, tryDecodeJson } from '../../domain/json';
import { GatewayStatus } from '../../domain/session-records';
import { L10n } from '../../l10n';
import { CertificatePinningException } from '../../platform/pinning/certificate-pinning-exception';
import type { HttpResponse } from '../../platform/ports';
import { VarloAuthException } from '../errors';
import { keyActivationPath, type RestClient } from '../rest-client';
import type { WsConfig } from './ws-config';

export const statusPath = '/api/status';
export const ticketPath = '/api/auth/ws-ticket';
export const socketPath = '/api/ws';

function bodyObject(answer: HttpResponse) {
  const decoded = tryDecodeJson(answer.body);
  return isJsonMap(decoded) ? decoded : {};
}

/** GET "/api/status" bare: no token and no cookies, so any gateway answers it. */
export async function probeStatus(rest: RestClient): Promise<GatewayStatus> {
  const answer = await rest.httpClient.send({ method: 'GET', url: rest.uri(statusPath).toString() });
  if (answer.status !== 200) throw new VarloAuthException(L10n.current.errProbeHttp(answer.status));
  return GatewayStatus.fromJson(bodyObject(answer));
}

function activationFailure(status: number): VarloAuthException {
  const t = L10n.current;
  switch (status) {
    case 401:
      return new VarloAuthException(t.errAuthKeyInvalid);
    case 403:
      return new VarloAuthException(t.errAuthKeyNoScope);
    case 404:
      return new VarloAuthException(t.errAuthKeyUnsupported);
    case 429:
      return new VarloAuthException(t.errAuthRateLimited);
    case 503:
      return new VarloAuthException(t.errAuthVarloNetDown);
    default:
      return new VarloAuthException(t.errAuthActivationHttp(status));
  }
}

/**
 * Trades the account key for session cookies, which land in the shared jar. `timeoutMs` ends the
 * request when it is not answered in time.
 */
export async function activateKey(rest: RestClient, varloKey: string, timeoutMs?: number): Promise<void> {
  const answer = await rest.httpClient.send({
    method: 'POST',
    url: rest.uri(keyActivationPath).toString(),
    headers: rest.headers({ json: true }),
    body: JSON.stringify({ key: varloKey }),
    timeoutMs,
  });
  if (answer.status !== 200) throw activationFailure(answer.status);
  rest.absorbCookies(answer);
}

async function postTicket(rest: RestClient, timeoutMs?: number): Promise<HttpResponse> {
  const answer = await rest.httpClient.send({
    method: 'POST',
    url: rest.uri(ticketPath).toString(),
    headers: rest.headers({ json: true }),
    timeoutMs,
  });
  rest.absorbCookies(answer);
  return answer;
}

/**
 * A one-time WebSocket ticket for the session cookies. With an account key, a 401 means the
 * cookies went stale: log in afresh from an empty jar and ask once more.
 */
export async function obtainTicket(rest: RestClient, varloKey: string, timeoutMs?: number): Promise<string> {
  let answer = await postTicket(rest, timeoutMs);
  if (answer.status === 401 && varloKey !== '') {
    rest.cookieJar.clear();
    await activateKey(rest, varloKey, timeoutMs);
    answer = await postTicket(rest, timeoutMs);
  }
  if (answer.status !== 200) throw new VarloAuthException(L10n.current.errTicketHttp(answer.status));
  return readText(bodyObject(answer), 'ticket');
}

/**
 * "ws" or "wss" after the base URL's scheme, its host, port and path followed by "/api/ws", and
 * exactly one query parameter: a fresh ticket when there are cookies or a key, else the token
 * (even an empty one). `timeoutMs` ends each ticket request that is not answered in time.
 */
export async function socketUri(rest: RestClient, config: WsConfig, timeoutMs?: number): Promise<string> {
  const base = new URL(config.baseUrl);
  const url = new URL(base.toString());
  url.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = base.pathname.replace(/\/+$/, '') + socketPath;
  url.hash = '';
  const useTicket = !rest.cookieJar.isEmpty || config.varloKey !== '';
  const query: [string, string] = useTicket
    ? ['ticket', await obtainTicket(rest, config.varloKey, timeoutMs)]
    : ['token', config.token];
  url.search = new URLSearchParams([query]).toString();
  return url.toString();
}

// "not upgraded" is how a channel reports that the server answered the upgrade request with a
// plain HTTP status; `ws` says "Unexpected server response: 401" for the same thing.
const upgradeRefused = /not upgraded|unexpected server response/i;

/**
 * Why a socket opened with the token was refused. A browser hides the status of a refused
 * upgrade (a wrong token looks like a network failure there), so unless the error already says
 * so, the gateway is asked once over REST: its ticket request answers 401 to a bad token. Any
 * other answer, or none, leaves the error as it was.
 */
export async function refusalOf(rest: RestClient, uri: string, error: unknown): Promise<unknown> {
  const plain = !(error instanceof VarloAuthException) && !(error instanceof CertificatePinningException);
  const withToken = new URL(uri).searchParams.has('token');
  if (!plain || !withToken || (error instanceof Error && upgradeRefused.test(error.message))) return error;
  try {
    const answer = await postTicket(rest);
    return answer.status === 401 ? new VarloAuthException(L10n.current.errGatewayRejectedToken) : error;
  } catch {
    return error;
  }
}

/** The error that opening a socket raises to the caller. */
export function openFailure(error: unknown): unknown {
  if (error instanceof VarloAuthException) return error;
  if (error instanceof Error && upgradeRefused.test(error.message)) {
    return new VarloAuthException(L10n.current.errGatewayRejectedToken);
  }
  return error;
}
