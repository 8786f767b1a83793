/*
 * Checks what becomes of push messages that arrive while the app is open. Tests sign in through
 * `openApp`, which returns the device's token, then send messages to that token and look for a
 * system notification or an in-app banner; which of the two appears depends on the browser's
 * notification permission. The recorder has to be in place before the app can show anything. A
 * last test looks at the production build's service worker and manifest without signing in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import type { Subscriber } from './helpers/sandbox';
import { signIn } from './helpers/signIn';
import {
  deliverPush,
  readPushToken,
  recordNotifications,
  shownNotifications,
  type PushMessageInput,
} from './helpers/push';

/** Signs in to the main layout, which shows foreground push messages, and returns the device's push token. */
async function openApp(page: Page, subscriber: Subscriber): Promise<string> {
  // Installed before sign-in, so that a notification shown at any later moment is recorded;
  // started afterwards, it could miss one.
  await recordNotifications(page);
  await signIn(page, subscriber);
  return readPushToken(page);
}

/**
 * Builds one message that must be shown and two that must not. The tag becomes part of the title,
 * so tag "a" gives "Promo a" and parallel browser projects can be told apart. Only `shown` has a
 * notification with a platform part, which is the condition for showing it.
 */
function messages(tag: string) {
  const title = `Promo ${tag}`;
  const body = `Double data this weekend (${tag})`;
  const shown: PushMessageInput = {
    data: { pushNotiId: '41', title, body, imgUrl: '', url: '', createdAt: '2024-05-01T10:00:00' },
    notification: { title, body, platform: { channelId: 'high_importance_channel' } },
  };
  return {
    title,
    body,
    shown,
    dataOnly: { data: { pushNotiId: '42', title: 'data only' } } satisfies PushMessageInput,
    noPlatformPart: { notification: { title: 'no platform part', body: 'x' } } satisfies PushMessageInput,
  };
}

test.describe('foreground push messages', () => {
  test('with notification permission, only a message with the platform part is shown, as a notification', async ({
    page,
    subscriber,
    context,
    request,
  }, testInfo) => {
    // Granted before the app opens, so that it finds the permission already there when it starts.
    await context.grantPermissions(['notifications']);
    const token = await openApp(page, subscriber);
    // Once the worker is active, notifications go through it, as phones require.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const m = messages(testInfo.project.name);

    // The two messages to be ignored go first. Once the third has appeared, they have already been
    // sent, and a list of length one says something about them too.
    await deliverPush(request, { token }, m.dataOnly);
    await deliverPush(request, { token }, m.noPlatformPart);
    await deliverPush(request, { token }, m.shown);

    // Polled, because delivery returns before the page has shown anything.
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    // Compares the complete list, including that it was shown through the worker; the tag only has
    // to be a string.
    expect(await shownNotifications(page)).toEqual([
      {
        via: 'worker',
        title: m.title,
        body: m.body,
        tag: expect.any(String),
      },
    ]);
    // The same message must not appear twice, once as a notification and once as a banner.
    await expect(page.getByRole('status').filter({ hasText: m.title })).toHaveCount(0);
  });

  test('without notification permission, the message shows as an in-app banner that can be closed', async ({
    page,
    subscriber,
    request,
  }, testInfo) => {
    const token = await openApp(page, subscriber);
    // Confirms the starting condition of the test. Both "default" and "denied" pass, since neither
    // allows notifications.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    const m = messages(testInfo.project.name);

    await deliverPush(request, { token }, m.shown);

    const banner = page.getByRole('status').filter({ hasText: m.title });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(m.body);
    // The banner stands in for the notification, so the recorder has to be empty.
    expect(await shownNotifications(page)).toEqual([]);

    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
  });

  test('the device token outlives a reload, and messages reach the reloaded page', async ({
    page,
    subscriber,
    request,
  }, testInfo) => {
    const token = await openApp(page, subscriber);
    await page.reload();
    // A changed token would mean that messages sent to the old one no longer reach this device.
    expect(await readPushToken(page)).toBe(token);

    const m = messages(testInfo.project.name);
    await deliverPush(request, { token }, m.shown);
    await expect(page.getByRole('status').filter({ hasText: m.title })).toBeVisible();
  });
});

test('the production build installs the service worker and links the web app manifest', async ({ page }) => {
  await page.goto('/');
  const worker = await page.evaluate(async () => {
    // This promise resolves only when a worker is active. Without a worker it stays pending, and
    // the test ends by its time limit rather than at an assertion.
    const registration = await navigator.serviceWorker.ready;
    return { script: registration.active?.scriptURL, scope: registration.scope };
  });
  expect(worker.script).toMatch(/\/sw\.js$/);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the page's address before it is fetched.
  const manifest = await (await page.request.get(new URL(href ?? '', page.url()).toString())).json();
  expect(manifest).toMatchObject({
    name: 'MyQORVI',
    short_name: 'MyQORVI',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FCD021',
    background_color: '#F6F6F6',
  });
  // The listed sizes must all be present, in any order; further icon sizes are allowed.
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512', 'any']),
  );
});
