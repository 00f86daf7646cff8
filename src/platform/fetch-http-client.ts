import type { HttpClient, HttpRequest, HttpResponse } from './ports';

/**
 * An HTTP client over `fetch`. In Node, `Set-Cookie` lines are read and joined with commas; in a
 * browser scripts cannot see them (nor send `Cookie`), so the browser keeps the cookies itself.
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
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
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
