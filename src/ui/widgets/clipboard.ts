import type { ClipboardPort } from '../../platform/ports';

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

/** Puts the text on the clipboard; false when the platform refused (no permission, no focus). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await current.writeText(text);
    return true;
  } catch {
    return false;
  }
}
