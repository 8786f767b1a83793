import { lazy } from 'react';

// The inbox and its message page load when the inbox is first opened.
export const LazyNotificationScreen = lazy(() =>
  import('./NotificationScreen').then((m) => ({ default: m.NotificationScreen })),
);
export const LazyNotificationWidget = lazy(() =>
  import('./NotificationWidget').then((m) => ({ default: m.NotificationWidget })),
);
