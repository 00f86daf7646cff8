import type { AppPlugin } from '@capacitor/app';
import type { SystemBackPort } from '../ports';
import type { PluginRef } from './native-plugin';

/**
 * Android's back from Capacitor's App plugin. While a `backButton` listener is added the plugin
 * stops walking the web view's history by itself, which would change the page under an open sheet.
 */
export function nativeSystemBack(plugin: PluginRef<AppPlugin>): SystemBackPort {
  return {
    listen(listener) {
      const added = plugin().addListener('backButton', ({ canGoBack }) => listener({ canGoBack }));
      return () => {
        void added.then((handle) => handle.remove());
      };
    },
    // The task goes behind the others and the activity lives on, with its live connection.
    moveToBackground: async () => plugin().minimizeApp(),
  };
}
