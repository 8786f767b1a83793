import {
  HIGH_IMPORTANCE_CHANNEL,
  getLocalNotifications,
  type NotificationDisplayOptions,
  type NotificationTap,
} from '../../platform/notifications';
import type { PushMessage } from '../../platform/push';

/** The options every notification of the app is shown with. */
export const DISPLAY_OPTIONS: NotificationDisplayOptions = Object.freeze({
  channel: HIGH_IMPORTANCE_CHANNEL,
  importance: 'max',
  priority: 'default',
  icon: `${import.meta.env.BASE_URL}icons/icon-192.png`,
});

// Distinct per message object, as a hash code would be; above the 0-99 of the game's notifications.
const messageIds = new WeakMap<object, number>();
let nextMessageId = 100;

function idOf(part: object): number {
  let id = messageIds.get(part);
  if (id === undefined) {
    id = nextMessageId++;
    messageIds.set(part, id);
  }
  return id;
}

function showQuietly(id: number, title: string, body: string) {
  // Not awaited, and a failure to show is not reported.
  getLocalNotifications()
    .show(id, title, body, DISPLAY_OPTIONS)
    .catch(() => undefined);
}

/** The app's one access point to local notifications. */
export class NotificationApi {
  private constructor() {}

  /** Safe to call from every screen that shows notifications: the channel is created once. */
  static async init(): Promise<void> {
    const notifications = getLocalNotifications();
    await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await notifications.initialize(NotificationApi.notificationTap);
  }

  /** A tap brings the app to the front and opens no screen. */
  static notificationTap(_tap: NotificationTap): void {}

  /** Shows a foreground message that has a notification part addressed to this kind of device. */
  static showPushNotification(message: PushMessage): void {
    const part = message?.notification;
    if (!part?.platform) return;
    showQuietly(idOf(part), part.title ?? '', part.body ?? '');
  }

  /** The football prediction game's confirmation. */
  static showNotification(text: string): void {
    showQuietly(Math.floor(Math.random() * 100), 'Dezidevo', text);
  }
}
