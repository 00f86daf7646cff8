/**
 * The thin adapters in one place: what each sends its plugin, what a refusal does, and the clear
 * error of every adapter whose plugin the shell lacks. The larger adapters have their own tests.
 */
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { DevicePlugin } from '@capacitor/device';
import type { HapticsPlugin } from '@capacitor/haptics';
import { describe, expect, it } from 'vitest';
import { RecordingPlugin } from '../../testing/recording-plugin';
import type { HapticKind } from '../ports';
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
import { createNativePinnedConnector } from './native-pinned-connector';
import { MissingPluginError, nativePlugin } from './native-plugin';
import { nativeQrScanner } from './native-qr-scanner';
import { NativeSpeech } from './native-speech';
import { nativeSystemBack } from './native-system-back';

/**
 * Waits one timer turn, by which time promise callbacks already queued have run. Tests need it
 * after calls such as `play`, which return no promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the device name, clipboard and link adapters', () => {
  it('ask their plugin with the right options', async () => {
    // `as never` lets a partial answer stand where the plugin's type wants the full device info;
    // the adapter test needs just `model`.
    const device = new RecordingPlugin<DevicePlugin>({ getInfo: () => ({ model: 'Pixel 8' }) as never });
    const clipboard = new RecordingPlugin<ClipboardPlugin>();
    const launcher = new RecordingPlugin<AppLauncherPlugin>({ openUrl: () => ({ completed: true }) });
    expect(await nativeDeviceInfo(() => device.plugin).model()).toBe('Pixel 8');
    await nativeClipboard(() => clipboard.plugin).writeText('sk-123');
    await nativeLinkOpener(() => launcher.plugin).open('https://varlo.app/docs');
    await nativeLinkOpener(() => launcher.plugin).open('mailto:help@varlo.app');
    expect(clipboard.calls).toEqual([{ method: 'write', options: { string: 'sk-123' } }]);
    expect(launcher.optionsOf('openUrl')).toEqual([
      { url: 'https://varlo.app/docs' },
      { url: 'mailto:help@varlo.app' },
    ]);
  });

  // The opener accepts just `http:`, `https:` and `mailto:` at the start of the text. The package
  // name has no scheme at all, so it fails the same check as the three foreign schemes.
  it.each([
    'intent://scan#Intent;package=x;end',
    'com.android.settings',
    'javascript:alert(1)',
    'file:///data',
  ])('never hands %s to the launcher', async (url) => {
    // The fake would report success, so the rejection can come just from the adapter's own check,
    // and the empty call list shows that it ran before the plugin was asked.
    const launcher = new RecordingPlugin<AppLauncherPlugin>({ openUrl: () => ({ completed: true }) });
    await expect(nativeLinkOpener(() => launcher.plugin).open(url)).rejects.toThrow('Not a web or mail link');
    expect(launcher.calls).toEqual([]);
  });

  it('fail when the plugin refuses or no app took the link', async () => {
    const clipboard = new RecordingPlugin<ClipboardPlugin>();
    clipboard.refuse('write', new Error('denied'));
    await expect(nativeClipboard(() => clipboard.plugin).writeText('x')).rejects.toThrow('denied');
    // Here the plugin call itself resolves; the adapter has to turn `completed: false` into an
    // error, or the caller would believe the link had opened.
    const launcher = new RecordingPlugin<AppLauncherPlugin>({ openUrl: () => ({ completed: false }) });
    await expect(nativeLinkOpener(() => launcher.plugin).open('https://varlo.app')).rejects.toThrow(
      'No app opened',
    );
  });
});

describe('the haptics adapter', () => {
  // Each row gives the kind, the plugin methods expected in order, and the options of those calls.
  // The selection methods take no argument, hence three times `undefined`; an impact is a single
  // call carrying its style.
  it.each<[HapticKind, string[], unknown[]]>([
    [
      'selectionClick',
      ['selectionStart', 'selectionChanged', 'selectionEnd'],
      [undefined, undefined, undefined],
    ],
    ['lightImpact', ['impact'], [{ style: 'LIGHT' }]],
    ['mediumImpact', ['impact'], [{ style: 'MEDIUM' }]],
    ['heavyImpact', ['impact'], [{ style: 'HEAVY' }]],
  ])('plays %s', async (kind, methods, options) => {
    const fake = new RecordingPlugin<HapticsPlugin>();
    // `play` returns before its work is done: for `selectionClick` the second and third calls each
    // wait for the one before, so reading the record without the flush would find it incomplete.
    nativeHaptics(() => fake.plugin).play(kind);
    await flush();
    expect(fake.methods).toEqual(methods);
    expect(fake.calls.map((call) => call.options)).toEqual(options);
  });

  it('drops a refusal and a missing plugin, as feedback never fails', async () => {
    const fake = new RecordingPlugin<HapticsPlugin>();
    fake.refuse('impact', new Error('no vibrator'));
    // This catches just a synchronous throw. The refused `impact` rejects later, inside `play`,
    // and the flush at the end gives a rejection nobody handled time to surface while the test is
    // still running.
    expect(() => nativeHaptics(() => fake.plugin).play('heavyImpact')).not.toThrow();
    // The last argument answers whether the shell has the plugin. With false, using the reference
    // fails even though a working fake sits behind it; `play` reads the reference inside an async
    // function, so that failure becomes a rejection it can drop.
    const missing = nativePlugin<HapticsPlugin>('Haptics', fake.plugin, () => false);
    expect(() => nativeHaptics(missing).play('lightImpact')).not.toThrow();
    await flush();
  });
});

describe('the system back adapter', () => {
  it('hands each back press on until its listener is removed, and minimises the app', async () => {
    const fake = new RecordingPlugin<AppPlugin>();
    const back = nativeSystemBack(() => fake.plugin);
    const seen: boolean[] = [];
    // `listen` hands back its remover directly rather than a promise, so the test flushes after
    // subscribing and again after removing before it relies on either having taken effect.
    const remove = back.listen(({ canGoBack }) => seen.push(canGoBack));
    await flush();
    fake.emit('backButton', { canGoBack: true });
    fake.emit('backButton', { canGoBack: false });
    remove();
    await flush();
    // Sent after removal: had the listener survived, `seen` would hold a third entry, `[true,
    // false, true]`.
    fake.emit('backButton', { canGoBack: true });
    await back.moveToBackground();
    expect([seen, fake.listenerCount('backButton')]).toEqual([[true, false], 0]);
    expect(fake.calls).toEqual([
      { method: 'addListener', options: 'backButton' },
      { method: 'minimizeApp', options: undefined },
    ]);
  });
});

describe('an adapter whose plugin the shell lacks', () => {
  // Builds a reference to a plugin reported as absent. The fake behind it is cast to whatever type
  // the adapter under test expects, so one helper serves all the rows.
  const missing = <T>(name: string) =>
    nativePlugin<T>(name, new RecordingPlugin<object>().plugin as T, () => false);
  // An empty object cast to an element: calling a DOM method on it before asking for the plugin
  // would give a TypeError and fail the row.
  const host = {} as HTMLElement;

  // Each row pairs a plugin name with an action that must reject. The name is also compared with
  // the error's `plugin` field, so the two picker rows, where both references are missing, show
  // which one was asked for. Rows marked `async` wrap calls that may throw directly, turning the
  // throw into the rejection the test body reads. The lifecycle row awaits `ready`, because its
  // constructor does not throw.
  it.each<[string, () => Promise<unknown>]>([
    ['Preferences', () => loadCapacitorPreferences(missing('Preferences'))],
    ['SecureStorage', () => new KeystoreSecureStore(missing('SecureStorage')).read('profile')],
    [
      'CapacitorHttp',
      () => new CapacitorHttpClient(missing('CapacitorHttp')).send({ method: 'GET', url: 'https://x/' }),
    ],
    ['LocalNotifications', () => new NativeNotifications(missing('LocalNotifications')).requestPermission()],
    ['App', () => new NativeLifecycle(missing('App')).ready],
    ['App', async () => nativeSystemBack(missing('App')).listen(() => {})],
    ['App', () => nativeSystemBack(missing('App')).moveToBackground()],
    [
      'TextToSpeech',
      async () =>
        new NativeSpeech(missing('TextToSpeech')).createEngine({ onDone() {}, onCancel() {}, onError() {} }),
    ],
    ['Device', () => nativeDeviceInfo(missing('Device')).model()],
    ['BarcodeScanner', () => nativeQrScanner(missing('BarcodeScanner')).start(host, { onCodes() {} })],
    ['Camera', () => new NativePicker(missing('Camera'), missing('FilePicker')).pickImage('camera')],
    ['FilePicker', () => new NativePicker(missing('Camera'), missing('FilePicker')).pickFile()],
    [
      'SpeechRecognition',
      () =>
        nativeDictation(missing('SpeechRecognition'))
          .createRecognizer()
          .initialize({ onError() {}, onStatus() {} }),
    ],
    ['Clipboard', () => nativeClipboard(missing('Clipboard')).writeText('x')],
    ['AppLauncher', () => nativeLinkOpener(missing('AppLauncher')).open('https://varlo.app')],
    [
      'VarloPinning',
      () =>
        createNativePinnedConnector(missing('VarloPinning'))
          .createPinnedHttpClient('pin')
          .send({ method: 'GET', url: 'https://pc/' }),
    ],
  ])('%s: fails saying the app must be synced and built again', async (name, act) => {
    // Success becomes null and failure becomes a value, so an adapter that wrongly resolves fails
    // the class check below instead of passing unnoticed.
    const failure = await act().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(MissingPluginError);
    expect(failure).toMatchObject({ plugin: name, message: expect.stringContaining('npm run android:sync') });
  });
});
