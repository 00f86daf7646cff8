import { Capacitor } from '@capacitor/core';

/**
 * A Capacitor plugin's JavaScript side, looked up at each use: an adapter over a plugin the shell
 * was built without fails with a `MissingPluginError` on first use instead of at start-up.
 */
export type PluginRef<T> = () => T;

export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';

  constructor(readonly plugin: string) {
    super(
      `The ${plugin} plugin is not in this Android app: run "npm run android:sync" and build the app again.`,
    );
  }
}

/**
 * Whether the native side registered the plugin. The native bridge lists its plugins in
 * `PluginHeaders`; `Capacitor.isPluginAvailable` would also count a package's JavaScript stand-in.
 */
export function hasNativePlugin(name: string): boolean {
  const headers = (Capacitor as { PluginHeaders?: ReadonlyArray<{ readonly name: string }> }).PluginHeaders;
  return headers?.some((header) => header.name === name) ?? false;
}

export function nativePlugin<T>(
  name: string,
  proxy: T,
  available: (name: string) => boolean = hasNativePlugin,
): PluginRef<T> {
  return () => {
    if (!available(name)) throw new MissingPluginError(name);
    return proxy;
  };
}
