import type { HttpClient } from '../../core/http';
import { JSON_PLAIN, JSON_UTF8, postForText } from '../../core/http';
import { customerInfoModelFromJson, type CustomerInfoModel } from '../account';
import { confirmTransferModelFromJson, type ConfirmTransferModel } from './models/ConfirmTransferModel';
import { otpTransferModelFromJson, type OtpModel } from './models/OtpModel';
import { transferHistoryModelFromJson, type TransferHistoryModel } from './models/TransferHistoryModel';

/** The log is always asked for ten transfers a page. */
export const TRANSFER_PAGE_SIZE = 10;

/** The transfer requests of the app service. Nothing is caught here: a failure reaches the caller. */
export interface TransferRepo {
  /** Sends an OTP for a transfer to `receiver`; the amount does not travel with it. */
  getOtpTransfer(receiver: string, token: string): Promise<OtpModel>;
  confirmTransfer(
    amount: number,
    otp: number,
    receiver: string,
    token: string,
  ): Promise<ConfirmTransferModel>;
  /** One page of the log; the page size sent is always ten. */
  getAllTransferHistories(pageSize: number, pageNo: number, token: string): Promise<TransferHistoryModel>;
  /** Always the log's first page of ten, whatever it is given. */
  getAllTransferDashboardScreen(
    pageSize: number,
    pageNo: number,
    token: string,
  ): Promise<readonly TransferHistoryModel[]>;
  getUserProfile(token: string): Promise<CustomerInfoModel>;
}

export class TransferRespository implements TransferRepo {
  constructor(
    private readonly appBase: string,
    private readonly client: HttpClient,
  ) {}

  async getOtpTransfer(receiver: string, token: string): Promise<OtpModel> {
    const text = await postForText(
      this.client,
      this.appBase + '/TransferConfirmOtp',
      { Receiver: receiver },
      { contentType: JSON_PLAIN, token },
    );
    return otpTransferModelFromJson(text);
  }

  async confirmTransfer(
    amount: number,
    otp: number,
    receiver: string,
    token: string,
  ): Promise<ConfirmTransferModel> {
    const text = await postForText(
      this.client,
      this.appBase + '/TransferBalance',
      { Receiver: receiver, TransferAmount: amount, Otp: otp },
      { contentType: JSON_PLAIN, token },
    );
    return confirmTransferModelFromJson(text);
  }

  async getAllTransferHistories(
    _pageSize: number,
    pageNo: number,
    token: string,
  ): Promise<TransferHistoryModel> {
    return transferHistoryModelFromJson(await this.logPage(pageNo, token));
  }

  async getAllTransferDashboardScreen(
    _pageSize: number,
    _pageNo: number,
    token: string,
  ): Promise<readonly TransferHistoryModel[]> {
    const [latest] = await Promise.all([this.logPage(1, token)]);
    return [this.getLatestPostsFromResponse(latest)];
  }

  getLatestPostsFromResponse(body: string): TransferHistoryModel {
    return transferHistoryModelFromJson(body);
  }

  async getUserProfile(token: string): Promise<CustomerInfoModel> {
    const text = await postForText(
      this.client,
      this.appBase + '/QueryCustomerInfo',
      {},
      { contentType: JSON_PLAIN, token },
    );
    return customerInfoModelFromJson(text);
  }

  private logPage(pageNo: number, token: string): Promise<string> {
    return postForText(
      this.client,
      this.appBase + '/QueryTransferHistoryLog',
      { PageNo: pageNo, PageSize: TRANSFER_PAGE_SIZE },
      { contentType: JSON_UTF8, token },
    );
  }
}
