import { L10n } from '../../l10n/l10n';
import type { ClipboardPort } from '../../platform/ports';
import { showSnack } from './snack-bar';

const browserClipboard: ClipboardPort = { writeText: (text) => navigator.clipboard.writeText(text) };

let current: ClipboardPort = browserClipboard;

/** Start-up installs the platform's clipboard where it has one; the returned function puts the previous one back. */
export function setClipboard(port: ClipboardPort): () => void {
  const previous = current;
  current = port;
  return () => {
    current = previous;
  };
}

/**
 * Puts the text on the clipboard; false when the platform refused (no permission, no focus), which
 * the snack bar then says: in `refused` where the caller has its own words, else in the catalogue's.
 */
export async function copyText(text: string, refused?: string): Promise<boolean> {
  try {
    await current.writeText(text);
    return true;
  } catch {
    showSnack(refused ?? L10n.current.copyRefused);
    return false;
  }
}
