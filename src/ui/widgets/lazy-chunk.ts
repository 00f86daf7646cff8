/**
 * A piece of code fetched on demand (a dynamic `import()`), with the state a screen shows while it
 * comes: loading, ready, or failed with a way to try again. A failed load is not remembered as
 * final: the next `load()` fetches again (the browser does not keep failed module fetches).
 */

export type ChunkState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const idle: ChunkState<never> = Object.freeze({ status: 'idle' });
const loading: ChunkState<never> = Object.freeze({ status: 'loading' });

export class LazyChunk<T> {
  #state: ChunkState<T> = idle;
  #pending: Promise<T> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly fetch: () => Promise<T>) {}

  get state(): ChunkState<T> {
    return this.#state;
  }

  /** The loaded value, or undefined while it is not there. */
  get value(): T | undefined {
    return this.#state.status === 'ready' ? this.#state.value : undefined;
  }

  /** Loads once; while a load is in flight every caller shares it; after a failure it tries again. */
  load(): Promise<T> {
    if (this.#state.status === 'ready') return Promise.resolve(this.#state.value);
    if (this.#pending) return this.#pending;
    this.#set(loading);
    const pending = this.fetch().then(
      (value) => {
        this.#pending = null;
        this.#set({ status: 'ready', value });
        return value;
      },
      (error: unknown) => {
        this.#pending = null;
        this.#set({ status: 'failed', error });
        throw error;
      },
    );
    this.#pending = pending;
    return pending;
  }

  /** Loads without anyone waiting: a failure only shows when the code is asked for. */
  prefetch(): void {
    this.load().catch(() => {});
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(state: ChunkState<T>): void {
    this.#state = state;
    for (const listener of this.#listeners) listener();
  }
}

const chunks = new WeakMap<() => Promise<unknown>, LazyChunk<unknown>>();

/** One chunk per loader function, so a route table entry and its prefetch share their state. */
export function chunkOf<T>(load: () => Promise<T>): LazyChunk<T> {
  let chunk = chunks.get(load) as LazyChunk<T> | undefined;
  if (!chunk) {
    chunk = new LazyChunk(load);
    chunks.set(load, chunk);
  }
  return chunk;
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the main thread is idle after the next frame (a short timer where the browser
 * has no idle callback), so prefetching never competes with the start-up. Gives a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  const w = globalThis as IdleWindow;
  let cancel = () => {};
  const later = () => {
    if (typeof w.requestIdleCallback === 'function') {
      const handle = w.requestIdleCallback(work, { timeout: timeoutMs });
      cancel = () => w.cancelIdleCallback?.(handle);
    } else {
      const handle = setTimeout(work, 200);
      cancel = () => clearTimeout(handle);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => {
      const handle = setTimeout(later, 0);
      cancel = () => clearTimeout(handle);
    });
    cancel = () => cancelAnimationFrame(frame);
  } else {
    const handle = setTimeout(later, 0);
    cancel = () => clearTimeout(handle);
  }
  return () => cancel();
}
