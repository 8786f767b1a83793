export { NotificationApi, DISPLAY_OPTIONS } from './NotificationApi';
export { InAppNotificationHost } from './InAppNotificationHost';
export { subscribeForegroundMessages } from './subscribeForegroundMessages';
