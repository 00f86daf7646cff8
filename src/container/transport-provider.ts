import type { VarloTransport } from '../transport/transport';
import { Notifier, notifierProvider } from './providers';

/**
 * The one live transport, or null while there is no connection. Only the connection controller
 * sets it. Watchers rebuild when the transport object changes, never on a status change alone.
 */
export class CurrentTransport extends Notifier<VarloTransport | null> {
  override build(): VarloTransport | null {
    return null;
  }

  set(transport: VarloTransport | null): void {
    this.state = transport;
  }
}

export const transportProvider = notifierProvider(() => new CurrentTransport(), {
  name: 'transportProvider',
});
