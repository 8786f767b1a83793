/*
 * Tests device registration over HTTP: what a signed-in subscriber's request stores, and which
 * requests are refused. Results are read back both through devicesOf and through the control list
 * of devices, on one server that is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { devicesOf } from './push';
import { appPost, signIn } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

/**
 * Without a token no authorization header is meant to be sent, while an empty one stands for
 * "Bearer " alone.
 */
const initDevice = (body: unknown, token?: string) =>
  appPost(`${sb.secondHostUrl}/push-noti-app-api/initDevice`, body, token);
/**
 * The IMEI member carries the maker's name, which the device list returns as manufacturer.
 */
const device = (token: string) => ({ token, deviceModel: 'Pixel 8', IMEI: 'Google', osVersion: '14' });

describe('/push-noti-app-api/initDevice', () => {
  it("ties the push token to the bearer's number and keeps the device facts", async () => {
    const token = await signIn(sb);
    const r = await initDevice(device('push-token-1'), token);
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ resultCode: 0, resultDesc: 'Success', detail: null });
    expect(devicesOf(sb.ctx, '2055555555')).toEqual(['push-token-1']);
    const list = await (await fetch(`${sb.secondHostUrl}/__sandbox/devices?msisdn=2055555555`)).json();
    expect(list).toMatchObject([
      {
        msisdn: '2055555555',
        token: 'push-token-1',
        deviceModel: 'Pixel 8',
        manufacturer: 'Google',
        osVersion: '14',
      },
    ]);
  });

  it("keeps each subscriber's registration of a shared token: a second holder takes nothing", async () => {
    await initDevice(device('shared'), await signIn(sb));
    // Same device token, different bearer: registrations are keyed by token and number together,
    // so both must remain.
    await initDevice(device('shared'), await signIn(sb, '2099999999'));
    expect(devicesOf(sb.ctx, '2055555555')).toEqual(['shared']);
    expect(devicesOf(sb.ctx, '2099999999')).toEqual(['shared']);
  });

  it('accepts an empty push token and records no device', async () => {
    const r = await initDevice(device(''), await signIn(sb));
    expect(r.status).toBe(200);
    // The request succeeds, but recordDevice skips an empty token.
    expect(devicesOf(sb.ctx, '2055555555')).toEqual([]);
  });

  it.each([
    ['"Bearer " alone (first start)', ''],
    ['no header', undefined],
    ['a forged token', 'abc.def.ghi'],
  ])('refuses %s with 401 and records nothing', async (_name, token) => {
    const r = await initDevice(device('t-401'), token);
    expect(r.status).toBe(401);
    expect(r.json).toMatchObject({ resultCode: 1, resultDesc: 'Unauthorized' });
    // Asked without a number, so a device stored under any subscriber would show up.
    expect(await (await fetch(`${sb.secondHostUrl}/__sandbox/devices`)).json()).toEqual([]);
  });

  it.each([
    ['a missing member', { token: 't', deviceModel: 'Pixel', IMEI: 'Google' }],
    ['a number for a text', { token: 't', deviceModel: 'Pixel', IMEI: 'Google', osVersion: 14 }],
    ['a list', ['t']],
  ])('refuses %s with 400 "resultDesc"', async (_name, body) => {
    // Signed in first, so the refusal comes from the body and not from a missing token.
    const r = await initDevice(body, await signIn(sb));
    expect(r).toMatchObject({ status: 400, json: { resultDesc: 'Invalid device information' } });
  });
});
