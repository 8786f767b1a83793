/*
 * Turns each refill call into POST requests under one base address, sends them with the caller's
 * token and decodes the reply text into a model. The dashboard call joins two requests, while a
 * log page and a card refill take one each. Both readers of the log share one address builder and
 * one page size, so their pages line up. The class keeps no result between calls.
 */
import type { HttpClient } from '../../core/http';
import { JSON_PLAIN, JSON_UTF8, postForText, withQuery } from '../../core/http';
import { customerInfoModelFromJson, type CustomerInfoModel } from '../account';
import { refillHistoryModelFromJson, type RefillHistoryModel } from './models/RefillHistoryModel';
import { requestRefillModelFromJson, type RequestRefillModel } from './models/RequestRefillModel';

export type RefillType = 'self' | 'other';
/**
 * Read by position: the profile comes first, the log second.
 */
export type RefillDashboard = readonly [CustomerInfoModel, RefillHistoryModel];

/** The log is always asked for ten refills of every kind. */
export const REFILL_PAGE_SIZE = 10;
const ALL = 'all';

/** The refill requests of the app service. Nothing is caught here: a failure reaches the caller. */
export interface RefillRepo {
  /** The profile and the first page of the log, both in flight together; the arguments are not read. */
  getAllRefillDashboardScreen(
    pageNo: number,
    pageSize: number,
    refillType: string,
    token: string,
  ): Promise<RefillDashboard>;
  /** One page of the log; only the page number is read. */
  getAllRefillHistory(
    pageNo: number,
    pageSize: number,
    refillType: string,
    token: string,
  ): Promise<RefillHistoryModel>;
  /**
   * cardPin and msisdn are both plain strings, so swapping them still compiles. An empty msisdn is
   * sent as it is.
   */
  requestRefillBalance(
    cardPin: string,
    msisdn: string,
    refillType: RefillType,
    token: string,
  ): Promise<RequestRefillModel>;
}

export class RefillRepository implements RefillRepo {
  constructor(
    private readonly appBase: string,
    private readonly client: HttpClient,
  ) {}

  async getAllRefillDashboardScreen(
    _pageNo: number,
    _pageSize: number,
    _refillType: string,
    token: string,
  ): Promise<RefillDashboard> {
    // Not awaited here, so that the log request below starts without waiting for this reply.
    const profile = postForText(
      this.client,
      this.appBase + '/QueryCustomerInfo',
      {},
      {
        contentType: JSON_PLAIN,
        token,
      },
    );
    const latest = postForText(
      this.client,
      this.logsUrl(),
      { PageNo: 1, PageSize: REFILL_PAGE_SIZE },
      { contentType: JSON_PLAIN, token },
    );
    // The texts come back in the order of the array, whichever reply arrives first. One rejection
    // rejects the whole call, and the other reply is then lost.
    const [profileText, latestText] = await Promise.all([profile, latest]);
    return [this.getCustomerInfoFromResponse(profileText), this.getLatestRefillFromResponse(latestText)];
  }

  getCustomerInfoFromResponse(body: string): CustomerInfoModel {
    return customerInfoModelFromJson(body);
  }

  getLatestRefillFromResponse(body: string): RefillHistoryModel {
    return refillHistoryModelFromJson(body);
  }

  async getAllRefillHistory(
    pageNo: number,
    _pageSize: number,
    _refillType: string,
    token: string,
  ): Promise<RefillHistoryModel> {
    // Page numbers count from 1, and the size is fixed: page 3 asks for refills 21 to 30. The
    // content type here names a charset, unlike the dashboard's request to the same address.
    const text = await postForText(
      this.client,
      this.logsUrl(),
      { PageNo: pageNo, PageSize: REFILL_PAGE_SIZE },
      { contentType: JSON_UTF8, token },
    );
    return refillHistoryModelFromJson(text);
  }

  async requestRefillBalance(
    cardPin: string,
    msisdn: string,
    refillType: RefillType,
    token: string,
  ): Promise<RequestRefillModel> {
    const text = await postForText(
      this.client,
      withQuery(this.appBase + '/CardRifillForPrepaid', [['refillType', refillType]]),
      { Msisdn: msisdn, CardPinNumber: cardPin },
      { contentType: JSON_UTF8, token },
    );
    // The service has already answered by now, so a rejection from decoding does not by itself
    // mean that the card is unspent.
    return requestRefillModelFromJson(text);
  }

  private logsUrl(): string {
    return withQuery(this.appBase + '/QueryLogsRefill', [['refillType', ALL]]);
  }
}
