import type { HttpClient } from '../../core/http';
import { config } from '../../config';
import { bearer, createHttpClient, JSON_UTF8 } from '../../core/http';
import { SecureStorage } from '../../core/storage';
import { getDeviceInfo } from '../../platform/device/DeviceInfo';
import { getPushPlatform } from '../../platform/push';
import type { BcelOnePaymentDetail, InvoiceRefillBalanceBceloneModel } from '../wallet';

/** The payment-status reply's text into its record; throws when it does not fit. */
export type PaymentStatusDecoder = (body: unknown) => InvoiceRefillBalanceBceloneModel;

/** Where a confirmed bank-app payment of an e-book order is shown: the checkout, while it lives. */
export interface BcelPaymentContext {
  readonly decode: PaymentStatusDecoder;
  /** False once the screen that asked is gone: a late answer then opens nothing. */
  isShown(): boolean;
  openReceipt(detail: BcelOnePaymentDetail): void;
}

// The module's own client and the push-inbox service's base address, kept for the run.
let dio: HttpClient | undefined;
let mainUrl: string = config.pushInboxBase;
let payment: { base: string; apiKey: string } = { base: config.paymentBase, apiKey: config.paymentApiKey };

const client = (): HttpClient => (dio ??= createHttpClient());

/** The device's push token and its registration with the push-inbox service. */
export class FCMListener {
  /** Points the module at another push-inbox service (tests). */
  static useTarget(baseUrl: string, httpClient?: HttpClient): void {
    mainUrl = baseUrl;
    dio = httpClient;
  }

  /** Points the bank-app payment check at another payment gateway (tests). */
  static usePaymentGateway(baseUrl: string, apiKey: string): void {
    payment = { base: baseUrl, apiKey };
  }

  /**
   * The payment gateway's word on the subscriber's bank-app payment, decoded with `decode` (the
   * wallet's record, handed in so that this module, which loads with the first screen, carries none
   * of the wallet's code); undefined when the check fails in any way (no connection, an error
   * status, a reply that does not decode).
   */
  static async onCheckConfirmedRefillBalanceBcelone(
    decode: PaymentStatusDecoder,
  ): Promise<InvoiceRefillBalanceBceloneModel | undefined> {
    try {
      const token = await SecureStorage.getToken();
      const response = await client().post<unknown>(`${payment.base}/PaymentStatus`, '{}', {
        headers: { 'Content-Type': JSON_UTF8, ...bearer(token), apikey: payment.apiKey },
        responseType: 'text',
        transformResponse: (data: unknown) => data,
      });
      return decode(response.data);
    } catch {
      return undefined;
    }
  }

  /** Checks the bank-app payment and, once the gateway says it is done, opens its receipt; else nothing. */
  static async onListeningBcelPaymentForEbook(context: BcelPaymentContext): Promise<void> {
    const status = await FCMListener.onCheckConfirmedRefillBalanceBcelone(context.decode);
    const detail = status?.detail.paymentDetail;
    if (detail?.looked === true && context.isShown()) context.openReceipt(detail);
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
