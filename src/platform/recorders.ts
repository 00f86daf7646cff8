/**
 * Recording adapters of the device ports, for tests and Node: they keep what the app asked for
 * and let a test play the platform's side (the life-cycle, the end of an utterance, failures).
 */
import type {
  AppLifecycle,
  AppLifecycleState,
  HttpClient,
  HttpRequest,
  HttpResponse,
  LocalNotification,
  NotificationsPort,
  SpeechEngine,
  SpeechHandlers,
  SpeechPort,
} from './ports';

export class RecordingNotifications implements NotificationsPort {
  readonly inits: Array<{ readonly smallIcon: string }> = [];
  readonly shown: LocalNotification[] = [];
  permissionRequests = 0;
  /** What the next permission requests answer. */
  permissionAnswer: boolean | null = true;
  /** When set, the operation fails with it. */
  failure: Partial<Record<'init' | 'permission' | 'show', Error>> = {};

  async init(options: { readonly smallIcon: string }): Promise<void> {
    this.inits.push(options);
    if (this.failure.init) throw this.failure.init;
  }

  async requestPermission(): Promise<boolean | null> {
    this.permissionRequests++;
    if (this.failure.permission) throw this.failure.permission;
    return this.permissionAnswer;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failure.show) throw this.failure.show;
    this.shown.push(notification);
  }

  /** What the tray holds now: the latest notification of each id. */
  get tray(): LocalNotification[] {
    return [...new Map(this.shown.map((n) => [n.id, n])).values()];
  }
}

/** A life-cycle that the test moves. */
export class ManualLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(public state: AppLifecycleState | null = 'resumed') {}

  set(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }
}

export class RecordingSpeech implements SpeechPort {
  /** Engine operations in order: "speak:<text>" and "stop". */
  readonly log: string[] = [];
  created = 0;
  handlers: SpeechHandlers | null = null;
  failure: Partial<Record<'create' | 'speak' | 'stop', Error>> = {};

  createEngine(handlers: SpeechHandlers): SpeechEngine {
    if (this.failure.create) throw this.failure.create;
    this.created++;
    this.handlers = handlers;
    return {
      speak: async (text) => {
        this.log.push(`speak:${text}`);
        if (this.failure.speak) throw this.failure.speak;
      },
      stop: async () => {
        this.log.push('stop');
        if (this.failure.stop) throw this.failure.stop;
      },
    };
  }

  /** The platform says the utterance ended. */
  finish(): void {
    this.handlers?.onDone();
  }
}

/** An HTTP client that passes every request to `inner` and records the requests and its closing. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  closed = false;

  constructor(readonly inner: HttpClient) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.inner.send(request);
  }

  close(): void {
    this.closed = true;
    this.inner.close();
  }
}
