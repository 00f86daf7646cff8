import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import type { HttpClient, HttpRequest, HttpResponse } from '../ports';
import type { PluginRef } from './native-plugin';

/** The slice of Capacitor's native HTTP used here. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<PluginResponse>;
}

export class HttpClientClosedError extends Error {
  override readonly name = 'HttpClientClosedError';

  constructor() {
    super('the HTTP client was closed before the answer came');
  }
}

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

/**
 * HTTP through Capacitor's native client: no CORS, and the `Cookie` header goes out as given and
 * `Set-Cookie` comes back (lines joined with commas), so the app's own jar keeps the cookies.
 * Redirects are not followed, as in Node: a 3xx comes back with its status.
 *
 * The plugin cannot cancel a request, so closing only makes the pending sends fail at once.
 */
export class CapacitorHttpClient implements HttpClient {
  readonly #pending = new Set<(error: Error) => void>();

  constructor(private readonly plugin: PluginRef<NativeHttp>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    // The plugin writes no body without a Content-Type; fetch would send a string as text.
    if (
      request.body !== undefined &&
      !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')
    )
      headers['Content-Type'] = 'text/plain;charset=UTF-8';
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      responseType: 'text',
      disableRedirects: true,
    };
    if (request.body !== undefined) options.data = request.body;
    if (request.timeoutMs) {
      options.connectTimeout = request.timeoutMs;
      options.readTimeout = request.timeoutMs;
    }
    const answer = this.plugin().request(options);
    let fail: (error: Error) => void = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cut = new Promise<never>((_, reject) => {
      fail = reject;
      // The plugin's timeouts are per phase; this bounds the whole exchange.
      if (request.timeoutMs)
        timer = setTimeout(() => reject(new HttpTimeoutError(request.timeoutMs!)), request.timeoutMs);
    });
    this.#pending.add(fail);
    try {
      return toResponse(await Promise.race([answer, cut]));
    } finally {
      clearTimeout(timer);
      this.#pending.delete(fail);
    }
  }

  close(): void {
    for (const fail of this.#pending) fail(new HttpClientClosedError());
    this.#pending.clear();
  }
}

function toResponse(answer: PluginResponse): HttpResponse {
  // Own properties only: a header named "__proto__" must not reach the prototype.
  const headers: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    const key = name.toLowerCase();
    headers[key] = key in headers ? `${headers[key]}, ${value}` : String(value);
  }
  return {
    status: answer.status,
    headers: { ...headers },
    body: bodyText(answer.data, headers['content-type']),
  };
}

/**
 * The plugin parses a JSON answer itself whatever `responseType` asks, so it is written back as
 * text here. A top-level JSON string comes back as its bare content; its quotes are put back.
 */
function bodyText(data: unknown, contentType: string | undefined): string {
  if (data === undefined) return '';
  if (typeof data !== 'string') return JSON.stringify(data);
  const json = /application\/(vnd\.api\+)?json/i.test(contentType ?? '');
  return json && data !== '' ? `"${data}"` : data;
}
