import type { AppLifecycle, AppLifecycleState } from './ports';

/** A life-cycle fed by the platform's reports: each change reaches the listeners once. */
export class ObservedLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #state: AppLifecycleState | null;

  constructor(initial: AppLifecycleState | null = null) {
    this.#state = initial;
  }

  get state(): AppLifecycleState | null {
    return this.#state;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  /** The platform's report; the same state again is no change. */
  protected report(next: AppLifecycleState): void {
    if (next === this.#state) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}
