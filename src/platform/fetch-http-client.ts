import type { HttpClient, HttpRequest, HttpResponse } from './ports';

/** A browser hides a redirect's status, so a redirect there fails the request with this. */
export class RedirectRefusedError extends Error {
  override readonly name = 'RedirectRefusedError';

  constructor() {
    super('the gateway answered with a redirect, which is not followed');
  }
}

/**
 * An HTTP client over `fetch`. In Node, `Set-Cookie` lines are read and joined with commas; in a
 * browser scripts cannot see them (nor send `Cookie`), so the browser keeps the cookies itself.
 *
 * Redirects are never followed: the token header and the cookies are for the profile's host only,
 * and another host's answer is not the gateway's. In Node a 3xx comes back with its status and
 * fails as any non-2xx answer does.
 */
export class FetchHttpClient implements HttpClient {
  readonly #controllers = new Set<AbortController>();

  constructor(private readonly init: RequestInit = {}) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    this.#controllers.add(controller);
    const timer = request.timeoutMs ? setTimeout(() => controller.abort(), request.timeoutMs) : undefined;
    try {
      const response = await fetch(request.url, {
        ...this.init,
        method: request.method,
        headers: request.headers ? { ...request.headers } : undefined,
        body: request.body,
        signal: controller.signal,
        redirect: 'manual',
      });
      if (response.type === 'opaqueredirect') throw new RedirectRefusedError();
      // Own properties only: a header named "__proto__" must not reach the prototype.
      const headers: Record<string, string> = Object.fromEntries(
        [...response.headers].map(([name, value]) => [name.toLowerCase(), value]),
      );
      const cookies =
        typeof response.headers.getSetCookie === 'function' ? response.headers.getSetCookie() : [];
      if (cookies.length > 0) headers['set-cookie'] = cookies.join(',');
      return { status: response.status, headers, body: await response.text() };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      this.#controllers.delete(controller);
    }
  }

  close(): void {
    for (const controller of this.#controllers) controller.abort();
    this.#controllers.clear();
  }
}
