/**
 * The gateways page's own preference, "gateway.auto_reconnect": read when the page opens, its
 * switch usable once the read is over (also after a failed one). Only this page uses the key; the
 * transport's reconnecting does not consult it.
 */
import { Notifier, notifierProvider, platformProvider, type Ref } from '../../container';
import { phoneSetting, writePhoneSetting } from '../../state/setting-values';
import { quietWrite } from './quiet-write';

export const autoReconnectKey = 'gateway.auto_reconnect';

export interface AutoReconnectState {
  /** The stored value has been read, or the read has failed. */
  readonly loaded: boolean;
  readonly autoReconnect: boolean;
}

export class AutoReconnectController extends Notifier<AutoReconnectState> {
  override build(_ref: Ref): AutoReconnectState {
    void this.#restore();
    return { loaded: false, autoReconnect: true };
  }

  async #restore(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    let stored: boolean | null = null;
    try {
      stored = phoneSetting(this.ref.read(platformProvider).preferences, autoReconnectKey, 'bool');
    } catch {
      // A failed read keeps the default.
    }
    this.state = { loaded: true, autoReconnect: stored ?? this.state.autoReconnect };
  }

  /** Shown at once; a failed write is ignored. */
  set(value: boolean): void {
    this.state = { ...this.state, autoReconnect: value };
    const preferences = this.ref.read(platformProvider).preferences;
    void quietWrite(() => writePhoneSetting(preferences, autoReconnectKey, 'bool', value));
  }
}

/** One per opening of the page: disposed when the page is left, read again on the next. */
export const autoReconnectProvider = notifierProvider(() => new AutoReconnectController(), {
  name: 'autoReconnectProvider',
  autoDispose: true,
});
