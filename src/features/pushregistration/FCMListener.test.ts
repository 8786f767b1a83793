import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { MemoryStorageBackend, SecureStorage } from '../../core/storage';
import { FakeDeviceInfo, setDeviceInfo } from '../../platform/device/DeviceInfo';
import { FakePushPlatform, setPushPlatform, type PushPlatform } from '../../platform/push';
import { FCMListener } from './FCMListener';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
  FCMListener.useTarget(`${sb.secondHostUrl}/push-noti-app-api`);
  SecureStorage.useBackend(new MemoryStorageBackend());
  setDeviceInfo(
    new FakeDeviceInfo({ model: 'Pixel 8', manufacturer: 'Google', osVersion: '14', platform: 'Android' }),
  );
});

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
    expect(request.rawBody).toBe(
      '{"token":"push-abc","deviceModel":"Pixel 8","IMEI":"Google","osVersion":"14"}',
    );
  });

  it('on a first start (no access token yet) sends nothing', async () => {
    setPushPlatform(new FakePushPlatform(null));
    await FCMListener.addCurrentDeviceInfo();
    expect(sent()).toEqual([]);
  });
});
