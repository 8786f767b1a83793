import { BrowserLocalNotifications } from './BrowserLocalNotifications';

/** A group of notifications sharing one behaviour (a channel on Android; kept as configuration here). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'min' | 'low' | 'default' | 'high' | 'max';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** How one notification is shown. */
export interface NotificationDisplayOptions {
  channel: NotificationChannel;
  importance: NotificationChannel['importance'];
  priority: 'min' | 'low' | 'default' | 'high' | 'max';
  /** Address of the picture shown with the notification. */
  icon?: string;
}

/** What a tap on a shown notification tells the app. */
export interface NotificationTap {
  id: number;
}

export interface LocalNotifications {
  /** Creating a channel whose id exists already changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(onTap: (tap: NotificationTap) => void): Promise<void>;
  /** A notification with the id of a shown one replaces it. */
  show(id: number, title: string, body: string, options: NotificationDisplayOptions): Promise<void>;
}

let current: LocalNotifications | undefined;

export function getLocalNotifications(): LocalNotifications {
  current ??= new BrowserLocalNotifications();
  return current;
}

export function setLocalNotifications(impl: LocalNotifications): void {
  current = impl;
}
