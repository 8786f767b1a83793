import type { HttpClient } from '../../core/http';
import { SecureStorage } from '../../core/storage';
import type {
  ComfirmOtpEdutainmentModel,
  DataBookDatum,
  RequestOtpEdutainmentModel,
} from './models/EdutainmentOtpModels';
import type {
  BookSimCardVexiloModel,
  Confirmrefillmodel,
  Otpmodelmoney,
  Otpmodelverify,
  PostPaidInforModel,
  RegisterPackageVexiloModel,
  SearchInforModel,
  SearchPaymentOutstaning,
} from './models/OtpModels';

/**
 * The wallet payment's requests. Each resolves with the service's reply decoded, and rejects with
 * the failure otherwise (no connection, a time-out, an error status, a reply that is not JSON or
 * does not decode), so the payment can say which it was. Only `verifyOTP` resolves with nothing, for
 * a 4xx answer, which it reads as a reply. Amounts are kip, written as the service wants them.
 */
export interface OtpRepo {
  sendOtp(number: string, amount: number): Promise<Otpmodelmoney | undefined>;
  verifyOTP(
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    msisdn: string,
    amount: number,
    tel: string,
  ): Promise<Otpmodelverify | undefined>;
  getconfrimrefillVexilo(
    token: string,
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    amount: number,
    refillType: string,
  ): Promise<Confirmrefillmodel | undefined>;
  getConfirmRegisterPackageVexilo(
    token: string,
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    amount: number,
    pkCode: string,
    packageType: string,
  ): Promise<RegisterPackageVexiloModel | undefined>;
  getSimCardVexilo(
    token: string,
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    tel: string,
    amount: number,
  ): Promise<BookSimCardVexiloModel | undefined>;
  postPaidInfoService(
    userId: string,
    msisdn: string,
    amount: number,
    paymentMethod: string,
    branch: string,
  ): Promise<PostPaidInforModel | undefined>;
  getSearchInfor(msisdn: string): Promise<readonly SearchInforModel[] | undefined>;
  payMonthly(tel: string): Promise<SearchPaymentOutstaning | undefined>;
  /** One cash-out for the whole order: every book's id. */
  sendOtpEdutainment(
    bookIds: readonly string[],
    token: string,
  ): Promise<RequestOtpEdutainmentModel | undefined>;
  confirmOtpEdutainment(
    token: string,
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    amount: number,
    bookData: readonly DataBookDatum[],
  ): Promise<ComfirmOtpEdutainmentModel | undefined>;
}

export interface OtpVexiloEndpoints {
  /** The API gateway's base address. */
  gateway: string;
  /** The payment gateway's "apikey". */
  paymentApiKey: string;
}

type Operation = keyof OtpRepo;

/**
 * The one client of every wallet payment. The requests and their reply schemas come in a chunk of
 * their own, fetched when the first paying screen creates this repository, so the first screen
 * carries none of them. A chunk that cannot be fetched sends nothing and fails the request.
 */
export class OtpVexiloRepository implements OtpRepo {
  private requests: Promise<OtpRepo> | undefined;

  constructor(
    private readonly endpoints: OtpVexiloEndpoints,
    private readonly client: HttpClient,
    private readonly storedToken: () => Promise<string> = SecureStorage.getToken,
  ) {
    void this.load().catch(() => undefined);
  }

  private load(): Promise<OtpRepo> {
    this.requests ??= import('./OtpVexiloRequests').then(
      ({ OtpVexiloRequests }) => new OtpVexiloRequests(this.endpoints, this.client, this.storedToken),
      (error: unknown) => {
        this.requests = undefined;
        throw error;
      },
    );
    return this.requests;
  }

  private async call<K extends Operation>(
    name: K,
    args: Parameters<OtpRepo[K]>,
  ): Promise<Awaited<ReturnType<OtpRepo[K]>> | undefined> {
    const requests = await this.load();
    return await (requests[name] as (...a: Parameters<OtpRepo[K]>) => ReturnType<OtpRepo[K]>).apply(
      requests,
      args,
    );
  }

  sendOtp(...args: Parameters<OtpRepo['sendOtp']>) {
    return this.call('sendOtp', args);
  }
  verifyOTP(...args: Parameters<OtpRepo['verifyOTP']>) {
    return this.call('verifyOTP', args);
  }
  getconfrimrefillVexilo(...args: Parameters<OtpRepo['getconfrimrefillVexilo']>) {
    return this.call('getconfrimrefillVexilo', args);
  }
  getConfirmRegisterPackageVexilo(...args: Parameters<OtpRepo['getConfirmRegisterPackageVexilo']>) {
    return this.call('getConfirmRegisterPackageVexilo', args);
  }
  getSimCardVexilo(...args: Parameters<OtpRepo['getSimCardVexilo']>) {
    return this.call('getSimCardVexilo', args);
  }
  postPaidInfoService(...args: Parameters<OtpRepo['postPaidInfoService']>) {
    return this.call('postPaidInfoService', args);
  }
  getSearchInfor(...args: Parameters<OtpRepo['getSearchInfor']>) {
    return this.call('getSearchInfor', args);
  }
  payMonthly(...args: Parameters<OtpRepo['payMonthly']>) {
    return this.call('payMonthly', args);
  }
  sendOtpEdutainment(...args: Parameters<OtpRepo['sendOtpEdutainment']>) {
    return this.call('sendOtpEdutainment', args);
  }
  confirmOtpEdutainment(...args: Parameters<OtpRepo['confirmOtpEdutainment']>) {
    return this.call('confirmOtpEdutainment', args);
  }
}
