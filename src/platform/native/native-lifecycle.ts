import type { AppPlugin } from '@capacitor/app';
import { ObservedLifecycle } from '../observed-lifecycle';
import type { AppLifecycleState } from '../ports';
import type { PluginRef } from './native-plugin';

/** The activity's state from Capacitor's App plugin: active is the foreground, else paused. */
export class NativeLifecycle extends ObservedLifecycle {
  /** Resolves once the plugin has given the first state and listens for changes. */
  readonly ready: Promise<void>;

  constructor(plugin: PluginRef<AppPlugin>) {
    super();
    this.ready = (async () => {
      const app = plugin();
      await app.addListener('appStateChange', ({ isActive }) => this.report(stateOf(isActive)));
      const { isActive } = await app.getState();
      // A change reported while the first state was on its way is newer.
      if (this.state === null) this.report(stateOf(isActive));
    })();
    // Without the plugin the state stays unknown; whoever awaits `ready` sees why.
    this.ready.catch(() => {});
  }
}

function stateOf(isActive: boolean): AppLifecycleState {
  return isActive ? 'resumed' : 'paused';
}
