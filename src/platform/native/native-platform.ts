/**
 * The Android app's adapter set: each port over its Capacitor plugin. Start-up loads this module
 * only inside the shell, so a browser never fetches it or the plugins' JavaScript.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { type Platform, systemClock } from '../ports';
import { globalWebSocketFactory } from '../rpc-socket';
import { CapacitorHttpClient } from './capacitor-http-client';
import { loadCapacitorPreferences } from './capacitor-preferences';
import { KeystoreSecureStore } from './keystore-secure-store';
import { nativeClipboard } from './native-clipboard';
import { nativeDeviceInfo } from './native-device-info';
import { nativeDictation } from './native-dictation';
import { nativeHaptics } from './native-haptics';
import { NativeLifecycle } from './native-lifecycle';
import { nativeLinkOpener } from './native-link-opener';
import { NativeNotifications } from './native-notifications';
import { NativePicker } from './native-picker';
import { createNativePinnedConnector, type VarloPinningPlugin } from './native-pinned-connector';
import { nativePlugin } from './native-plugin';
import { nativeQrScanner } from './native-qr-scanner';
import { NativeSpeech } from './native-speech';
import { nativeSystemBack } from './native-system-back';

/**
 * Builds the adapters once and hands them over as one `Platform`. Most take a `PluginRef`, not the
 * plugin itself, so building them does not check that the native side is there: `nativePlugin`
 * does that whenever the reference is called, and a missing plugin then throws
 * `MissingPluginError` from the feature that needed it.
 */
export async function createNativePlatform(): Promise<Platform> {
  // One reference serves both the shared `http` client and the clients made by `createHttpClient`.
  const http = nativePlugin('CapacitorHttp', CapacitorHttp);
  const camera = nativePlugin('Camera', Camera);
  // Shared by `lifecycle` and `systemBack`, which both work through the App plugin.
  const app = nativePlugin('App', App);
  // The preferences are awaited while this object is being built, so callers get no platform
  // before they are loaded, and a failed load rejects the whole call. The names given to
  // `nativePlugin` are compared with those the native bridge lists, so each must equal the
  // registered name: a misspelt one would make a plugin that is present look missing. For
  // `VarloPinning` the same name also goes to `registerPlugin`, and the two have to agree.
  return {
    kind: 'native',
    preferences: await loadCapacitorPreferences(nativePlugin('Preferences', Preferences)),
    secureStore: new KeystoreSecureStore(nativePlugin('SecureStorage', SecureStorage)),
    http: new CapacitorHttpClient(http),
    // Each call makes a new client object, separate from the shared `http` one, though both reach
    // the same plugin.
    createHttpClient: () => new CapacitorHttpClient(http),
    httpCapabilities: { handlesCookies: true, canPin: true },
    socketFactory: globalWebSocketFactory,
    pinned: createNativePinnedConnector(
      nativePlugin('VarloPinning', registerPlugin<VarloPinningPlugin>('VarloPinning')),
    ),
    clock: systemClock,
    notifications: new NativeNotifications(nativePlugin('LocalNotifications', LocalNotifications)),
    lifecycle: new NativeLifecycle(app),
    speech: new NativeSpeech(nativePlugin('TextToSpeech', TextToSpeech)),
    device: nativeDeviceInfo(nativePlugin('Device', Device)),
    scanner: nativeQrScanner(nativePlugin('BarcodeScanner', BarcodeScanner)),
    picker: new NativePicker(camera, nativePlugin('FilePicker', FilePicker)),
    dictation: nativeDictation(nativePlugin('SpeechRecognition', SpeechRecognition)),
    clipboard: nativeClipboard(nativePlugin('Clipboard', Clipboard)),
    haptics: nativeHaptics(nativePlugin('Haptics', Haptics)),
    links: nativeLinkOpener(nativePlugin('AppLauncher', AppLauncher)),
    systemBack: nativeSystemBack(app),
  };
}
