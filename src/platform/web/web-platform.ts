import { type WebSocketLike, WebSocketRpcSocket } from '../../transport/rpc-socket';
import { FetchHttpClient } from '../fetch-http-client';
import { type Platform, systemClock } from '../ports';
import { IndexedDbSecureStore } from './indexed-db-secure-store';
import { loadLocalStoragePreferences } from './local-storage-preferences';
import { webDeviceInfo } from './web-device-info';
import { WebLifecycle } from './web-lifecycle';
import { WebNotifications } from './web-notifications';
import { webPinnedConnector } from './web-pinned-connector';
import { WebSpeech } from './web-speech';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    preferences: loadLocalStoragePreferences(),
    secureStore: new IndexedDbSecureStore(),
    http: new FetchHttpClient({ credentials: 'include' }),
    httpCapabilities: { handlesCookies: false, canPin: false },
    socketFactory: (uri) =>
      WebSocketRpcSocket.connect(uri, (u) => new WebSocket(u) as unknown as WebSocketLike),
    pinned: webPinnedConnector,
    clock: systemClock,
    notifications: new WebNotifications(),
    lifecycle: new WebLifecycle(),
    speech: new WebSpeech(),
    device: webDeviceInfo,
  };
}
