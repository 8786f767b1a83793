import { lazyWithRetry } from '../../../core/navigation';

// The inbox and its message page load when the inbox is first opened.
export const LazyNotificationScreen = lazyWithRetry(
  () => import('./NotificationScreen'),
  'NotificationScreen',
);
export const LazyNotificationWidget = lazyWithRetry(
  () => import('./NotificationWidget'),
  'NotificationWidget',
);
