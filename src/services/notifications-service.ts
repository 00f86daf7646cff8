/**
 * Local notifications while the app is away from the foreground: one when the agent asks for an
 * approval, one when a turn ends. Nothing is posted in the foreground, and one kind for one
 * session is posted at most once a second. Each kind has one fixed notification id, so a newer
 * notification of a kind replaces the older one in the tray.
 *
 * Failures of the platform service are printed to the debug console and otherwise ignored: a
 * refused permission simply means posting has no visible effect.
 */

import { platformProvider, provider, transportProvider } from '../container';
import { type AppLocalizations, L10n } from '../l10n';
import type {
  AppLifecycle,
  AppLifecycleState,
  NotificationImportance,
  NotificationsPort,
} from '../platform/ports';
import type { VarloEvent } from '../transport/events';

export type NotificationKind = 'approval' | 'turnDone';

export class VarloNotification {
  constructor(
    readonly kind: NotificationKind,
    readonly title: string,
    /** May be empty: the notification then shows its title only. */
    readonly body: string,
    readonly session: string | null,
  ) {
    Object.freeze(this);
  }

  equals(other: VarloNotification): boolean {
    return (
      this.kind === other.kind &&
      this.title === other.title &&
      this.body === other.body &&
      this.session === other.session
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const ch of [this.kind, this.title, this.body, this.session ?? '\u0001'].join('\u0000')) {
      hash = (Math.imul(hash, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `VarloNotification(${this.kind}, "${this.title}", session: ${this.session})`;
  }
}

const previewLength = 140;

/** Cut at 140 UTF-16 code units, without an ellipsis. */
function preview(text: string): string {
  return text.length > previewLength ? text.slice(0, previewLength) : text;
}

/** The notification an event asks for, or null. */
export function notificationForEvent(event: VarloEvent, strings: AppLocalizations): VarloNotification | null {
  switch (event.tag) {
    case 'approvalRequest': {
      const command = event.command.trim();
      const source = command !== '' ? command : event.description.trim();
      return new VarloNotification('approval', strings.notifApprovalTitle, preview(source), event.sessionId);
    }
    case 'messageComplete': {
      // Every ending counts, interrupted and failed turns included.
      const text = event.text.trim();
      return new VarloNotification(
        'turnDone',
        strings.notifTurnDoneTitle,
        text === '' ? strings.notifTurnDoneBody : preview(text),
        event.sessionId,
      );
    }
    default:
      return null;
  }
}

/** Where notifications go. */
export interface LocalNotifier {
  init(): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: VarloNotification): Promise<void>;
}

interface ChannelSpec {
  readonly channelId: string;
  readonly channelName: (strings: AppLocalizations) => string;
  readonly importance: NotificationImportance;
  readonly notificationId: number;
}

export const notificationChannels: Readonly<Record<NotificationKind, ChannelSpec>> = Object.freeze({
  approval: {
    channelId: 'varlo_approvals',
    channelName: (s: AppLocalizations) => s.notifApprovalChannel,
    importance: 'max',
    notificationId: 1001,
  },
  turnDone: {
    channelId: 'varlo_turn',
    channelName: (s: AppLocalizations) => s.notifTurnChannel,
    importance: 'high',
    notificationId: 1002,
  },
});

export const notificationSmallIcon = '@mipmap/ic_launcher';

const debugPrint = (line: string) => console.debug(line);

/** Posts through the platform's local-notification service; without one it posts nothing. */
export class PlatformLocalNotifier implements LocalNotifier {
  #initialised = false;

  constructor(
    private readonly service: NotificationsPort | null,
    private readonly strings: () => AppLocalizations = () => L10n.current,
    private readonly debug: (line: string) => void = debugPrint,
  ) {}

  /** Runs once per notifier; later calls do nothing. */
  async init(): Promise<void> {
    if (this.#initialised) return;
    this.#initialised = true;
    if (!this.service) return;
    try {
      await this.service.init({ smallIcon: notificationSmallIcon });
      await this.requestPermission();
    } catch (error) {
      this.debug(`Varlo notifications: init failed — ${error}`);
    }
  }

  /** The platform's answer; false without one or without a service. The answer is not kept. */
  async requestPermission(): Promise<boolean> {
    if (!this.service) return false;
    try {
      return (await this.service.requestPermission()) ?? false;
    } catch (error) {
      this.debug(`Varlo notifications: permission request failed — ${error}`);
      return false;
    }
  }

  async show(notification: VarloNotification): Promise<void> {
    if (!this.service) return;
    const spec = notificationChannels[notification.kind];
    try {
      await this.service.show({
        id: spec.notificationId,
        channel: {
          id: spec.channelId,
          name: spec.channelName(this.strings()),
          importance: spec.importance,
        },
        priority: spec.importance,
        title: notification.title,
        ...(notification.body !== '' ? { body: notification.body } : {}),
      });
    } catch (error) {
      this.debug(`Varlo notifications: show failed — ${error}`);
    }
  }
}

const throttleWindowMs = 1000;

/** Turns the transport's events into notifications while the app is in the background. */
export class ChatNotifications {
  /** Key "kind:session" → when a notification with that key was posted. */
  readonly #posted = new Map<string, number>();

  constructor(
    private readonly notifier: LocalNotifier,
    private readonly isBackgrounded: () => boolean,
    private readonly strings: () => AppLocalizations = () => L10n.current,
    private readonly now: () => number = () => Date.now(),
  ) {}

  handleEvent(event: VarloEvent): void {
    if (!this.isBackgrounded()) return;
    const notification = notificationForEvent(event, this.strings());
    if (!notification || this.#throttled(notification.kind, notification.session)) return;
    // Never hold up the event stream for the platform service.
    void this.notifier.show(notification);
  }

  #throttled(kind: NotificationKind, session: string | null): boolean {
    const now = this.now();
    for (const [key, at] of this.#posted) {
      if (now - at >= throttleWindowMs) this.#posted.delete(key);
    }
    const key = `${kind}:${session ?? ''}`;
    // The stored time is not renewed: the window counts from the notification that was posted.
    if (this.#posted.has(key)) return true;
    this.#posted.set(key, now);
    return false;
  }
}

/** Only the resumed state is the foreground; no state yet counts as the foreground too. */
export function isBackgroundState(state: AppLifecycleState | null): boolean {
  return state !== null && state !== 'resumed';
}

function defaultIsBackgrounded(lifecycle: AppLifecycle | undefined): () => boolean {
  return () => isBackgroundState(lifecycle?.state ?? null);
}

/** Created once; its initialisation (and the permission request) starts without waiting. */
export const localNotifierProvider = provider<LocalNotifier>(
  (ref) => {
    const notifier = new PlatformLocalNotifier(ref.read(platformProvider).notifications ?? null);
    void notifier.init();
    return notifier;
  },
  { name: 'localNotifierProvider' },
);

export const isBackgroundedProvider = provider<() => boolean>(
  (ref) => defaultIsBackgrounded(ref.read(platformProvider).lifecycle),
  { name: 'isBackgroundedProvider' },
);

/** A new transport builds a new instance, with an empty throttle. */
export const chatNotificationsProvider = provider<ChatNotifications>(
  (ref) => {
    const clock = ref.read(platformProvider).clock;
    const notifications = new ChatNotifications(
      ref.watch(localNotifierProvider),
      ref.watch(isBackgroundedProvider),
      () => L10n.current,
      () => clock.now(),
    );
    const transport = ref.watch(transportProvider);
    if (transport) ref.onDispose(transport.events.listen((event) => notifications.handleEvent(event)));
    return notifications;
  },
  { name: 'chatNotificationsProvider' },
);
