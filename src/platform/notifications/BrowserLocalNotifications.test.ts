import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, type NotificationConstructorLike } from './BrowserLocalNotifications';
import { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';
import { InAppBanners } from './InAppBanners';
import type { NotificationDisplayOptions } from './LocalNotifications';

const OPTIONS: NotificationDisplayOptions = {
  channel: HIGH_IMPORTANCE_CHANNEL,
  importance: 'max',
  priority: 'default',
  icon: '/icons/icon-192.png',
};

interface World {
  permission: NotificationPermission;
  /** Whether the page has an active service worker, and whether its showNotification fails. */
  worker: 'active' | 'installing' | 'none' | 'failing';
  constructorThrows?: boolean;
}

function build(world: World) {
  const workerShown: [string, NotificationOptions | undefined][] = [];
  const pageShown: { title: string; options?: NotificationOptions; onclick: unknown; close: () => void }[] =
    [];
  // A plain function, because an arrow function cannot be called with new. The object it returns
  // becomes the result of new, so the entry in pageShown is the very object whose onclick show
  // sets.
  const Api = function (this: unknown, title: string, options?: NotificationOptions) {
    if (world.constructorThrows) throw new TypeError('Illegal constructor');
    const n = { title, options, onclick: null, close: vi.fn() };
    pageShown.push(n);
    return n;
  } as unknown as NotificationConstructorLike;
  // A getter, so the permission is read from world at each access rather than fixed when Api is
  // built.
  Object.defineProperty(Api, 'permission', { get: () => world.permission });
  const registration = {
    active: world.worker === 'installing' ? null : {},
    showNotification: vi.fn(async (title: string, options?: NotificationOptions) => {
      // Throws before recording, so a failed attempt leaves workerShown empty and the case must
      // end on the page route.
      if (world.worker === 'failing') throw new TypeError('No active registration');
      workerShown.push([title, options]);
    }),
  };
  // A fresh list per build keeps banners out of the shared inAppBanners, where they would carry
  // over between cases.
  const banners = new InAppBanners();
  const focusWindow = vi.fn();
  const notifications = new BrowserLocalNotifications({
    notificationApi: () => Api,
    serviceWorker: () =>
      ({
        getRegistration: async () => (world.worker === 'none' ? undefined : registration),
      }) as unknown as Pick<ServiceWorkerContainer, 'getRegistration'>,
    banners,
    focusWindow,
  });
  return { notifications, workerShown, pageShown, banners, focusWindow };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserLocalNotifications.show', () => {
  it.each<[string, World, 'worker' | 'page' | 'banner']>([
    ['permission and an active worker', { permission: 'granted', worker: 'active' }, 'worker'],
    ['permission, worker still installing', { permission: 'granted', worker: 'installing' }, 'page'],
    ['permission, no worker', { permission: 'granted', worker: 'none' }, 'page'],
    ['permission, the worker fails', { permission: 'granted', worker: 'failing' }, 'page'],
    [
      'permission, no worker, the page may not construct one (mobile)',
      { permission: 'granted', worker: 'none', constructorThrows: true },
      'banner',
    ],
    ['permission denied', { permission: 'denied', worker: 'active' }, 'banner'],
    ['permission not asked yet', { permission: 'default', worker: 'active' }, 'banner'],
  ])('%s -> %s', async (_name, world, where) => {
    // A banner starts a dismissal timer; with fake timers it cannot fire during the checks or
    // outlive the case.
    vi.useFakeTimers();
    const { notifications, workerShown, pageShown, banners } = build(world);
    await notifications.show(7, 'Title', 'Body', OPTIONS);

    // The numeric id 7 becomes the string tag '7', while a banner keeps it as a number.
    const expected = { body: 'Body', tag: '7', icon: '/icons/icon-192.png' };
    expect(workerShown).toEqual(where === 'worker' ? [['Title', expected]] : []);
    expect(pageShown.map((n) => [n.title, n.options])).toEqual(where === 'page' ? [['Title', expected]] : []);
    // The key is dropped from the comparison because it is a running counter, not something the
    // caller passed.
    expect(banners.getSnapshot().map(({ id, title, body }) => ({ id, title, body }))).toEqual(
      where === 'banner' ? [{ id: 7, title: 'Title', body: 'Body' }] : [],
    );
  });

  it('a tap on a page notification brings the app forward, closes it and tells the tap handler', async () => {
    // Without a worker registration the notification is built in the page, the route on which show
    // attaches onclick.
    const { notifications, pageShown, focusWindow } = build({ permission: 'granted', worker: 'none' });
    const onTap = vi.fn();
    await notifications.initialize(onTap);
    await notifications.show(3, 'T', 'B', OPTIONS);
    (pageShown[0].onclick as () => void)();
    expect(focusWindow).toHaveBeenCalledOnce();
    expect(pageShown[0].close).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledWith({ id: 3 });
  });
});
