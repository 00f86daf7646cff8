import { ObservedLifecycle } from '../observed-lifecycle';
import type { AppLifecycleState } from '../ports';

/** The page's visibility as the app's life-cycle: visible is the foreground, hidden is not. */
export class WebLifecycle extends ObservedLifecycle {
  constructor(doc: Document | undefined = globalThis.document) {
    super(doc ? stateOf(doc) : null);
    doc?.addEventListener('visibilitychange', () => this.report(stateOf(doc)));
  }
}

function stateOf(doc: Document): AppLifecycleState {
  return doc.visibilityState === 'visible' ? 'resumed' : 'hidden';
}
