import type { LocalNotification, NotificationsPort } from '../ports';

/**
 * Local notifications through the browser's Notification API. Browsers have no channels: the
 * notification id becomes the tag, so a newer notification of one id replaces the older one.
 */
export class WebNotifications implements NotificationsPort {
  async init(): Promise<void> {}

  async requestPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? null : answer === 'granted';
  }

  async show(notification: LocalNotification): Promise<void> {
    // Without the permission posting has no visible effect, as on Android.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { tag: String(notification.id) };
    if (notification.body !== undefined) options.body = notification.body;
    new Notification(notification.title, options);
  }
}
