/*
 * Runs FCMListener against a local sandbox server and checks the requests that arrive there, for
 * device registration and for the bank-app payment check. The server is started once for the suite
 * and reset before each test, while storage and device details are set anew. The access token
 * comes from the sandbox, which can then tell which phone number a request belongs to.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { MemoryStorageBackend, SecureStorage } from '../../core/storage';
import { FakeDeviceInfo, setDeviceInfo } from '../../platform/device/DeviceInfo';
import { FakePushPlatform, setPushPlatform, type PushPlatform } from '../../platform/push';
import { invoiceRefillBalanceBceloneModelFromJson as decode } from '../wallet';
import { FCMListener } from './FCMListener';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The reset comes first, so requests and faults of the previous test are gone before the listener
// is pointed at the sandbox.
beforeEach(async () => {
  await sb.controls.reset();
  FCMListener.useTarget(`${sb.secondHostUrl}/push-noti-app-api`);
  FCMListener.usePaymentGateway(`${sb.gatewayUrl}/qorvipayment`, 'sandbox-payment-gateway-key');
  SecureStorage.useBackend(new MemoryStorageBackend());
  setDeviceInfo(
    new FakeDeviceInfo({ model: 'Pixel 8', manufacturer: 'Google', osVersion: '14', platform: 'Android' }),
  );
});

/**
 * The registration requests the sandbox has received since the last reset.
 */
const sent = () => sb.controls.requests({ path: '/push-noti-app-api/initDevice' });

describe('FCMListener', () => {
  it.each<[string, PushPlatform, string]>([
    ['the platform token', new FakePushPlatform('push-abc'), 'push-abc'],
    ['"" when the platform has none', new FakePushPlatform(null), ''],
    [
      '"" when the platform fails',
      Object.assign(new FakePushPlatform(), { getToken: () => Promise.reject(new Error('blocked')) }),
      '',
    ],
  ])('onGetFcmToken gives %s', async (_n, platform, token) => {
    // Whatever the platform does, the caller gets a string: a missing token and a rejected promise
    // both become "".
    setPushPlatform(platform);
    expect(await FCMListener.onGetFcmToken()).toBe(token);
  });

  it('registers the device under the stored access token, body keys in order', async () => {
    setPushPlatform(new FakePushPlatform('push-abc'));
    await SecureStorage.setToken(await sb.controls.token('2055555555'));
    await FCMListener.addCurrentDeviceInfo();
    const [request] = sent();
    expect(request).toMatchObject({ method: 'POST', tel: '2055555555', status: 200 });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as raw text because the order of the keys is part of the check; a parsed object
    // would hide it. The manufacturer is what travels under the IMEI key.
    expect(request.rawBody).toBe(
      '{"token":"push-abc","deviceModel":"Pixel 8","IMEI":"Google","osVersion":"14"}',
    );
  });

  it('on a first start (no access token yet) sends nothing', async () => {
    // Storage is new from beforeEach and no access token is put in, which is what holds the
    // request back here.
    setPushPlatform(new FakePushPlatform(null));
    await FCMListener.addCurrentDeviceInfo();
    expect(sent()).toEqual([]);
  });
});

describe('the bank-app payment check', () => {
  const PAYER = '2055555555';
  const checks = () => sb.controls.requests({ path: '/qorvipayment/PaymentStatus' });
  // Places a payment for the payer in the sandbox. Fields of `body` override the defaults, so {
  // confirmed: false } leaves it waiting and {} takes the sandbox's own default, which the cases
  // below treat as confirmed.
  const bankPayment = (body: Record<string, unknown>) =>
    fetch(`${sb.gatewayUrl}/__sandbox/bank-payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ msisdn: PAYER, orderId: 'ORD-7', total: 45000, ...body }),
    });
  // Runs after the outer beforeEach, which has just replaced the storage; the token would be lost
  // in the other order.
  beforeEach(async () => SecureStorage.setToken(await sb.controls.token(PAYER)));

  it('posts {} with the content type, the token and the API key', async () => {
    await FCMListener.onCheckConfirmedRefillBalanceBcelone(decode);
    const [request] = checks();
    // The phone number is not in the body, so `tel` shows that the token identified the payer.
    expect(request).toMatchObject({ method: 'POST', rawBody: '{}', tel: PAYER });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      authorization: 'Bearer ***',
      apikey: 'sandbox-payment-gateway-key',
    });
  });

  // Each case gives its name, the set-up, whether the checkout is still shown, and whether the
  // receipt should open. The two confirmed payments differ only in the third value, which shows
  // that a closed checkout alone keeps the receipt shut.
  it.each<[string, () => Promise<unknown>, boolean, boolean]>([
    ['no payment (400)', async () => undefined, true, false],
    ['a payment still waiting', () => bankPayment({ confirmed: false }), true, false],
    ['a confirmed payment', () => bankPayment({}), true, true],
    ['a confirmed payment after the checkout closed', () => bankPayment({}), false, false],
    [
      'a reply without "looked"',
      async () =>
        sb.controls.fault({
          path: '/qorvipayment/PaymentStatus',
          status: 200,
          body: { resultCode: 200, resultDesc: 'ok', detail: { paymentDetail: { orderId: 'X' } } },
        }),
      true,
      false,
    ],
    [
      'a dropped connection',
      async () => sb.controls.fault({ path: '/qorvipayment/PaymentStatus', drop: true }),
      true,
      false,
    ],
  ])(
    '%s: the receipt opens only for a done payment while the checkout is shown',
    async (_n, given, shown, opens) => {
      // The payment or fault must be in place before the check asks for the status.
      await given();
      const openReceipt = vi.fn();
      await FCMListener.onListeningBcelPaymentForEbook({ decode, isShown: () => shown, openReceipt });
      // Compares the whole list of calls: exactly one with the payment's details, or none. A
      // dropped connection must also end without a throw, or the await above would fail the test.
      expect(openReceipt.mock.calls.map(([d]) => d as unknown)).toEqual(
        opens ? [expect.objectContaining({ orderId: 'ORD-7', total: 45000, looked: true })] : [],
      );
    },
  );
});
