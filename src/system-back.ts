/**
 * What the system back does in the Android app: it closes the top sheet, dialog or drawer as
 * Escape does (so it resolves with nothing), else goes back to the page below, else moves the app
 * to the background, where the connection stays up, instead of finishing it.
 */
import type { SystemBackEvent, SystemBackPort } from './platform/ports';
import type { VarloRouter } from './router';
import { dismissTopSheet } from './ui/widgets/overlay-host';
import { hasPageBelow } from './ui/widgets/page-history';

function onSystemBack(
  event: SystemBackEvent,
  port: SystemBackPort,
  router: Pick<VarloRouter, 'navigate'>,
): void {
  if (dismissTopSheet()) return;
  if (event.canGoBack || hasPageBelow()) {
    void router.navigate(-1);
    return;
  }
  port.moveToBackground().catch((error: unknown) => console.debug(`system back: ${String(error)}`));
}

/**
 * Takes the system back over for this router; returns the function that gives it back. A shell
 * built without the plugin keeps its own back and the app still starts.
 */
export function listenForSystemBack(port: SystemBackPort, router: Pick<VarloRouter, 'navigate'>): () => void {
  try {
    return port.listen((event) => onSystemBack(event, port, router));
  } catch (error) {
    console.debug(`system back: ${String(error)}`);
    return () => {};
  }
}
