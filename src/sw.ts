// The service worker: the app shell from the precache (every build replaces it) and background push.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { config, pushConfigured } from './config';
import { PUSH_APP_NAME } from './platform/push/PushPlatform';
import { startBackgroundMessaging } from './platform/push/worker/backgroundMessaging';
import { focusApp } from './platform/push/worker/focusApp';
import type { ServiceWorkerScopeLike } from './platform/push/worker/serviceWorkerTypes';

declare const self: ServiceWorkerScopeLike & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// A new build takes over at once, so that the next load runs it.
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// Registered before the messaging runtime's own handler, so that every tap brings the app forward.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(focusApp(self.clients, self.registration.scope));
});

// Push handlers must exist when the worker script first runs.
if (pushConfigured) startBackgroundMessaging(PUSH_APP_NAME, config.push);
