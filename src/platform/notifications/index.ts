export { getLocalNotifications, setLocalNotifications } from './LocalNotifications';
export type {
  LocalNotifications,
  NotificationChannel,
  NotificationDisplayOptions,
  NotificationTap,
} from './LocalNotifications';
export { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';
export { BrowserLocalNotifications } from './BrowserLocalNotifications';
export type {
  BrowserLocalNotificationsOptions,
  NotificationConstructorLike,
} from './BrowserLocalNotifications';
export { FakeLocalNotifications, type ShownNotification } from './FakeLocalNotifications';
export { InAppBanners, inAppBanners, type Banner } from './InAppBanners';
