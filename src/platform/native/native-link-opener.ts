import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LinkOpener } from '../ports';
import type { PluginRef } from './native-plugin';

// Anything else could name an app or an intent action, which the launcher would start.
const openable = /^(https?:|mailto:)/i;

/** Web and mail links in the app that handles them (the browser, the mail app), outside this one. */
export function nativeLinkOpener(plugin: PluginRef<AppLauncherPlugin>): LinkOpener {
  return {
    async open(url) {
      if (!openable.test(url)) throw new Error(`Not a web or mail link: ${url}`);
      const { completed } = await plugin().openUrl({ url });
      if (!completed) throw new Error(`No app opened ${url}`);
    },
  };
}
