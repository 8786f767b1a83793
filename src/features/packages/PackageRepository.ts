/*
 * Sends the package requests as POSTs under one base address and decodes the text of each reply
 * into a model. The repository has no state besides the address and the client; the token comes in
 * with each call that needs one. The type of a purchase or catalogue travels in the query, the
 * number and the code in the body. HTTP errors and decoding errors both reject the returned
 * promise, so callers have one place to handle them.
 */
import type { HttpClient } from '../../core/http';
import { JSON_PLAIN, postForText, withQuery } from '../../core/http';
import { ussdModelFromJson, type UssdModel, type UssdRepo } from '../ussd';
import { activePackagesModelFromJson, type ActivePackagesModel } from './models/ActivePackagesModel';
import { buyPackageModelFromJson, type BuyPackageModel } from './models/BuyPackageModel';
import { historyPackageModelFromJson, type HistoryPackageModel } from './models/HistoryPackageModel';
import { packageModelFromJson, type PackageModel } from './models/PackageModel';

export type PackageType = 'self' | 'other';
export type PackageDashboard = readonly [ActivePackagesModel, HistoryPackageModel];

/** The package requests. Failures reach the caller as the client reports them. */
export interface PackageRepo extends UssdRepo {
  /** The active packages and the first page of purchases; both requests are in flight together. */
  getAllPackageDashboardScreen(pageSize: number, pageNo: number, token: string): Promise<PackageDashboard>;
  /** The catalogue of a number; "" asks for the signed-in subscriber's own. */
  requestAllPackage(msisdn: string, packageType: PackageType, token: string): Promise<PackageModel>;
  /** A purchase from the balance; "" buys for the signed-in subscriber. */
  buyPackage(
    msisdn: string,
    packageCode: number,
    packageType: PackageType,
    token: string,
  ): Promise<BuyPackageModel>;
  getAllBuyPackageHistory(pageSize: number, pageNo: number, token: string): Promise<HistoryPackageModel>;
}

export class PackageRepository implements PackageRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  async getAllPackageDashboardScreen(
    pageSize: number,
    pageNo: number,
    token: string,
  ): Promise<PackageDashboard> {
    // Not awaited here: the request starts at once, and the history request starts right after it.
    // An `await` on this line would run them one after the other.
    const active = postForText(
      this.client,
      this.baseUrl + '/InquiryPackage',
      {},
      { contentType: JSON_PLAIN, token },
    );
    const history = this.history(pageSize, pageNo, token);
    // If either request fails, the whole dashboard fails and the other reply is not used. Decoding
    // waits until both texts are there, so a caller gets both models or neither.
    const [activeText, historyText] = await Promise.all([active, history]);
    return [activePackagesModelFromJson(activeText), historyPackageModelFromJson(historyText)];
  }

  async requestAllPackage(msisdn: string, packageType: PackageType, token: string): Promise<PackageModel> {
    const url = withQuery(this.baseUrl + '/ListPackage', [['packageType', packageType]]);
    const text = await postForText(this.client, url, { Msisdn: msisdn }, { contentType: JSON_PLAIN, token });
    return packageModelFromJson(text);
  }

  async buyPackage(
    msisdn: string,
    packageCode: number,
    packageType: PackageType,
    token: string,
  ): Promise<BuyPackageModel> {
    const url = withQuery(this.baseUrl + '/RegisterPackage', [['packageType', packageType]]);
    // The keys are serialized in this order, and the tests compare the raw body, so swapping them
    // changes what is sent. An empty `msisdn` is sent as an empty string and not left out.
    const body = { PackageCode: packageCode, Msisdn: msisdn };
    return buyPackageModelFromJson(
      await postForText(this.client, url, body, { contentType: JSON_PLAIN, token }),
    );
  }

  async getAllBuyPackageHistory(
    pageSize: number,
    pageNo: number,
    token: string,
  ): Promise<HistoryPackageModel> {
    return historyPackageModelFromJson(await this.history(pageSize, pageNo, token));
  }

  async getUssd(): Promise<UssdModel> {
    // Without options the request has no bearer and the helper's default content type, so it also
    // works before a sign-in.
    return ussdModelFromJson(await postForText(this.client, this.baseUrl + '/PackageUssdData', {}));
  }

  /**
   * Shared by the dashboard and the history pages. It returns the undecoded text, so the dashboard
   * can wait for both replies before it decodes either.
   */
  private history(pageSize: number, pageNo: number, token: string): Promise<string> {
    return postForText(
      this.client,
      this.baseUrl + '/QueryRegisterPackageHistory',
      { PageNo: pageNo, PageSize: pageSize },
      { token },
    );
  }
}
