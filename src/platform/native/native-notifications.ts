import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, NotificationImportance, NotificationsPort } from '../ports';
import type { PluginRef } from './native-plugin';

// Android's channel importance levels: IMPORTANCE_MAX and IMPORTANCE_HIGH.
const importanceLevel = { max: 5, high: 4 } as const satisfies Record<NotificationImportance, number>;

/**
 * Local notifications through Capacitor's plugin, in Android channels created on first use.
 * The plugin looks the small icon up among drawables and falls back to the one configured in
 * capacitor.config.ts, a status-bar glyph of the launcher icon.
 */
export class NativeNotifications implements NotificationsPort {
  #smallIcon: string | undefined;
  readonly #channels = new Map<string, Promise<void>>();

  constructor(private readonly plugin: PluginRef<LocalNotificationsPlugin>) {}

  async init(options: { readonly smallIcon: string }): Promise<void> {
    this.plugin();
    this.#smallIcon = options.smallIcon;
  }

  async requestPermission(): Promise<boolean | null> {
    const { display } = await this.plugin().requestPermissions();
    if (display === 'granted') return true;
    return display === 'denied' ? false : null;
  }

  async show(notification: LocalNotification): Promise<void> {
    const plugin = this.plugin();
    await this.#channel(plugin, notification);
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          channelId: notification.channel.id,
          title: notification.title,
          body: notification.body ?? '',
          ...(this.#smallIcon === undefined ? {} : { smallIcon: this.#smallIcon }),
        },
      ],
    });
  }

  #channel(plugin: LocalNotificationsPlugin, { channel }: LocalNotification): Promise<void> {
    let created = this.#channels.get(channel.id);
    if (created === undefined) {
      created = plugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: importanceLevel[channel.importance],
      });
      // A failed creation is tried again with the next notification.
      created.catch(() => this.#channels.delete(channel.id));
      this.#channels.set(channel.id, created);
    }
    return created;
  }
}
