import type { HttpClient } from '../../core/http';
import { config } from '../../config';
import { bearer, createHttpClient, JSON_UTF8 } from '../../core/http';
import { SecureStorage } from '../../core/storage';
import { getDeviceInfo } from '../../platform/device/DeviceInfo';
import { getPushPlatform } from '../../platform/push';

// The module's own client and the push-inbox service's base address, kept for the run.
let dio: HttpClient | undefined;
let mainUrl: string = config.pushInboxBase;

const client = (): HttpClient => (dio ??= createHttpClient());

/** The device's push token and its registration with the push-inbox service. */
export class FCMListener {
  /** Points the module at another push-inbox service (tests). */
  static useTarget(baseUrl: string, httpClient?: HttpClient): void {
    mainUrl = baseUrl;
    dio = httpClient;
  }

  /** This device's push token, or "" when the platform has none (or cannot give one). */
  static async onGetFcmToken(): Promise<string> {
    try {
      return (await getPushPlatform().getToken()) ?? '';
    } catch {
      return '';
    }
  }

  /**
   * Tells the push-inbox service this device's push token under the subscriber's access token. Nothing
   * is caught: callers do not wait, and the next start sends it again.
   */
  static async addCurrentDeviceInfo(pushToken?: string): Promise<void> {
    const accessToken = await SecureStorage.getToken();
    // Registered under a subscriber only: with no session yet, the sign-in's screen sends it.
    if (accessToken === '') return;
    const device = await getDeviceInfo().details();
    const token = pushToken ?? (await FCMListener.onGetFcmToken());
    // "IMEI" carries the manufacturer, as the service expects.
    const body = JSON.stringify({
      token,
      deviceModel: device.model,
      IMEI: device.manufacturer,
      osVersion: device.osVersion,
    });
    await client().post(mainUrl + '/initDevice', body, {
      headers: { 'Content-Type': JSON_UTF8, ...bearer(accessToken) },
    });
  }
}
