import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../ports';
import type { PluginRef } from './native-plugin';

/** The activity's state from Capacitor's App plugin: active is the foreground, else paused. */
export class NativeLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();
  #state: AppLifecycleState | null = null;

  /** Resolves once the plugin has given the first state and listens for changes. */
  readonly ready: Promise<void>;

  constructor(plugin: PluginRef<AppPlugin>) {
    this.ready = (async () => {
      const app = plugin();
      await app.addListener('appStateChange', ({ isActive }) => this.#set(stateOf(isActive)));
      const { isActive } = await app.getState();
      // A change reported while the first state was on its way is newer.
      if (this.#state === null) this.#set(stateOf(isActive));
    })();
    // Without the plugin the state stays unknown; whoever awaits `ready` sees why.
    this.ready.catch(() => {});
  }

  get state(): AppLifecycleState | null {
    return this.#state;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  #set(next: AppLifecycleState): void {
    if (next === this.#state) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}

function stateOf(isActive: boolean): AppLifecycleState {
  return isActive ? 'resumed' : 'paused';
}
