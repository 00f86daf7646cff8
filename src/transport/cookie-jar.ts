/**
 * The gateway's session cookies: name to value, in insertion order. One jar may be shared by the
 * live transport and its REST client, so a cookie set by any answer serves the WebSocket ticket
 * and every later call.
 *
 * The jar knows nothing of hosts, paths or expiry: a cookie stays until an answer removes or
 * replaces it, or its owner empties the jar. Only the removal forms the gateway uses are
 * understood (an empty value, `""`, or a Max-Age below 1); Expires, Path, Domain, Secure,
 * HttpOnly and SameSite are not looked at.
 *
 * In a browser the HTTP client can neither read Set-Cookie nor send Cookie: the jar then stays
 * empty and the browser keeps the cookies itself.
 */

// A comma starts the next cookie only when a name and "=" follow before any ";" or ",", so the
// comma inside an Expires date ("Wed, 21 Oct 2015 …") does not split.
const cookieBoundary = /,(?=[^;,]*=)/;
const integerText = /^[+-]?\d+$/;

export type CookieEntries =
  Readonly<Record<string, string>> | ReadonlyMap<string, string> | Iterable<readonly [string, string]>;

export class CookieJar implements Iterable<[string, string]> {
  readonly #cookies = new Map<string, string>();

  constructor(initial?: CookieEntries) {
    if (initial === undefined) return;
    const entries = isIterable(initial) ? initial : Object.entries(initial);
    for (const [name, value] of entries) this.#cookies.set(name, value);
  }

  get size(): number {
    return this.#cookies.size;
  }

  get isEmpty(): boolean {
    return this.#cookies.size === 0;
  }

  get(name: string): string | undefined {
    return this.#cookies.get(name);
  }

  has(name: string): boolean {
    return this.#cookies.has(name);
  }

  /** An existing name keeps its place; a new one goes last. */
  set(name: string, value: string): void {
    this.#cookies.set(name, value);
  }

  delete(name: string): void {
    this.#cookies.delete(name);
  }

  clear(): void {
    this.#cookies.clear();
  }

  [Symbol.iterator](): IterableIterator<[string, string]> {
    return this.#cookies.entries();
  }

  /** A frozen copy, for storing with a connection profile. */
  snapshot(): Readonly<Record<string, string>> {
    return Object.freeze(Object.fromEntries(this.#cookies));
  }

  /** The Cookie header value ("a=1; b=2"), or null when the jar is empty. */
  cookieHeader(): string | null {
    if (this.#cookies.size === 0) return null;
    return Array.from(this.#cookies, ([name, value]) => `${name}=${value}`).join('; ');
  }

  /** Takes an answer's Set-Cookie text, several lines joined by commas; null or empty does nothing. */
  absorb(setCookie: string | null | undefined): void {
    if (!setCookie) return;
    for (const text of setCookie.split(cookieBoundary)) {
      const cookie = parseCookie(text);
      if (cookie === null) continue;
      if (cookie.removal) this.#cookies.delete(cookie.name);
      else this.#cookies.set(cookie.name, cookie.value);
    }
  }
}

function isIterable(value: CookieEntries): value is Iterable<readonly [string, string]> {
  return typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function';
}

function parseCookie(text: string): { name: string; value: string; removal: boolean } | null {
  const [first = '', ...attributes] = text.split(';');
  const pair = first.trim();
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const name = pair.slice(0, eq).trim();
  const value = pair.slice(eq + 1).trim();
  const removal = value === '' || value === '""' || attributes.some(expiresNow);
  return { name, value, removal };
}

// A Max-Age that is not an integer is ignored rather than read as a removal.
function expiresNow(attribute: string): boolean {
  const lower = attribute.trim().toLowerCase();
  if (!lower.startsWith('max-age=')) return false;
  const age = lower.slice('max-age='.length).trim();
  return integerText.test(age) && Number(age) < 1;
}
