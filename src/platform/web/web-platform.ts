/*
 * Gathers the browser's adapters into the one `Platform` object that the rest of the app receives.
 * Building it already has effects: preferences are read from `localStorage` and the life-cycle
 * begins to listen to the document. Abilities the browser lacks show up in different ways:
 * `dictation` is undefined, while `pinned` is present but throws when asked for a client or a
 * socket factory.
 */
import { FetchHttpClient } from '../fetch-http-client';
import { type Platform, systemClock } from '../ports';
import { globalWebSocketFactory } from '../rpc-socket';
import { IndexedDbSecureStore } from './indexed-db-secure-store';
import { loadLocalStoragePreferences } from './local-storage-preferences';
import { webDeviceInfo } from './web-device-info';
import { createWebDictation } from './web-dictation';
import { WebLifecycle } from './web-lifecycle';
import { WebNotifications } from './web-notifications';
import { WebPicker } from './web-picker';
import { webPinnedConnector } from './web-pinned-connector';
import { webQrScanner } from './web-qr-scanner';
import { WebSpeech } from './web-speech';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    preferences: loadLocalStoragePreferences(),
    secureStore: new IndexedDbSecureStore(),
    http: new FetchHttpClient({ credentials: 'include' }),
    // Makes a new client on each call, with the same credentials option as the shared `http`.
    createHttpClient: () => new FetchHttpClient({ credentials: 'include' }),
    httpCapabilities: { handlesCookies: false, canPin: false },
    socketFactory: globalWebSocketFactory,
    pinned: webPinnedConnector,
    clock: systemClock,
    notifications: new WebNotifications(),
    lifecycle: new WebLifecycle(),
    speech: new WebSpeech(),
    device: webDeviceInfo,
    picker: new WebPicker(),
    dictation: createWebDictation(),
    scanner: webQrScanner,
  };
}
