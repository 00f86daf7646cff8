/**
 * The JSON-over-HTTP client for one gateway's REST side. Every answer's cookies go into the jar
 * whatever its status; a 2xx answer gives its JSON object (an empty one for an empty body or JSON
 * of another kind); a 2xx body that is not JSON at all (a proxy's or a captive portal's page)
 * raises `VarloRpcException` with the status, so it never reads as "nothing there"; any other
 * status raises `VarloRpcException` with the HTTP status as code and the gateway's "detail" as
 * message, so a body of another shape never hides the status. A gateway that cannot be reached
 * raises the HTTP client's own error; nothing is retried here.
 */
import { field, isJsonMap, type JsonMap, textOf, tryDecodeJson } from '../domain/json';
import { L10n } from '../l10n';
import type { HttpClient, HttpMethod, HttpResponse } from '../platform/ports';
import { CookieJar } from './cookie-jar';
import { VarloAuthException, VarloRpcException } from './errors';

export const sessionTokenHeader = 'X-Tavrin-Session-Token';
export const keyActivationPath = '/api/auth/varlonet-activate';

/** The message for a failed answer without a "detail"; null or undefined gives "HTTP {status}". */
export type RestErrorText = (status: number) => string | null | undefined;

export type RestQuery = Readonly<Record<string, string>>;

/** How bodies are written and read: plain JSON unless a caller's numbers must keep their kind. */
export interface JsonCodec {
  encode(value: unknown): string;
  /** Undefined when the text is not JSON. */
  decode(text: string): unknown;
}

export const plainJson: JsonCodec = { encode: (value) => JSON.stringify(value), decode: tryDecodeJson };

export interface RestCallOptions {
  readonly onError?: RestErrorText;
  readonly codec?: JsonCodec;
}

/** The error a refused re-login raises, from the activation's status. */
export type LoginRefusal = (status: number) => Error;

const refusedAsAuth: LoginRefusal = (status) =>
  new VarloAuthException(L10n.current.errAuthActivationHttp(status));

/** A refused re-login as a failed REST answer: the status as code, the same activation text. */
export const refusedAsRpc: LoginRefusal = (status) =>
  new VarloRpcException(status, L10n.current.errAuthActivationHttp(status));

export interface RestClientOptions {
  readonly token?: string;
  /** Shared with the creator when given (the live transport's jar); else a new empty one. */
  readonly cookieJar?: CookieJar;
  /** How a refused re-login fails; a `VarloAuthException` unless given. */
  readonly loginRefusal?: LoginRefusal;
}

export class RestClient {
  readonly token: string;
  readonly cookieJar: CookieJar;
  readonly #loginRefusal: LoginRefusal;
  /** Logins finished so far; a call compares it to tell whether one ended after it was sent. */
  #logins = 0;
  #login: Promise<void> | null = null;

  /** `httpClient` is not owned: whoever made it closes it. */
  constructor(
    readonly baseUrl: string,
    readonly httpClient: HttpClient,
    options: RestClientOptions = {},
  ) {
    this.token = options.token ?? '';
    this.cookieJar = options.cookieJar ?? new CookieJar();
    this.#loginRefusal = options.loginRefusal ?? refusedAsAuth;
  }

  /**
   * The base URL followed directly by the path. A query map replaces any query written into the
   * path; without one, that query stays.
   */
  uri(path: string, query?: RestQuery): URL {
    const url = new URL(this.baseUrl + path);
    if (query !== undefined) url.search = new URLSearchParams(query).toString();
    return url;
  }

  /** In this order: the session token, the cookies, the JSON content type. */
  headers({ json = false }: { json?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.token !== '') headers[sessionTokenHeader] = this.token;
    const cookie = this.cookieJar.cookieHeader();
    if (cookie !== null) headers.Cookie = cookie;
    if (json) headers['Content-Type'] = 'application/json';
    return headers;
  }

  get(path: string, options: RestCallOptions & { query?: RestQuery } = {}): Promise<JsonMap> {
    return this.getValue(path, options).then(asObject);
  }

  /** A GET whose 2xx answer is given as decoded, whatever its shape; undefined when not JSON. */
  getValue(
    path: string,
    { query, ...options }: RestCallOptions & { query?: RestQuery } = {},
  ): Promise<unknown> {
    return this.#call('GET', this.uri(path, query), undefined, options);
  }

  /** Without `json` there is no body and no content type. */
  post(path: string, { json, onError }: { json?: unknown; onError?: RestErrorText } = {}): Promise<JsonMap> {
    return this.#call('POST', this.uri(path), json, { onError }).then(asObject);
  }

  put(path: string, body: JsonMap, options: RestCallOptions = {}): Promise<JsonMap> {
    return this.#call('PUT', this.uri(path), body, options).then(asObject);
  }

  patch(path: string, body: JsonMap, { onError }: { onError?: RestErrorText } = {}): Promise<JsonMap> {
    return this.#call('PATCH', this.uri(path), body, { onError }).then(asObject);
  }

  delete(
    path: string,
    { json, onError }: { json?: unknown; onError?: RestErrorText } = {},
  ): Promise<JsonMap> {
    return this.#call('DELETE', this.uri(path), json, { onError }).then(asObject);
  }

  /** Takes an answer's Set-Cookie values into the jar. */
  absorbCookies(answer: HttpResponse): void {
    this.cookieJar.absorb(answer.headers['set-cookie']);
  }

  /**
   * Runs a call; when it is answered 401 and there is an account key, logs in again and runs it
   * once more, whose outcome is final. For a client with a jar of its own: the login empties it.
   *
   * One login at a time: a 401 while a login runs waits for that login, and a 401 on a call sent
   * before the latest login finished repeats without a new one, so parallel calls never empty the
   * jar under each other. A failed login fails every call that waited for it.
   */
  async authed<T>(varloKey: string, call: () => Promise<T>): Promise<T> {
    // Read before the call builds its headers: a login that ends after this served it too.
    const loginsBefore = this.#logins;
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof VarloRpcException) || error.code !== 401 || varloKey === '') throw error;
    }
    if (this.#login !== null || this.#logins === loginsBefore) await this.reauth(varloKey);
    return call();
  }

  /**
   * Logs in again with the account key, from an empty jar; joins the login already running, if
   * any. Any status but 200 fails alike, by the client's `loginRefusal`: the caller only needs to
   * know the session could not be renewed.
   */
  reauth(varloKey: string): Promise<void> {
    if (this.#login !== null) return this.#login;
    const login = this.#activate(varloKey).then(
      () => {
        this.#logins++;
        this.#login = null;
      },
      (error: unknown) => {
        this.#login = null;
        throw error;
      },
    );
    this.#login = login;
    return login;
  }

  /**
   * GET of an endpoint that answers a bare JSON list: each object element read by `read`, in
   * order, every other element skipped, and JSON of another kind (or an empty body) read as an
   * empty list; a body that is not JSON raises, as for every call. The cookies are taken whatever
   * the status; a status outside 2xx raises "HTTP {status}" without reading the body, so a
   * "detail" there is not shown.
   */
  async getBareList<T>(
    path: string,
    read: (json: JsonMap) => T,
    { query }: { query?: RestQuery } = {},
  ): Promise<T[]> {
    const answer = await this.httpClient.send({
      method: 'GET',
      url: this.uri(path, query).toString(),
      headers: this.headers(),
    });
    this.absorbCookies(answer);
    if (answer.status < 200 || answer.status > 299) {
      throw new VarloRpcException(answer.status, `HTTP ${answer.status}`);
    }
    const decoded = readable(answer, tryDecodeJson(answer.body));
    return Array.isArray(decoded) ? decoded.filter(isJsonMap).map(read) : [];
  }

  async #activate(varloKey: string): Promise<void> {
    this.cookieJar.clear();
    const answer = await this.httpClient.send({
      method: 'POST',
      url: this.uri(keyActivationPath).toString(),
      headers: this.headers({ json: true }),
      body: JSON.stringify({ key: varloKey }),
    });
    if (answer.status !== 200) throw this.#loginRefusal(answer.status);
    this.absorbCookies(answer);
  }

  async #call(method: HttpMethod, url: URL, json: unknown, options: RestCallOptions): Promise<unknown> {
    const codec = options.codec ?? plainJson;
    const hasBody = json !== undefined;
    const answer = await this.httpClient.send({
      method,
      url: url.toString(),
      headers: this.headers({ json: hasBody }),
      ...(hasBody ? { body: codec.encode(json) } : {}),
    });
    return this.#decode(answer, codec, options.onError);
  }

  #decode(answer: HttpResponse, codec: JsonCodec, onError?: RestErrorText): unknown {
    this.absorbCookies(answer);
    const decoded = codec.decode(answer.body);
    if (answer.status >= 200 && answer.status <= 299) return readable(answer, decoded);
    const detail = detailText(field(asObject(decoded), 'detail'));
    const message = detail !== '' ? detail : (onError?.(answer.status) ?? `HTTP ${answer.status}`);
    throw new VarloRpcException(answer.status, message);
  }
}

/**
 * A 2xx answer's decoded body, unless the body is text that is not JSON: whatever answered was
 * not the gateway's JSON side, so reading it as "nothing" would show an empty list for an error.
 * A body of nothing but JSON white space is no content (a 204, or a 200 without a body).
 */
function readable(answer: HttpResponse, decoded: unknown): unknown {
  if (decoded === undefined && !/^[\t\n\r ]*$/.test(answer.body)) {
    throw new VarloRpcException(answer.status, L10n.current.restAnswerNotJson);
  }
  return decoded;
}

/** The answer as an object: any other JSON, or a body that is not JSON, reads as an empty one. */
function asObject(decoded: unknown): JsonMap {
  return isJsonMap(decoded) ? decoded : {};
}

/**
 * A "detail" as text: a text unchanged, a number in its plain form. Validation errors arrive as a
 * list of objects with a "msg"; their messages are joined so the user reads words, not JSON.
 */
function detailText(detail: unknown): string {
  if (detail === undefined || detail === null) return '';
  if (Array.isArray(detail))
    return detail
      .map(detailText)
      .filter((t) => t !== '')
      .join('; ');
  if (isJsonMap(detail)) {
    const words = field(detail, 'msg') ?? field(detail, 'message');
    return typeof words === 'string' ? words : textOf(detail);
  }
  return textOf(detail);
}
