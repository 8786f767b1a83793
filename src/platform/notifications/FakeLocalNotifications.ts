/*
 * Keeps channels and notifications in arrays and the tap handler in a field, so tests can inspect
 * the requests and replay a tap. A tap reaches the handler of the latest initialize call, and does
 * nothing before the first.
 */
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDisplayOptions,
  NotificationTap,
} from './LocalNotifications';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  options: NotificationDisplayOptions;
}

/** Records what the app asks for; `tap` plays a user's tap on a shown notification. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  initializeCalls = 0;
  private onTap?: (tap: NotificationTap) => void;

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.initializeCalls++;
    this.onTap = onTap;
  }

  async show(id: number, title: string, body: string, options: NotificationDisplayOptions): Promise<void> {
    // Appends even when the id was shown before, so a replacement appears as a second entry.
    this.shown.push({ id, title, body, options });
  }

  tap(id: number): void {
    this.onTap?.({ id });
  }
}
