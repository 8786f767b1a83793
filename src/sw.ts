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

// Built files that are not precached (the heavy engines) are kept once fetched; their names carry a
// content hash, so a cached copy never goes stale. A new build starts the cache afresh.
const RUNTIME_CACHE = 'built-assets';

self.addEventListener('activate', (event) => event.waitUntil(caches.delete(RUNTIME_CACHE)));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.origin === location.origin && url.pathname.startsWith('/assets/'),
  async ({ request }) => {
    const cache = await caches.open(RUNTIME_CACHE);
    const cached = await cache.match(request);
    if (cached) return cached;
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') void cache.put(request, response.clone());
    return response;
  },
);

// Registered before the messaging runtime's own handler, so that every tap brings the app forward.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(focusApp(self.clients, self.registration.scope));
});

// Push handlers must exist when the worker script first runs.
if (pushConfigured) startBackgroundMessaging(PUSH_APP_NAME, config.push);
