import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SECOND_HOST_URL } from './sandbox';

/** A push message as the sandbox's "POST /__sandbox/push" takes it. */
export interface PushMessageInput {
  messageId?: string;
  data?: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    platform?: { imageUrl?: string; link?: string; channelId?: string };
  };
}

export type PushTarget = { token: string } | { msisdn: string };

/** A notification the page handed to the browser, as recorded by `recordNotifications`. */
export interface RecordedNotification {
  via: 'worker' | 'page';
  title: string;
  body?: string;
  tag?: string;
}

type RecordingWindow = Window & { __shownNotifications?: RecordedNotification[] };

/** Sends a message through the sandbox's push channel; resolves to how many open streams got it. */
export async function sendPush(
  request: APIRequestContext,
  target: PushTarget,
  message: PushMessageInput,
): Promise<number> {
  const res = await request.post(`${SECOND_HOST_URL}/__sandbox/push`, { data: { ...target, message } });
  if (!res.ok()) throw new Error(`push: HTTP ${res.status()} ${await res.text()}`);
  return ((await res.json()) as { delivered: number }).delivered;
}

/**
 * Sends until some stream got the message: the app opens its stream a moment after the token is
 * known. Undelivered attempts reach nobody, so the message arrives once.
 */
export async function deliverPush(
  request: APIRequestContext,
  target: PushTarget,
  message: PushMessageInput,
): Promise<void> {
  await expect
    .poll(() => sendPush(request, target, message), { message: 'no open push stream', timeout: 10_000 })
    .toBeGreaterThan(0);
}

/** The device token of the sandbox push channel, which the app writes to `<html data-push-token>`. */
export async function readPushToken(page: Page): Promise<string> {
  await expect(page.locator('html')).toHaveAttribute('data-push-token', /\S/);
  return (await page.locator('html').getAttribute('data-push-token')) as string;
}

/**
 * Records every notification the page shows, through the service worker or the page's constructor
 * (headless Chromium shows nothing visible). Call before the page loads.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: RecordedNotification[] = [];
    (window as RecordingWindow).__shownNotifications = shown;
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await original.call(this, title, options);
      shown.push({ via: 'worker', title, body: options?.body, tag: options?.tag });
    };
    const Native = window.Notification;
    if (!Native) return;
    window.Notification = class extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ via: 'page', title, body: options?.body, tag: options?.tag });
      }
    };
  });
}

export function shownNotifications(page: Page): Promise<RecordedNotification[]> {
  return page.evaluate(() => [...((window as RecordingWindow).__shownNotifications ?? [])]);
}
