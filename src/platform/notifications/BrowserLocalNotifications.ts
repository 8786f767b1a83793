/*
 * Shows a notification by the best route the browser allows, falling from one to the next. With
 * permission granted, show tries the service worker first, then the page's Notification
 * constructor; if both fail, or permission is not granted, it adds an in-app banner. The two
 * system routes report failure as false instead of throwing, which is what lets show move on. The
 * handler given to initialize is shared state, used when a page notification is tapped.
 */
import { inAppBanners, type InAppBanners } from './InAppBanners';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationDisplayOptions,
  NotificationTap,
} from './LocalNotifications';

/** The parts of the browser's Notification constructor used here. */
export interface NotificationConstructorLike {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): Pick<Notification, 'onclick' | 'close'>;
}

export interface BrowserLocalNotificationsOptions {
  notificationApi?: () => NotificationConstructorLike | undefined;
  serviceWorker?: () => Pick<ServiceWorkerContainer, 'getRegistration'> | undefined;
  banners?: InAppBanners;
  focusWindow?: () => void;
}

/**
 * System notifications where the user allowed them (through the service worker when one is active,
 * so that they also work where the page may not construct them), otherwise in-app banners.
 * Web browsers have no channels: the channel is kept as configuration only.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();
  /**
   * Does nothing until initialize sets the real handler, so a tap before that is harmless.
   */
  private onTap: (tap: NotificationTap) => void = () => {};
  private readonly notificationApi: () => NotificationConstructorLike | undefined;
  private readonly serviceWorker: () => Pick<ServiceWorkerContainer, 'getRegistration'> | undefined;
  private readonly banners: InAppBanners;
  private readonly focusWindow: () => void;

  constructor(opts: BrowserLocalNotificationsOptions = {}) {
    // Looked up at each show, not at construction; gives undefined where the browser has no
    // Notification, and show then goes to the banner.
    this.notificationApi = opts.notificationApi ?? (() => globalThis.Notification);
    this.serviceWorker =
      opts.serviceWorker ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker));
    this.banners = opts.banners ?? inAppBanners;
    this.focusWindow = opts.focusWindow ?? (() => window.focus());
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins; a later one with the same id is ignored.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(id: number, title: string, body: string, options: NotificationDisplayOptions): Promise<void> {
    const api = this.notificationApi();
    if (api?.permission === 'granted') {
      const shown: NotificationOptions = { body, tag: String(id), icon: options.icon };
      // The return matters: going on after a success would show the same notification twice. The
      // string tag makes the browser replace a notification with the same id.
      if (await this.showThroughWorker(title, shown)) return;
      if (this.showInPage(api, id, title, shown)) return;
    }
    this.banners.show(id, title, body);
  }

  private async showThroughWorker(title: string, shown: NotificationOptions): Promise<boolean> {
    try {
      const registration = await this.serviceWorker()?.getRegistration();
      // A registration whose worker is still installing has no active worker and cannot show
      // notifications yet, so the page is tried instead.
      if (!registration?.active) return false;
      await registration.showNotification(title, shown);
      return true;
    } catch {
      return false;
    }
  }

  private showInPage(
    api: NotificationConstructorLike,
    id: number,
    title: string,
    shown: NotificationOptions,
  ) {
    try {
      const notification = new api(title, shown);
      // Reads onTap when the tap happens, so a handler set by a later initialize still receives
      // it.
      notification.onclick = () => {
        this.focusWindow();
        notification.close();
        this.onTap({ id });
      };
      return true;
    } catch {
      // Mobile browsers refuse the constructor and allow worker notifications only.
      return false;
    }
  }
}
