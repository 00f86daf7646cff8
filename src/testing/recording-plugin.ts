/**
 * A recording fake of a Capacitor plugin's JavaScript side: every call is kept with its options,
 * answers come from the given functions (a method without one resolves with nothing), a refused
 * method rejects, and `emit` plays the native side's events to the listeners added.
 */
export interface RecordedCall {
  readonly method: string;
  /** The one argument, or all of them when there are several. */
  readonly options: unknown;
}

type Method = (...args: never[]) => unknown;
type Answers<T> = { [K in keyof T]?: T[K] extends Method ? (...args: Parameters<T[K]>) => unknown : never };

export class RecordingPlugin<T extends object> {
  readonly calls: RecordedCall[] = [];
  readonly plugin: T;
  readonly #refusals = new Map<string, unknown>();
  readonly #listeners = new Map<string, Set<(data: unknown) => void>>();

  constructor(answers: Answers<T> = {}) {
    const table = answers as Record<string, ((...args: unknown[]) => unknown) | undefined>;
    this.plugin = new Proxy({} as T, {
      get: (_, prop) => {
        // Not a thenable: awaiting the plugin must give the plugin.
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        if (prop === 'addListener')
          return (event: string, listener: (data: unknown) => void) => this.#add(event, listener);
        return async (...args: unknown[]) => {
          this.calls.push({ method: prop, options: args.length > 1 ? args : args[0] });
          if (this.#refusals.has(prop)) throw this.#refusals.get(prop);
          return table[prop]?.(...args);
        };
      },
    });
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** Options of the calls of one method, in order. */
  optionsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.options);
  }

  /** From now on the method rejects with `error`, as the native side does when it refuses. */
  refuse(method: keyof T & string, error: unknown): void {
    this.#refusals.set(method, error);
  }

  emit(event: string, data: unknown): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(data);
  }

  listenerCount(event: string): number {
    return this.#listeners.get(event)?.size ?? 0;
  }

  async #add(event: string, listener: (data: unknown) => void) {
    this.calls.push({ method: 'addListener', options: event });
    const listeners = this.#listeners.get(event) ?? new Set();
    this.#listeners.set(event, listeners);
    const entry = (data: unknown) => listener(data);
    listeners.add(entry);
    return {
      remove: async () => {
        listeners.delete(entry);
      },
    };
  }
}
