/*
 * Sends the bill-payment requests and turns the answers into models. Each method posts JSON with
 * the caller's token, gets the answer as text and hands that text to the model reader for its
 * type. Both log methods share one private request and differ only in the shape they return. The
 * class keeps no state besides the base URL and the client, so calls may overlap freely.
 */
import type { HttpClient } from '../../core/http';
import { JSON_PLAIN, postForText, withQuery } from '../../core/http';
import { customerInfoModelFromJson, type CustomerInfoModel } from '../account';
import {
  billPaymentHistoryModelFromJson,
  confirmBillPaymentResponseModelFromJson,
  type BillPaymentHistoryModel,
  type ConfirmBillPaymentResponseModel,
} from './models/BillPaymentModels';

/** The log is read ten payments a page, the hub's first page included. */
export const BILL_PAGE_SIZE = 10;

/** The bill-payment requests of the app service. Nothing is caught here: a failure reaches the caller. */
export interface BillPaymentRepo {
  /**
   * All six parameters are strings, so the compiler cannot catch two that are swapped; callers
   * must keep this order, with the PIN third.
   */
  confirmPostPaidBillPayment(
    refillType: string,
    msisdn: string,
    cardPinNumber: string,
    channel: string,
    paymentSubject: string,
    token: string,
  ): Promise<ConfirmBillPaymentResponseModel>;
  getAllBillPaymentHistory(
    pageSize: number,
    pageNumber: number,
    token: string,
  ): Promise<BillPaymentHistoryModel>;
  /** The hub's page, as a list of one. */
  getAllBillPaymentDashboardScreen(
    pageSize: number,
    pageNumber: number,
    token: string,
  ): Promise<readonly BillPaymentHistoryModel[]>;
  getUserProfile(token: string): Promise<CustomerInfoModel>;
}

export class BillPaymentRepository implements BillPaymentRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  async confirmPostPaidBillPayment(
    refillType: string,
    msisdn: string,
    cardPinNumber: string,
    channel: string,
    paymentSubject: string,
    token: string,
  ): Promise<ConfirmBillPaymentResponseModel> {
    // The refill type goes in the query and the rest in the body. The body's keys are sent in the
    // order written here, which the wire test compares as text.
    const text = await postForText(
      this.client,
      withQuery(this.baseUrl + '/PostpayPayment', [['refillType', refillType]]),
      { Msisdn: msisdn, CardPinNumber: cardPinNumber, Channel: channel, PaymentSubject: paymentSubject },
      { token },
    );
    return confirmBillPaymentResponseModelFromJson(text);
  }

  async getAllBillPaymentHistory(
    pageSize: number,
    pageNumber: number,
    token: string,
  ): Promise<BillPaymentHistoryModel> {
    return billPaymentHistoryModelFromJson(await this.logs(pageSize, pageNumber, token));
  }

  async getAllBillPaymentDashboardScreen(
    pageSize: number,
    pageNumber: number,
    token: string,
  ): Promise<readonly BillPaymentHistoryModel[]> {
    // The raw text is fetched first and parsed afterwards. With one request in the list, its
    // failure rejects the whole call, so the result is never an empty list.
    const [first] = await Promise.all([this.logs(pageSize, pageNumber, token)]);
    return [this.getLatestBillPaymentFromResponse(first)];
  }

  getLatestBillPaymentFromResponse(responseText: string): BillPaymentHistoryModel {
    return billPaymentHistoryModelFromJson(responseText);
  }

  async getUserProfile(token: string): Promise<CustomerInfoModel> {
    // The body is empty because the token alone tells whose profile is wanted. JSON_PLAIN sends
    // the content type without a charset, unlike the other requests here.
    const text = await postForText(
      this.client,
      this.baseUrl + '/QueryCustomerInfo',
      {},
      {
        contentType: JSON_PLAIN,
        token,
      },
    );
    return customerInfoModelFromJson(text);
  }

  /**
   * Returns unparsed text, so each caller does its own reading. The size comes first in the
   * arguments but second in the body: (10, 3) sends {"PageNumber":3,"PageSize":10}.
   */
  private logs(pageSize: number, pageNumber: number, token: string): Promise<string> {
    return postForText(
      this.client,
      withQuery(this.baseUrl + '/QueryLogsPostpaidPayment', [['refillType', 'all']]),
      { PageNumber: pageNumber, PageSize: pageSize },
      { token },
    );
  }
}
