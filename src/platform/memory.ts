import { CachedPreferences } from './cached-preferences';
import type { HttpClient, HttpRequest, HttpResponse, SecureStore } from './ports';

/** Preferences kept in memory only (tests, and Node). */
export class MemoryPreferences extends CachedPreferences {
  constructor() {
    super([], { write: async () => {}, remove: async () => {} });
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** An HTTP client that refuses every request; stands in where no network is wanted. */
export class OfflineHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    throw new Error(`No network: ${request.method} ${request.url}`);
  }
  close(): void {}
}
