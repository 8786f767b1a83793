/*
 * Sends the wallet payment's POST requests and turns the replies into typed models. Most public
 * methods shape a body, pick a base address and headers, and hand `run` a function that calls
 * `post`; `run` then checks the reply and decodes it with the given schema. `verifyOTP` differs:
 * it posts first, looks at the status, and only then passes the finished reply to `run`. The
 * fields are set once in the constructor, so concurrent calls share no changing state here.
 */
import type { HttpClient } from '../../core/http';
import { bearer, JSON_UTF8, JsonDecodeError, withQuery } from '../../core/http';
import {
  comfirmOtpEdutainmentModelFromJson,
  requestOtpEdutainmentModelFromJson,
  type ComfirmOtpEdutainmentModel,
  type DataBookDatum,
  type RequestOtpEdutainmentModel,
} from './models/EdutainmentOtpModels';
import {
  bookSimCardVexiloModelFromJson,
  confirmrefillmodelFromJson,
  otpmodelmoneyFromJson,
  otpmodelverifyFromJson,
  postPaidInforModelFromJson,
  registerPackageVexiloModelFromJson,
  searchInforModelFromJson,
  searchPaymentOutstaningFromJson,
  type BookSimCardVexiloModel,
  type Confirmrefillmodel,
  type Otpmodelmoney,
  type Otpmodelverify,
  type PostPaidInforModel,
  type RegisterPackageVexiloModel,
  type SearchInforModel,
  type SearchPaymentOutstaning,
} from './models/OtpModels';
import type { OtpRepo, OtpVexiloEndpoints } from './OtpVexiloRepository';

/**
 * "self&receiver=null" as separate query keys: the text before the first "&receiver=" is the type,
 * the rest the receiver, so a typed number can add no key of its own.
 */
function typeAndReceiver(typeKey: string, value: string): [string, string][] {
  // For "self&receiver=null" under `refillType`, `at` is 4 and the marker is 10 characters long,
  // so the pairs are refillType=self and receiver=null. Without the marker the whole value stays
  // under the type key and no receiver is sent.
  const at = value.indexOf('&receiver=');
  if (at < 0) return [[typeKey, value]];
  return [
    [typeKey, value.slice(0, at)],
    ['receiver', value.slice(at + '&receiver='.length)],
  ];
}

/**
 * What `post` hands on. The status travels with the body because `verifyOTP` lets 4xx replies
 * through and must tell them apart.
 */
interface Reply {
  status: number;
  /** The parsed body when the reply said it is JSON; else undefined. */
  json: unknown;
}

/** The requests themselves, loaded with the first paying screen. */
export class OtpVexiloRequests implements OtpRepo {
  private readonly outsource: string;
  private readonly app: string;
  private readonly payment: string;
  /**
   * Sent only through `gatewayHeaders`, so the requests to the other two bases never carry it.
   */
  private readonly apiKey: string;

  constructor(
    endpoints: OtpVexiloEndpoints,
    private readonly client: HttpClient,
    // The outsourced requests carry no token of their caller; the stored one proves the payer.
    private readonly storedToken: () => Promise<string>,
  ) {
    this.outsource = `${endpoints.gateway}/qhorvioutsource`;
    this.app = `${endpoints.gateway}/qorviapp`;
    this.payment = `${endpoints.gateway}/qorvipayment`;
    this.apiKey = endpoints.paymentApiKey;
  }

  /**
   * Resolves even when the body cannot be parsed: `json` is then undefined, and `run` turns that
   * into a JsonDecodeError. With `acceptBelow500` a 4xx resolves too, while a 500 still rejects;
   * without it the key is left out, so the client's own status rule stands.
   */
  private async post(
    url: string,
    body: unknown,
    headers: Record<string, string>,
    acceptBelow500 = false,
  ): Promise<Reply> {
    const response = await this.client.post<unknown>(url, JSON.stringify(body), {
      headers: { 'Content-Type': JSON_UTF8, ...headers },
      responseType: 'text',
      // Hands the body on as plain text, so the parse below, which looks at the content type
      // first, is the only one.
      transformResponse: (data: unknown) => data,
      ...(acceptBelow500 ? { validateStatus: (status: number) => status < 500 } : {}),
    });
    const contentType = String(response.headers?.['content-type'] ?? '');
    const text = typeof response.data === 'string' ? response.data : undefined;
    // Only a reply that says it is JSON is read as JSON, as the client would decode it.
    let json: unknown;
    // The pattern also accepts "application/json; charset=utf-8" in any letter case. A missing
    // header has become an empty string and fails it, and a blank body is skipped before the
    // parse.
    if (text !== undefined && text.trim() !== '' && /json/i.test(contentType)) {
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
    }
    return { status: response.status, json };
  }

  /**
   * Reads the token anew for each request, so a token stored later is picked up. An empty one adds
   * no authorization header at all. Callers await this before `post` runs, so a failed read
   * rejects and nothing is sent.
   */
  private async outsourced(): Promise<Record<string, string>> {
    const token = await this.storedToken();
    return token === '' ? {} : bearer(token);
  }

  private gatewayHeaders(token: string): Record<string, string> {
    return { ...bearer(token), apikey: this.apiKey };
  }

  /**
   * Decodes a status-200 JSON object (a list where `list` says so). Any other reply fails as not
   * decodable; the client's own failures pass through.
   */
  private async run<T>(
    request: () => Promise<Reply>,
    decode: (json: unknown) => T,
    list = false,
  ): Promise<T> {
    const { status, json } = await request();
    // Stricter than the client's success rule: a 201 or 204 that the client lets through still
    // fails here.
    if (status !== 200) throw new JsonDecodeError(`status ${status} is not a reply`);
    // `typeof null` is 'object', so null needs its own test. Comparing `Array.isArray` with `list`
    // refuses both mismatches: an array where an object is due, and an object where a list is due.
    if (json === undefined || json === null || typeof json !== 'object' || Array.isArray(json) !== list) {
      throw new JsonDecodeError(list ? 'the reply is not a JSON list' : 'the reply is not a JSON object');
    }
    return decode(json);
  }

  sendOtp(number: string, amount: number): Promise<Otpmodelmoney | undefined> {
    return this.run(async () => {
      // The amount goes out as a JSON number here (50000), whereas `verifyOTP` and the refill,
      // package and SIM confirmations write it as text ("50000").
      const body = {
        fromAccountRef: number,
        transAmount: amount,
        transCurrency: 'LAK',
        transRemark: 'Testing',
        transRefCol1: '',
        transRefCol2: '',
        transRefCol3: '',
        transRefCol4: '',
      };
      return this.post(`${this.outsource}/requestcashoutservice`, body, await this.outsourced());
    }, otpmodelmoneyFromJson);
  }

  async verifyOTP(
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    msisdn: string,
    amount: number,
    tel: string,
  ): Promise<Otpmodelverify | undefined> {
    const body = {
      transID,
      transCashOutID,
      otpRefNo,
      otpRefCode,
      otp,
      channel: 'VEXILO',
      msisdn,
      amount: String(amount),
      tel,
      serviceTypes: 'POSTPAID',
    };
    // The final `true` makes a 4xx resolve, so that the status check below can see it. Without it
    // the client's own rule would decide, and the undefined answer could be lost to a rejection.
    const reply = await this.post(
      `${this.outsource}/confirmcashoutservice`,
      body,
      await this.outsourced(),
      true,
    );
    // A 4xx reply is an answer here, not a failure; it gives nothing.
    if (reply.status >= 400) return undefined;
    // Wraps the reply already received, so the usual status and shape checks apply without posting
    // a second time.
    return this.run(() => Promise.resolve(reply), otpmodelverifyFromJson);
  }

  getconfrimrefillVexilo(
    token: string,
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    amount: number,
    refillType: string,
  ): Promise<Confirmrefillmodel | undefined> {
    // The type and receiver travel in the query, while the transaction ids and the OTP stay in the
    // body.
    const url = withQuery(`${this.app}/RefillByVexilo`, typeAndReceiver('refillType', refillType));
    const body = { transID, transCashOutID, otpRefNo, otpRefCode, otp, amount: String(amount) };
    return this.run(() => this.post(url, body, bearer(token)), confirmrefillmodelFromJson);
  }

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
  ): Promise<RegisterPackageVexiloModel | undefined> {
    const url = withQuery(
      `${this.app}/RegisterPackageByVexillo`,
      typeAndReceiver('packageType', packageType),
    );
    // The object's keys are the names sent over the wire, so renaming a parameter used in
    // shorthand, such as `pkCode`, changes the request.
    const body = { transID, transCashOutID, otpRefNo, otpRefCode, otp, amount: String(amount), pkCode };
    return this.run(() => this.post(url, body, bearer(token)), registerPackageVexiloModelFromJson);
  }

  /**
   * Seven string parameters stand in a row before the amount, so the type checker cannot notice
   * two of them swapped; keep callers in this exact order.
   */
  getSimCardVexilo(
    token: string,
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    tel: string,
    amount: number,
  ): Promise<BookSimCardVexiloModel | undefined> {
    const body = { transID, transCashOutID, otpRefNo, otpRefCode, otp, tel, amount: String(amount) };
    return this.run(
      () => this.post(`${this.app}/BookSimCardByVexillo`, body, bearer(token)),
      bookSimCardVexiloModelFromJson,
    );
  }

  postPaidInfoService(
    userId: string,
    msisdn: string,
    amount: number,
    paymentMethod: string,
    branch: string,
  ): Promise<PostPaidInforModel | undefined> {
    return this.run(async () => {
      // `Amount` and `PaymentMethod` are capitalised on the wire, unlike the other keys; evening
      // out the spelling would alter the request.
      const body = { userId, msisdn, Amount: String(amount), PaymentMethod: paymentMethod, branch };
      return this.post(`${this.outsource}/postpaidInfo`, body, await this.outsourced());
    }, postPaidInforModelFromJson);
  }

  getSearchInfor(msisdn: string): Promise<readonly SearchInforModel[] | undefined> {
    // The trailing `true` asks `run` for a list. An empty list passes that check and goes on to
    // the decoder.
    return this.run(
      async () => this.post(`${this.outsource}/CheckSimRegister`, { msisdn }, await this.outsourced()),
      searchInforModelFromJson,
      true,
    );
  }

  /**
   * Only the number is sent: no amount, transaction id or OTP, unlike the confirmations.
   */
  payMonthly(tel: string): Promise<SearchPaymentOutstaning | undefined> {
    return this.run(
      async () => this.post(`${this.outsource}/getdetailforbank`, { tel }, await this.outsourced()),
      searchPaymentOutstaningFromJson,
    );
  }

  sendOtpEdutainment(
    bookIds: readonly string[],
    token: string,
  ): Promise<RequestOtpEdutainmentModel | undefined> {
    // ['a', 'b'] becomes [{ bookId: 'a' }, { bookId: 'b' }]. An empty list is not stopped here and
    // is posted as an empty `bookData`.
    const body = { bookData: bookIds.map((bookId) => ({ bookId })) };
    return this.run(
      () => this.post(`${this.payment}/CashOutVexilo`, body, this.gatewayHeaders(token)),
      requestOtpEdutainmentModelFromJson,
    );
  }

  confirmOtpEdutainment(
    token: string,
    transID: string,
    transCashOutID: string,
    otpRefNo: string,
    otpRefCode: string,
    otp: string,
    amount: number,
    bookData: readonly DataBookDatum[],
  ): Promise<ComfirmOtpEdutainmentModel | undefined> {
    // Unlike the other confirmations, the amount stays a number here. Each book is cut down to its
    // `bookId`, so the datum's other fields never leave the app.
    const body = {
      transID,
      transCashOutID,
      otpRefNo,
      otpRefCode,
      otp,
      amount,
      bookData: bookData.map((book) => ({ bookId: book.bookId })),
    };
    return this.run(
      () => this.post(`${this.payment}/Confirm?paymentType=VEXILO`, body, this.gatewayHeaders(token)),
      comfirmOtpEdutainmentModelFromJson,
    );
  }
}
