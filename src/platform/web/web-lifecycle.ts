import type { AppLifecycle, AppLifecycleState } from '../ports';

/** The page's visibility as the app's life-cycle: visible is the foreground, hidden is not. */
export class WebLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #state: AppLifecycleState | null;

  constructor(doc: Document | undefined = globalThis.document) {
    this.#state = doc ? stateOf(doc) : null;
    doc?.addEventListener('visibilitychange', () => {
      const next = stateOf(doc);
      if (next === this.#state) return;
      this.#state = next;
      for (const listener of [...this.#listeners]) listener(next);
    });
  }

  get state(): AppLifecycleState | null {
    return this.#state;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }
}

function stateOf(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'visible' ? 'resumed' : 'hidden';
}
