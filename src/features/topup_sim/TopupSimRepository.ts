/*
 * Lists, searches and books SIM numbers and reads the booking log, each as one POST whose text
 * reply goes to a decoder. Catalogue calls go to `catalogueBase` with the API key; booking and log
 * calls go to `bookingBase` through `postForText` with the user's token. The class keeps no
 * results between calls, so its methods need no set order.
 */
import type { HttpClient } from '../../core/http';
import { postForText } from '../../core/http';
import {
  bookingSimcardViaQorviModelFromJson,
  simcardModelFromJson,
  topupSimHistoryFromJson,
  type BookingSimcardViaQorviModel,
  type SimcardModel,
  type TopupSimHistoryModel,
} from './models/SimcardModel';

/** 2 asks for normal numbers, 1 for nice ones. */
export type SimListType = 1 | 2;

/**
 * Shared by the number list and the booking log; with 12 numbers, page 2 holds the last 2.
 */
export const SIM_PAGE_SIZE = 10;

/**
 * The SIM-number service. Nothing is caught here: an error status, a time-out, a lost connection or
 * a reply that does not decode reaches the caller.
 */
export interface TopupSimRepo {
  getSimNumber(type: SimListType, pageNumber: number): Promise<SimcardModel>;
  searchSimNumber(search: string): Promise<SimcardModel>;
  bookingSimcardViaQorvi(
    tel: string,
    channel: string,
    amount: number,
    token: string,
  ): Promise<BookingSimcardViaQorviModel>;
  getAllTopupSimHistory(pageNumber: number, token: string): Promise<TopupSimHistoryModel>;
  /** The dashboard's latest bookings: page 1, as a one-element list. */
  getAllTopupSimDashboardScreen(token: string): Promise<readonly TopupSimHistoryModel[]>;
  /**
   * Sends nothing: it decodes a reply already in hand, and both log methods end in it.
   */
  getLatestTopupSimFromResponse(responseText: string): TopupSimHistoryModel;
}

export class TopupSimRepository implements TopupSimRepo {
  constructor(
    private readonly catalogueBase: string,
    private readonly bookingBase: string,
    private readonly client: HttpClient,
    private readonly apiKey: string,
  ) {}

  // The catalogue takes its key alone: no content type, no token.
  private async postCatalogue(path: string, body: unknown): Promise<string> {
    // The body is serialised here so that it leaves exactly as written, and `false` keeps the
    // client from adding a content type of its own.
    const response = await this.client.post<string>(this.catalogueBase + path, JSON.stringify(body), {
      headers: { apikey: this.apiKey, 'Content-Type': false },
      responseType: 'text',
      // Without this the client could parse the JSON itself, and the decoder needs the raw text.
      transformResponse: (data: unknown) => data,
    });
    // Data that is not a string is turned back into JSON text, as the decoder takes a string.
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  }

  async getSimNumber(type: SimListType, pageNumber: number): Promise<SimcardModel> {
    const text = await this.postCatalogue('/QuerySimcardLists', {
      Type: type,
      PageNumber: pageNumber,
      PageSize: SIM_PAGE_SIZE,
    });
    return simcardModelFromJson(text);
  }

  async searchSimNumber(search: string): Promise<SimcardModel> {
    return simcardModelFromJson(await this.postCatalogue('/SearchSimcard', { Search: search }));
  }

  async bookingSimcardViaQorvi(
    tel: string,
    channel: string,
    amount: number,
    token: string,
  ): Promise<BookingSimcardViaQorviModel> {
    const text = await postForText(
      this.client,
      this.bookingBase + '/BookingSimCard',
      { Tel: tel, Amount: amount, Channel: channel },
      { token },
    );
    // A reply without `Detail` still decodes, so callers must allow for a missing `detail`.
    return bookingSimcardViaQorviModelFromJson(text);
  }

  async getAllTopupSimHistory(pageNumber: number, token: string): Promise<TopupSimHistoryModel> {
    return this.getLatestTopupSimFromResponse(await this.queryBookingLogs(pageNumber, token));
  }

  async getAllTopupSimDashboardScreen(token: string): Promise<readonly TopupSimHistoryModel[]> {
    // One request, so the array holds one text; if it fails, the whole call rejects.
    const [first] = await Promise.all([this.queryBookingLogs(1, token)]);
    return [this.getLatestTopupSimFromResponse(first)];
  }

  getLatestTopupSimFromResponse(responseText: string): TopupSimHistoryModel {
    return topupSimHistoryFromJson(responseText);
  }

  private queryBookingLogs(pageNumber: number, token: string): Promise<string> {
    return postForText(
      this.client,
      this.bookingBase + '/QueryBookingLogs',
      { PageNumber: pageNumber, PageSize: SIM_PAGE_SIZE },
      { token },
    );
  }
}
