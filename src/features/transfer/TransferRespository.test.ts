/*
 * Runs the transfer repository against a sandbox server over real HTTP and compares the raw bodies
 * and headers the server recorded, so a changed key order, number format or content type fails
 * here. The second group feeds hand-written JSON straight to the model decoders, without the
 * server. The sandbox is shared by the first group's tests and reset before each one, and it reads
 * its time from a clock variable that the tests move forward.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { TRANSFER_FEE, transferPurpose } from '../../../sandbox/services/transfer';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { confirmTransferModelFromJson } from './models/ConfirmTransferModel';
import { otpTransferModelFromJson } from './models/OtpModel';
import { transferHistoryModelFromJson } from './models/TransferHistoryModel';
import { TransferRespository } from './TransferRespository';

// A clock the tests move, past the window of the number's OTP sends.
let clock = Date.now();
let sb: Sandbox;
// The sandbox gets a function, not a value, so later changes to `clock` reach it while it runs.
beforeAll(async () => {
  sb = await startSandbox({ seed: false, now: () => clock });
});
afterAll(() => sb.close());
// Tests pick recorded requests by position, such as `[0]` or a destructured first item, so they
// rely on earlier tests' requests being gone.
beforeEach(() => sb.controls.reset());

const OTP = '/qorviapp/TransferConfirmOtp';
const TRANSFER = '/qorviapp/TransferBalance';
const LOG = '/qorviapp/QueryTransferHistoryLog';
const INFO = '/qorviapp/QueryCustomerInfo';
/**
 * A function, because `sb` is assigned only in `beforeAll`; building the URL while the module
 * loads would fail.
 */
const repository = () => new TransferRespository(`${sb.gatewayUrl}/qorviapp`, createHttpClient());

async function signedIn(balance = 100000) {
  const sub = await sb.controls.newSubscriber({ balance });
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

describe('TransferRespository on the wire', () => {
  it('the OTP request carries the receiver alone; the transfer its integers, both without the charset', async () => {
    const a = await signedIn(100000);
    const b = await signedIn(0);
    const repo = repository();
    // Codes are drawn from every six digits: ask until one starts with 0 (about one in ten).
    let code = '';
    // Replaced on every round, as the clock moves on; the last token also pays for the transfer.
    let token = a.token;
    // The limit of 300 stops an endless loop; with one code in ten starting with 0, missing them
    // all is practically impossible.
    for (let i = 0; i < 300 && !code.startsWith('0'); i++) {
      // Moved before the token is issued, so the token and the OTP request share the same moment.
      // Each round adds 11 minutes.
      clock += 11 * 60_000;
      token = await sb.controls.token(a.sub.msisdn);
      const otp = await repo.getOtpTransfer(b.sub.msisdn, token);
      expect(otp.resultDesc).toBe('OTP sent');
      code = sb.controls.otp(a.sub.msisdn, transferPurpose(b.sub.msisdn))!.otp;
    }
    // Also fails when the loop ran out without finding a leading zero.
    expect(code).toMatch(/^0\d{5}$/);

    // As the keypad reads it: a whole number, the leading zero gone.
    const done = await repo.confirmTransfer(5000, Number(code), b.sub.msisdn, token);
    // `Number('012345')` is 12345, so the transfer must succeed with a five-digit or shorter
    // number.
    expect(done.detail).toMatchObject({ amount: 5000, fee: TRANSFER_FEE, receiver: b.sub.msisdn });

    // The loop may have asked for several OTPs, so the last one is taken; only one transfer was
    // sent.
    const askedOtp = sb.controls.requests({ path: OTP }).at(-1)!;
    const [sent] = sb.controls.requests({ path: TRANSFER });
    expect(askedOtp.rawBody).toBe(JSON.stringify({ Receiver: b.sub.msisdn }));
    // Comparing text rather than a parsed object shows that the amount and OTP travel as unquoted
    // integers and in this key order.
    expect(sent.rawBody).toBe(`{"Receiver":"${b.sub.msisdn}","TransferAmount":5000,"Otp":${Number(code)}}`);
    // The log masks the token, so the header only proves that a bearer token was sent; `tel` shows
    // whose it was.
    for (const r of [askedOtp, sent]) {
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers.authorization).toBe('Bearer ***');
      expect(r.tel).toBe(a.sub.msisdn);
    }
    // The receiver began with 0, so exactly 5000 means the fee was not taken from the amount
    // received.
    const balance = await repo.getUserProfile(b.token);
    expect(balance.detail!.totalAmount).toBe(5000);
  });

  it('sends the receiver exactly as typed', async () => {
    const { token } = await signedIn();
    await repository().getOtpTransfer(' 020 5555-1234 ', token);
    expect(sb.controls.requests({ path: OTP })[0].rawBody).toBe('{"Receiver":" 020 5555-1234 "}');
  });

  // The arguments 50, 99 and 7 are deliberately unlike what is sent, to show they are ignored. Of
  // 25 rows, page 3 at ten a page holds the last five.
  it('a log page sends its number and ten, with the charset; the hub always page 1 of 10', async () => {
    const { token } = await signedIn();
    const repo = repository();
    const third = await repo.getAllTransferHistories(50, 3, token);
    const [hub] = await repo.getAllTransferDashboardScreen(99, 7, token);
    expect([third.detail!.rowCount, third.detail!.transferData.length]).toEqual([25, 5]);
    expect(hub.detail!.transferData).toHaveLength(10);
    const logs = sb.controls.requests({ path: LOG });
    expect(logs.map((r) => r.rawBody)).toEqual(['{"PageNo":3,"PageSize":10}', '{"PageNo":1,"PageSize":10}']);
    expect(logs.map((r) => r.headers['content-type'])).toEqual([
      'application/json; charset=utf-8',
      'application/json; charset=utf-8',
    ]);
  });

  it('the customer information is "{}" without the charset', async () => {
    const { sub, token } = await signedIn(42000);
    const info = await repository().getUserProfile(token);
    expect(info.detail).toMatchObject({ tel: sub.msisdn, totalAmount: 42000 });
    const [sent] = sb.controls.requests({ path: INFO });
    expect([sent.rawBody, sent.headers['content-type']]).toEqual(['{}', 'application/json']);
  });

  // No OTP was requested before this transfer, and the receiver is the sender's own number.
  it('a 400 reaches the caller as the client failure, with the body', async () => {
    const { sub, token } = await signedIn();
    await expect(repository().confirmTransfer(1000, 123456, sub.msisdn, token)).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});

describe('transfer records', () => {
  // A complete history row that the cases below spoil one field at a time; it has no `Fee`, which
  // only the transfer answer needs.
  const row = {
    TransId: 'TR1',
    Sender: '2055555555',
    Receiver: '2051234567',
    Type: 'TRANSFER',
    Amount: 5000,
    CDate: '2026-12-26T10:00:00',
    Channel: 'MyQorvi',
    TransactionType: 'minus',
  };
  const log = (detail: unknown) => JSON.stringify({ ResultCode: 0, ResultDesc: 'Success', Detail: detail });

  it.each([
    ['without "transferData"', log({ rowCount: 3 }), 3],
    ['with a null "transferData"', log({ rowCount: 0, transferData: null }), 0],
  ])('a page %s has no rows and its count', (_name, text, count) => {
    expect(transferHistoryModelFromJson(text).detail).toEqual({ rowCount: count, transferData: [] });
  });

  it('a page without "Detail" has no page; unnamed keys are ignored', () => {
    const model = transferHistoryModelFromJson('{"ResultCode":0,"ResultDesc":"x","Extra":1}');
    expect(model).toEqual({ resultCode: 0, resultDesc: 'x' });
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the third case really lacks
  // `CDate`.
  it.each([
    ['an "Amount" of 5000.5', { ...row, Amount: 5000.5 }],
    ['an "Amount" given as text', { ...row, Amount: '5000' }],
    ['a row without "CDate"', { ...row, CDate: undefined }],
  ])('%s fails the whole page', (_name, bad) => {
    // The good row comes first, to show that it is not kept when a later one fails.
    const text = log({ rowCount: 2, transferData: [row, bad] });
    expect(() => transferHistoryModelFromJson(text)).toThrow(JsonDecodeError);
  });

  // The text is edited after `JSON.stringify`, which would write the number 5000.0 as 5000.
  it('an "Amount" written 5000.0 fails the page too', () => {
    const text = log({ rowCount: 1, transferData: [row] }).replace('"Amount":5000', '"Amount":5000.0');
    // JSON.parse reads 5000.0 as 5000; the models read the text, so the real shows.
    expect(text).toContain('5000.0');
    expect(() => transferHistoryModelFromJson(text)).toThrow(JsonDecodeError);
  });

  // The same row is decoded with and without `Fee`, so the missing fee alone explains the failure.
  it('an OTP answer with nulls decodes; a transfer answer needs its "Fee"', () => {
    const otp = otpTransferModelFromJson('{"ResultCode":null,"ResultDesc":null,"Detail":null}');
    expect([otp.resultCode, otp.resultDesc]).toEqual([undefined, undefined]);
    const { TransId, ...rest } = row;
    expect(confirmTransferModelFromJson(log({ TransId, Fee: 1000, ...rest })).detail!.fee).toBe(1000);
    expect(() => confirmTransferModelFromJson(log(row))).toThrow(JsonDecodeError);
  });
});
