/**
 * The app's ports to its platform. Core code (domain, transport, state) talks only to these
 * interfaces; start-up picks one adapter set (web, native or, in tests, node) once.
 */
import type { RpcSocketFactory } from './rpc-socket';

/** Typed key-value preferences. Reads are synchronous from a cache loaded at start-up. */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  /** Integers and doubles are kept apart: an int is never read back as a double or the reverse. */
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An encrypted key-value store for secrets (profile with token and cookies, recovery keys). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Lower-case names; several Set-Cookie lines are joined into one text with commas. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

/** Whether this platform's HTTP client can send `Cookie` and read `Set-Cookie` itself. */
export interface HttpCapabilities {
  readonly handlesCookies: boolean;
  readonly canPin: boolean;
}

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Timers through the globals at call time, so test fake timers apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** How urgently a channel's notifications interrupt; the platform maps it to its own levels. */
export type NotificationImportance = 'max' | 'high';

/** Android groups notifications in channels; other platforms ignore everything but the texts. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
}

export interface LocalNotification {
  /** A new notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly channel: NotificationChannel;
  readonly priority: NotificationImportance;
  readonly title: string;
  /** Absent: the notification shows the title only. */
  readonly body?: string;
}

/** The platform's local notifications. Channels are created on first use. */
export interface NotificationsPort {
  /** `smallIcon` is a resource name; platforms without such resources ignore it. */
  init(options: { readonly smallIcon: string }): Promise<void>;
  /** The platform's answer, or null when it gave none. */
  requestPermission(): Promise<boolean | null>;
  show(notification: LocalNotification): Promise<void>;
}

/** Only `resumed` is the foreground. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Null until the platform has reported a state. */
  readonly state: AppLifecycleState | null;
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/** How one utterance ended; only the utterance started last reports. */
export interface SpeechHandlers {
  onDone(): void;
  onCancel(): void;
  onError(error: unknown): void;
}

export interface SpeechEngine {
  /** Resolves once the engine has taken the text; the end comes through the handlers. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** Text-to-speech with the device's own language, voice, rate and pitch. */
export interface SpeechPort {
  /** Throws when the device has no usable engine. */
  createEngine(handlers: SpeechHandlers): SpeechEngine;
}

/** What the platform tells about the device itself. */
export interface DeviceInfoPort {
  /** The device's model name ("Pixel 8"); empty when the platform does not know it. */
  model(): Promise<string>;
}

/** One code the camera saw; `rawValue` is null for a code that carries no text. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

export interface QrScanHandlers {
  /** The codes of one detection, in the order the detector gave them; never empty. */
  onCodes(codes: readonly ScannedCode[]): void;
  /** The camera stopped by itself (unplugged, permission revoked). */
  onError?(error: unknown): void;
}

export interface QrScanSession {
  stop(): Promise<void>;
}

/** The back camera looking for QR codes only, its preview drawn inside `host`. */
export interface QrScannerPort {
  /** Rejects when there is no camera, no permission, or the camera fails to start. */
  start(host: HTMLElement, handlers: QrScanHandlers): Promise<QrScanSession>;
}

/** A photo or document the user picked; its content is read only when asked for. */
export interface PickedFile {
  readonly name: string;
  /** The whole content; rejects when it cannot be read. */
  readBytes(): Promise<Uint8Array>;
}

export type PhotoSource = 'gallery' | 'camera';

/** The photo and document pickers; each resolves with null when the user picked nothing. */
export interface PickerPort {
  /** Full size and quality; the camera prefers the rear one. */
  pickImage(source: PhotoSource): Promise<PickedFile | null>;
  /** One file of any type. */
  pickFile(): Promise<PickedFile | null>;
}

/** "done" and "notListening" both mean the recogniser has stopped. */
export type DictationStatus = 'listening' | 'notListening' | 'done';

export interface DictationCallbacks {
  onError(error: unknown): void;
  onStatus(status: DictationStatus): void;
}

/**
 * Speech to text for dictation: partial results, not restricted to on-device recognition, kept
 * going after recoverable errors, no automatic punctuation and no haptics of its own.
 */
export interface SpeechRecognizer {
  /** False when the device has no usable recogniser. */
  initialize(callbacks: DictationCallbacks): Promise<boolean>;
  /** Resolves once listening has begun; each result is the whole utterance recognised so far. */
  listen(onResult: (words: string) => void): Promise<void>;
  stop(): Promise<void>;
}

export interface DictationPort {
  createRecognizer(): SpeechRecognizer;
}

/** Puts text on the system clipboard; rejects when the platform refuses. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

/** A tick, a tap, a knock and a thud. */
export type HapticKind = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact';

export interface HapticsPort {
  /** Plays at once and never fails: feedback is a nicety. */
  play(kind: HapticKind): void;
}

/** Opens a web or mail link in another app (the browser, the mail app). */
export interface LinkOpener {
  /** Rejects when the link is not a web or mail one, or no app took it. */
  open(url: string): Promise<void>;
}

/** One press of the system back (Android's back button or gesture). */
export interface SystemBackEvent {
  /** Whether the web view has history to go back to. */
  readonly canGoBack: boolean;
}

/** The system back action; while a listener is set the platform leaves back to the app. */
export interface SystemBackPort {
  /** Returns the function that removes the listener; throws when the platform cannot report back. */
  listen(listener: (event: SystemBackEvent) => void): () => void;
  /** Moves the app to the background still running, rather than finishing it. */
  moveToBackground(): Promise<void>;
}

/** Makers of HTTPS and WSS links that trust only the server holding a pinned key. */
export interface PinnedConnector {
  /** An HTTP client that talks only to the server holding the pinned key; the caller closes it. */
  createPinnedHttpClient(pin: string): HttpClient;
  /** A socket factory for "wss" URIs of the server holding the pinned key. */
  createPinnedSocketFactory(pin: string): RpcSocketFactory;
}

export interface Platform {
  readonly kind: 'web' | 'native' | 'node';
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  /** The client the core shares; nobody closes it. */
  readonly http: HttpClient;
  /** A new plain client (default trust, no pin) for one owner, who closes it when done. */
  createHttpClient(): HttpClient;
  readonly httpCapabilities: HttpCapabilities;
  readonly socketFactory: RpcSocketFactory;
  /** Pinned HTTPS and WSS for a paired PC; in a browser its makers fail. */
  readonly pinned: PinnedConnector;
  readonly clock: Clock;
  readonly notifications?: NotificationsPort;
  readonly lifecycle?: AppLifecycle;
  readonly speech?: SpeechPort;
  readonly device?: DeviceInfoPort;
  /** Without one the pairing screen offers only the typed link. */
  readonly scanner?: QrScannerPort;
  /** Without one, attaching fails with a snack bar. */
  readonly picker?: PickerPort;
  /** Without one the composer shows no dictation button. */
  readonly dictation?: DictationPort;
  /** Without these the browser's own clipboard, vibration and link handling serve. */
  readonly clipboard?: ClipboardPort;
  readonly haptics?: HapticsPort;
  readonly links?: LinkOpener;
  /** Without one (a browser) Escape closes the top sheet and the browser's back pops the page. */
  readonly systemBack?: SystemBackPort;
}
