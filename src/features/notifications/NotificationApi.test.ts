/*
 * Tests the notification access point against a fake platform that records what is shown, which
 * channels exist and how often it was initialized. The first group covers push messages: which are
 * shown, how ids are given and what a failed show does. The second covers the app's own
 * confirmation and repeated initialization.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications, setLocalNotifications } from '../../platform/notifications';
import type { PushMessage } from '../../platform/push';
import { DISPLAY_OPTIONS, NotificationApi } from './NotificationApi';

let fake: FakeLocalNotifications;

beforeEach(() => {
  // Each test gets a new fake, so recorded notifications and channels start empty. The counter for
  // message ids lives in the tested module and is not reset, which is why the tests compare ids
  // with each other and not with fixed numbers.
  fake = new FakeLocalNotifications();
  setLocalNotifications(fake);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotificationApi.showPushNotification', () => {
  it.each<[string, PushMessage]>([
    ['data only', { data: { title: 'Hi' } }],
    ['a notification part without the platform part', { data: {}, notification: { title: 'Hi', body: 'B' } }],
  ])('shows nothing for %s', (_name, message) => {
    NotificationApi.showPushNotification(message);
    expect(fake.shown).toEqual([]);
  });

  it('shows title and body on the channel, one notification per message object', () => {
    // Each call builds a new object with equal content. Ids hang on the identity of the
    // notification part, so two calls stand for two messages with the same text.
    const message = (): PushMessage => ({
      data: {},
      notification: { title: 'Promo', body: 'Double data', platform: {} },
    });
    const first = message();
    NotificationApi.showPushNotification(first);
    NotificationApi.showPushNotification(message());
    NotificationApi.showPushNotification(first);
    // No title and no body: the message is still shown, with empty strings in their place, because
    // only the platform part decides.
    NotificationApi.showPushNotification({ data: {}, notification: { platform: {} } });

    expect(fake.shown.map(({ title, body, options }) => [title, body, options])).toEqual([
      ['Promo', 'Double data', DISPLAY_OPTIONS],
      ['Promo', 'Double data', DISPLAY_OPTIONS],
      ['Promo', 'Double data', DISPLAY_OPTIONS],
      ['', '', DISPLAY_OPTIONS],
    ]);
    const [a, b, again, d] = fake.shown.map((s) => s.id);
    expect(new Set([a, b, d]).size).toBe(3);
    // The same object shown twice keeps its id, although another message was shown in between.
    expect(again).toBe(a);
    expect(DISPLAY_OPTIONS.channel.id).toBe('high_importance_channel');
  });

  it('neither waits for nor reports a failure to show', async () => {
    // Not a spy: a spy handles the promises it returns.
    fake.show = () => Promise.reject(new Error('blocked'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(
      NotificationApi.showPushNotification({ data: {}, notification: { platform: {} } }),
    ).toBeUndefined();
    // A zero timeout lets the rejection settle and Node report it, if nothing handled it, before
    // the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('NotificationApi', () => {
  it('showNotification uses the title "Dezidevo", the text as body and an id from 0 to 99', () => {
    const random = vi.spyOn(Math, 'random');
    // The two ends and the middle of the range of `Math.random`: 0 gives id 0, 0.999999 times 100
    // is rounded down to 99, and 0.5 gives 50.
    for (const r of [0, 0.999999, 0.5]) {
      random.mockReturnValueOnce(r);
      NotificationApi.showNotification('Prediction saved');
    }
    expect(fake.shown.map(({ id, title, body }) => [id, title, body])).toEqual([
      [0, 'Dezidevo', 'Prediction saved'],
      [99, 'Dezidevo', 'Prediction saved'],
      [50, 'Dezidevo', 'Prediction saved'],
    ]);
  });

  it('init from several screens leaves one channel, and a tap does nothing', async () => {
    await NotificationApi.init();
    await NotificationApi.init();
    expect(fake.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    // Both calls reach `initialize`, yet the channel list above holds one entry.
    expect(fake.initializeCalls).toBe(2);
    expect(() => fake.tap(5)).not.toThrow();
  });
});
