/*
 * Runs the OTP payment repository against a local sandbox server, in two halves. The first
 * performs real calls and inspects the recorded requests: raw body, query, headers and the
 * caller's number. The second forces a chosen reply on a path and checks what the method returns,
 * or that it rejects. The sandbox is shared by the whole file and reset before each test, while
 * the stored token lives in a module variable that tests set themselves. Bodies are compared as
 * raw text, so key order and the difference between 1000 and "1000" count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BOOKS } from '../../../sandbox/services/ebookCatalogue';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { dataBookDatum } from './models/EdutainmentOtpModels';
import { OtpVexiloRepository } from './OtpVexiloRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The checks read the first recorded request of a path, which is the right one only when those of
// earlier tests are gone.
beforeEach(() => sb.controls.reset());

const PAYER = '2055555555';
const API_KEY = 'sandbox-payment-gateway-key';
/**
 * Not cleared between tests, so a test that depends on it being set or unset must see to that
 * itself.
 */
let stored = '';
/**
 * A function and not a constant, because the sandbox's address is known only once `beforeAll` has
 * run. The token is read through a callback, so a repository made before sign-in still sees the
 * new value.
 */
const repository = () =>
  new OtpVexiloRepository(
    { gateway: sb.gatewayUrl, paymentApiKey: API_KEY },
    createHttpClient(),
    async () => stored,
  );
const sent = (path: string) => sb.controls.requests({ path });
/**
 * Both stores and returns the token: some repository methods read the stored one, others take it
 * as an argument.
 */
const signIn = async () => {
  stored = await sb.controls.token(PAYER);
  return stored;
};

/**
 * In the order of the repository's parameters; `as const` makes it a fixed tuple, which is what
 * allows it to be spread into five separate arguments.
 */
const REFS = ['VX1', 'CO1', '123456', 'ABCD', '654321'] as const;
/**
 * The same five values as they appear on the wire, without braces so that a test can add the keys
 * that follow. Keep it in step with REFS.
 */
const REFS_JSON =
  '"transID":"VX1","transCashOutID":"CO1","otpRefNo":"123456","otpRefCode":"ABCD","otp":"654321"';

describe('OtpVexiloRepository: what goes over the wire', () => {
  it('asks for an OTP with the amount as a JSON number and the stored token, and decodes the reply', async () => {
    await signIn();
    const reply = await repository().sendOtp(PAYER, 50000);
    expect(reply?.transData[0]).toMatchObject({ accountRef: PAYER });
    // The expiry arrives as text in JSON, so this shows that it was converted and not merely
    // passed through.
    expect(reply?.transData[0].transExpiry).toBeInstanceOf(Date);
    const [request] = sent('/qhorvioutsource/requestcashoutservice');
    // The amount has no quotes here, unlike in the confirmations further down, and the unused
    // reference columns are sent as empty texts instead of being left out.
    expect(request.rawBody).toBe(
      `{"fromAccountRef":"${PAYER}","transAmount":50000,"transCurrency":"LAK","transRemark":"Testing",` +
        '"transRefCol1":"","transRefCol2":"","transRefCol3":"","transRefCol4":""}',
    );
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.tel).toBe(PAYER);
  });

  it('sends no Authorization at all while no token is stored', async () => {
    stored = '';
    // The call is refused, yet its request has been recorded by then, so the headers can still be
    // read on the next line.
    await expect(repository().sendOtp(PAYER, 1000)).rejects.toThrow();
    expect(sent('/qhorvioutsource/requestcashoutservice')[0].headers).not.toHaveProperty('authorization');
  });

  // The 404 is forced on the confirmation path. Here it resolves to undefined, whereas the same
  // status makes `sendOtp` reject, so callers of `verifyOTP` must handle an empty result.
  it('confirms a postpaid bill with the amount as text and takes a 4xx as an answer that gives nothing', async () => {
    await signIn();
    sb.controls.fault({ path: '/qhorvioutsource/confirmcashoutservice', status: 404 });
    await expect(repository().verifyOTP(...REFS, PAYER, 100000, '')).resolves.toBeUndefined();
    expect(sent('/qhorvioutsource/confirmcashoutservice')[0].rawBody).toBe(
      `{${REFS_JSON},"channel":"VEXILO","msisdn":"${PAYER}","amount":"100000","tel":"","serviceTypes":"POSTPAID"}`,
    );
  });

  // The argument packs type and receiver into one string. Only the "&receiver=" between them may
  // separate keys: in `other&receiver=20&x=1` the rest belongs to the receiver, so its "&" becomes
  // %26 and its "=" becomes %3D.
  it.each([
    ['own refill', 'self&receiver=null', 'refillType=self&receiver=null'],
    ['refill for another number', 'other&receiver=2077777777', 'refillType=other&receiver=2077777777'],
    ['a typed "&" that would add a key', 'other&receiver=20&x=1', 'refillType=other&receiver=20%26x%3D1'],
  ])('puts the refill type and receiver into separate keys: %s', async (_name, refillType, query) => {
    const token = await signIn();
    await repository().getconfrimrefillVexilo(token, ...REFS, 50000, refillType);
    const [request] = sent('/qorviapp/RefillByVexilo');
    expect(request.rawQuery).toBe(query);
    // The refill confirmation carries the amount as text: 50000 goes out as "50000".
    expect(request.rawBody).toBe(`{${REFS_JSON},"amount":"50000"}`);
    expect(request.tel).toBe(PAYER);
  });

  it('sends the package code and the package type, "self" alone for the own number', async () => {
    // Two calls in a fixed order, because the requests are taken apart below in the order they
    // were recorded. The second one must resolve although its package code is `unknown`, since it
    // is awaited with no catch.
    const token = await signIn();
    await repository().getConfirmRegisterPackageVexilo(token, ...REFS, 30000, '100520', 'self');
    await repository().getConfirmRegisterPackageVexilo(
      token,
      ...REFS,
      30000,
      'unknown',
      'other&receiver=2077777777',
    );
    const [own, other] = sent('/qorviapp/RegisterPackageByVexillo');
    expect(own.rawQuery).toBe('packageType=self');
    expect(own.rawBody).toBe(`{${REFS_JSON},"amount":"30000","pkCode":"100520"}`);
    // The same packed form as for a refill, but the first key is `packageType`; for the own number
    // no receiver key appears at all.
    expect(other.rawQuery).toBe('packageType=other&receiver=2077777777');
  });

  it('books a SIM with the booked number', async () => {
    const token = await signIn();
    // Mind the argument order: here the number comes before the amount, while the refill and
    // package calls take the amount right after the references.
    await repository().getSimCardVexilo(token, ...REFS, '2091234567', 80000);
    expect(sent('/qorviapp/BookSimCardByVexillo')[0].rawBody).toBe(
      `{${REFS_JSON},"tel":"2091234567","amount":"80000"}`,
    );
  });

  it('sends the look-ups and the postpaid report with the stored token', async () => {
    await signIn();
    const repo = repository();
    // The registration look-up gives a list, even for a single person.
    expect(await repo.getSearchInfor('2077777777')).toEqual([
      { name: 'Bounmy', surname: 'Keomany', gender: 'Male', photo: '' },
    ]);
    expect(await repo.payMonthly('2099999999')).toMatchObject({ ISDN: '2099999999' });
    expect(await repo.postPaidInfoService('', '2099999999', 1000, '1001', 'ສາຂານະຄອນຫຼວງ')).toMatchObject({
      resultCode: '0',
    });
    // Collects the bodies in the order the calls were made, so they can be compared as one list.
    const bodies = ['/CheckSimRegister', '/getdetailforbank', '/postpaidInfo'].map((p) => {
      const [request] = sent(`/qhorvioutsource${p}`);
      // None of the three bodies holds the payer's number, so the sandbox must have learnt it from
      // the token.
      expect(request.tel).toBe(PAYER);
      return request.rawBody;
    });
    // The report sends its amount as the text "1000" under a capitalised key, unlike the `amount`
    // of the payment calls.
    expect(bodies).toEqual([
      '{"msisdn":"2077777777"}',
      '{"tel":"2099999999"}',
      '{"userId":"","msisdn":"2099999999","Amount":"1000","PaymentMethod":"1001","branch":"ສາຂານະຄອນຫຼວງ"}',
    ]);
  });

  it('pays every book of an order through the payment gateway with the API key, the amount as a JSON number', async () => {
    const token = await signIn();
    const repo = repository();
    // Two books, so that the test also covers the list form and its order in both requests.
    const [one, two] = [BOOKS[2].bookId, BOOKS[3].bookId];
    // The order is paid in two steps: this call reserves the payment and returns the references,
    // and the confirmation below must hand exactly those back.
    const cashOut = await repo.sendOtpEdutainment([one, two], token);
    expect(cashOut?.bookId).toEqual([one, two]);
    const detail = cashOut!.detail;
    // The code is not part of the reply; it is read from the sandbox in place of the message a
    // customer would get.
    const otp = sb.controls.otp(PAYER, 'wallet')!.otp;
    // The references sit at two levels of the reply: the cash-out id belongs to the first line of
    // `transData`, the others to the detail itself.
    const paid = await repo.confirmOtpEdutainment(
      token,
      detail.transID,
      detail.transData[0].transCashOutID,
      detail.otpRefNo,
      detail.otpRefCode,
      otp,
      detail.amount,
      [dataBookDatum(one), dataBookDatum(two)],
    );
    expect(paid?.resultCode).toBe(200);
    const [request] = sent('/qorvipayment/CashOutVexilo');
    expect(request.rawBody).toBe(`{"bookData":[{"bookId":"${one}"},{"bookId":"${two}"}]}`);
    // This call goes to the payment gateway, which is given the key from the configuration in a
    // header of its own.
    expect(request.headers.apikey).toBe(API_KEY);
    const [confirm] = sent('/qorvipayment/Confirm');
    expect(confirm.rawQuery).toBe('paymentType=VEXILO');
    // The amount is inserted without quotes, as a JSON number, where the refill, package and SIM
    // confirmations send text.
    expect(confirm.rawBody).toBe(
      `{"transID":"${detail.transID}","transCashOutID":"${detail.transData[0].transCashOutID}",` +
        `"otpRefNo":"${detail.otpRefNo}","otpRefCode":"${detail.otpRefCode}","otp":"${otp}",` +
        `"amount":${detail.amount},"bookData":[{"bookId":"${one}"},{"bookId":"${two}"}]}`,
    );
  });
});

/**
 * A complete OTP reply. The cases below change one part of it or only the HTTP status, so a
 * refusal can be put down to that one difference.
 */
const OTP_REPLY = {
  transData: [
    {
      transCashOutID: 'CO1',
      transStatus: 'RESERVED',
      accountNo: '1',
      accountNameEN: 'A',
      accountRef: PAYER,
      accountType: 'WALLET',
      transExpiry: '2026-12-26 14:05:09.123',
    },
  ],
  otpRefNo: '1',
  otpRefCode: 'A',
  otpLockFlag: 'N',
  openSMS: 'Y',
  responseCode: '0000',
  responseMessage: 'ok',
  responseStatus: 'ok',
  transID: 'VX1',
  processTime: 1,
  serverDatetime: '2026-12-26T14:05:09Z',
  serverDatetimeMs: 1,
  amount: '1000',
};
/**
 * Takes one key out by destructuring; `_dropped` exists only to keep it from the rest object.
 */
const { otpLockFlag: _dropped, ...WITHOUT_LOCK_FLAG } = OTP_REPLY;
/**
 * The detail that a booking reply must carry; the case without it is expected to fail.
 */
const SIM_DETAIL = {
  tranID: 'T',
  bookingSimCard: '2091234567',
  price: 1,
  bookingDate: '2026-12-26 10:00:00',
};

/** The request fails rather than resolving. */
const FAILS = Symbol('fails');

// These calls use a made-up token or none, which works because the reply is forced whatever the
// request holds.
describe('OtpVexiloRepository: what a reply decodes to', () => {
  // Each entry holds the name, path, reply body, status, call and expected outcome. Strictness
  // differs by method: a refill may lack its detail or have it null, but a package or SIM reply
  // may not. A refill amount of 1.5 is refused, and a package code sent as the text "200" is kept
  // as text. An e-book reply with nothing in it still decodes, to code 0 and an empty description.
  const cases: [string, string, unknown, number, (r: OtpVexiloRepository) => Promise<unknown>, unknown][] = [
    [
      'an OTP reply without a key the app never reads',
      '/qhorvioutsource/requestcashoutservice',
      WITHOUT_LOCK_FLAG,
      200,
      (r) => r.sendOtp(PAYER, 1),
      FAILS,
    ],
    [
      'an OTP reply with no cash-out line',
      '/qhorvioutsource/requestcashoutservice',
      { ...OTP_REPLY, transData: [] },
      200,
      (r) => r.sendOtp(PAYER, 1),
      expect.objectContaining({ transData: [] }),
    ],
    [
      'an OTP reply whose expiry is no date',
      '/qhorvioutsource/requestcashoutservice',
      { ...OTP_REPLY, serverDatetime: 'soon' },
      200,
      (r) => r.sendOtp(PAYER, 1),
      FAILS,
    ],
    [
      'an OTP reply with status 201',
      '/qhorvioutsource/requestcashoutservice',
      OTP_REPLY,
      201,
      (r) => r.sendOtp(PAYER, 1),
      FAILS,
    ],
    [
      'an OTP reply with status 404',
      '/qhorvioutsource/requestcashoutservice',
      OTP_REPLY,
      404,
      (r) => r.sendOtp(PAYER, 1),
      FAILS,
    ],
    [
      'a refill reply without detail',
      '/qorviapp/RefillByVexilo',
      { resultCode: 200, resultDesc: 'ok' },
      200,
      (r) => r.getconfrimrefillVexilo('t', ...REFS, 1, 'self&receiver=null'),
      { resultCode: 200, resultDesc: 'ok' },
    ],
    [
      'a refill reply with detail null',
      '/qorviapp/RefillByVexilo',
      { resultCode: 200, resultDesc: 'ok', detail: null },
      200,
      (r) => r.getconfrimrefillVexilo('t', ...REFS, 1, 'self&receiver=null'),
      { resultCode: 200, resultDesc: 'ok' },
    ],
    [
      'a refill reply whose amount has a fraction',
      '/qorviapp/RefillByVexilo',
      {
        resultCode: 200,
        resultDesc: 'ok',
        detail: {
          fullName: 'A',
          msisdn: '1',
          amount: 1.5,
          refillType: 'self',
          date: '2026-12-26',
          tranID: 'T',
        },
      },
      200,
      (r) => r.getconfrimrefillVexilo('t', ...REFS, 1, 'self&receiver=null'),
      FAILS,
    ],
    [
      'a package reply without detail',
      '/qorviapp/RegisterPackageByVexillo',
      { resultCode: 200, resultDesc: 'ok' },
      200,
      (r) => r.getConfirmRegisterPackageVexilo('t', ...REFS, 1, '1', 'self'),
      FAILS,
    ],
    [
      'a package reply whose code is the text "200"',
      '/qorviapp/RegisterPackageByVexillo',
      { resultCode: '200', resultDesc: 1, detail: { StartTime: '2026-12-26', ExpiryTime: '2026-12-27' } },
      200,
      (r) => r.getConfirmRegisterPackageVexilo('t', ...REFS, 1, '1', 'self'),
      expect.objectContaining({ resultCode: '200' }),
    ],
    [
      'a SIM reply without detail',
      '/qorviapp/BookSimCardByVexillo',
      { resultCode: 200, resultDesc: 'ok' },
      200,
      (r) => r.getSimCardVexilo('t', ...REFS, '1', 1),
      FAILS,
    ],
    [
      'a SIM reply',
      '/qorviapp/BookSimCardByVexillo',
      { resultCode: 200, resultDesc: 'ok', detail: SIM_DETAIL },
      200,
      (r) => r.getSimCardVexilo('t', ...REFS, '1', 1),
      expect.objectContaining({ resultCode: 200 }),
    ],
    [
      'a registration reply "[]"',
      '/qhorvioutsource/CheckSimRegister',
      [],
      200,
      (r) => r.getSearchInfor('1'),
      [],
    ],
    [
      'a registration reply that is an object',
      '/qhorvioutsource/CheckSimRegister',
      {},
      200,
      (r) => r.getSearchInfor('1'),
      FAILS,
    ],
    [
      'a postpaid report "{}"',
      '/qhorvioutsource/postpaidInfo',
      {},
      200,
      (r) => r.postPaidInfoService('', '1', 1, '1001', 'b'),
      {},
    ],
    [
      'a postpaid confirmation with status 400',
      '/qhorvioutsource/confirmcashoutservice',
      { ResultCode: '0' },
      400,
      (r) => r.verifyOTP(...REFS, '1', 1, ''),
      undefined,
    ],
    [
      'an e-book reply without "bookId"',
      '/qorvipayment/Confirm',
      { resultCode: 200 },
      200,
      (r) => r.confirmOtpEdutainment('t', ...REFS, 1, []),
      { resultCode: 200, resultDesc: '' },
    ],
    [
      'an e-book reply with no result code',
      '/qorvipayment/Confirm',
      {},
      200,
      (r) => r.confirmOtpEdutainment('t', ...REFS, 1, []),
      { resultCode: 0, resultDesc: '' },
    ],
  ];

  it.each(cases)('%s', async (_name, path, body, status, call, expected) => {
    sb.controls.fault({ path, status, body });
    // Failure has a marker of its own because undefined is a valid expected result, as for the
    // postpaid confirmation with status 400.
    if (expected === FAILS) await expect(call(repository())).rejects.toThrow();
    else expect(await call(repository())).toEqual(expected);
  });

  it('reads no JSON out of a reply of another content type, nor out of a truncated one', async () => {
    // The body is the text `{}` here, not an object as in the table, where the same content
    // decodes. Only the content type stands in the way, and the result must be a decode error, not
    // an empty report.
    sb.controls.fault({ path: '/qhorvioutsource/postpaidInfo', status: 200, body: '{}' });
    await expect(repository().postPaidInfoService('', '1', 1, '1001', 'b')).rejects.toThrow(JsonDecodeError);
    // The second half covers a reply that breaks off; it must end in the same error class, so
    // callers need one check for both.
    sb.controls.fault({ path: '/qhorvioutsource/postpaidInfo', malformed: true });
    await expect(repository().postPaidInfoService('', '1', 1, '1001', 'b')).rejects.toThrow(JsonDecodeError);
  });

  it("passes the client's failure on when the connection drops", async () => {
    sb.controls.fault({ path: '/qhorvioutsource/requestcashoutservice', drop: true });
    // With no reply there is nothing to decode, so the HTTP client's own error must arrive
    // unwrapped; this lets callers tell a lost connection from a bad reply.
    await expect(repository().sendOtp(PAYER, 1)).rejects.toMatchObject({ isAxiosError: true });
  });
});
