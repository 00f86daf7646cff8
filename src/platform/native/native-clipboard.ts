import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { ClipboardPort } from '../ports';
import type { PluginRef } from './native-plugin';

/** Android's clipboard; the WebView's own clipboard API may refuse writes. */
export function nativeClipboard(plugin: PluginRef<ClipboardPlugin>): ClipboardPort {
  return { writeText: async (text) => plugin().write({ string: text }) };
}
