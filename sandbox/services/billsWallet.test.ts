/*
 * Drives the bill lookup, the wallet payment confirmed by OTP and the postpaid report over HTTP,
 * against one sandbox shared by the tests. A reset runs before each test, and the expected amounts
 * count on the first seeded number owing 150,000 again. Each test makes a fresh payer with its own
 * token, calls the endpoints through the helpers, then compares the replies with the wallet
 * balance or reports read directly from the sandbox context.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { reportsOf, SEED_POSTPAID_ACCOUNTS } from './billsAccounts';
import { appPost } from './testing';
import { walletBalance } from './wallet';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

const SEEDED = SEED_POSTPAID_ACCOUNTS[0].msisdn;
/**
 * A function, not a constant: `sb` is assigned only in `beforeAll`, so its URL can't be read while
 * the module loads.
 */
const outsource = (path: string) => `${sb.gatewayUrl}/qhorvioutsource${path}`;

/**
 * Makes a postpaid subscriber owing 150,000 and a token for it. With `balance`, a wallet row fixes
 * the starting money; without it no row is written here, so a test must read the balance instead
 * of assuming one.
 */
async function payer(balance?: number) {
  const sub = await sb.controls.newSubscriber({ simType: 'postpaid', balance: 150_000 });
  if (balance !== undefined) {
    sb.ctx.db
      .prepare(
        'INSERT INTO wallets (msisdn, account_no, name, surname, gender, balance, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(sub.msisdn, `09${sub.msisdn}`, sub.name, sub.surname, '', balance, 0);
  }
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

const lookUp = (token: string | undefined, tel: string) =>
  appPost(outsource('/getdetailforbank'), { tel }, token);

/** An OTP request and its confirmation as the wallet form and the OTP form send them. */
async function payBill(token: string, tel: string, amount: number, receiver: string) {
  // The OTP is requested for the payer's own number; whose bill is paid is told only in the
  // confirmation.
  const otp = await appPost(
    outsource('/requestcashoutservice'),
    { fromAccountRef: tel, transAmount: amount, transCurrency: 'LAK', transRemark: '' },
    token,
  );
  const json = otp.json as {
    transID: string;
    otpRefNo: string;
    otpRefCode: string;
    transData: { transCashOutID: string }[];
  };
  // The OTP is read through the sandbox controls under the payer's number. `msisdn` is the payer
  // and `tel` the number whose bill is paid; the amount, a number in the request above, goes as
  // text here.
  return appPost(
    outsource('/confirmcashoutservice'),
    {
      transID: json.transID,
      transCashOutID: json.transData[0].transCashOutID,
      otpRefNo: json.otpRefNo,
      otpRefCode: json.otpRefCode,
      otp: sb.controls.otp(tel, 'wallet')!.otp,
      channel: 'VEXILO',
      msisdn: tel,
      amount: String(amount),
      tel: receiver,
      serviceTypes: 'POSTPAID',
    },
    token,
  );
}

describe('the outstanding lookup', () => {
  it('answers a seeded number with every key of the account record, and wants a valid token', async () => {
    const { token } = await payer();
    const found = await lookUp(token, SEEDED);
    expect(found.status).toBe(200);
    expect(found.json).toMatchObject({ ISDN: SEEDED, OutStanding: 150_000, Code: '0' });
    for (const key of [
      'CreditLimit',
      'TotalCredit',
      'TotalRemain',
      'EffectiveTime',
      'ExpireTime',
      'Custname',
      'ResultDesc',
    ]) {
      // Only the presence and the text type are fixed; a missing key gives "undefined" and fails.
      expect(typeof found.json[key]).toBe('string');
    }
    expect((await lookUp(token, '2051234000')).status).toBe(400);
    expect((await lookUp(undefined, SEEDED)).status).toBe(401);
    expect((await lookUp('not-a-token', SEEDED)).status).toBe(401);
  });
});

describe('the postpaid wallet confirmation', () => {
  it("pays another number's bill: debits the wallet, lowers the one amount due, logs a VEXILO payment", async () => {
    const { sub, token } = await payer();
    // Read first, because `payer()` without an argument sets no known balance.
    const before = walletBalance(sb.ctx, sub.msisdn)!;
    const paid = await payBill(token, sub.msisdn, 40_000, SEEDED);
    expect(paid.json).toMatchObject({ ResultCode: '0', amount: '40000' });
    expect(walletBalance(sb.ctx, sub.msisdn)).toBe(before - 40_000);
    // 150,000 - 40,000 = 110,000, seen through the same lookup a customer uses.
    expect((await lookUp(token, SEEDED)).json.OutStanding).toBe(110_000);

    const log = await appPost(
      `${sb.gatewayUrl}/qorviapp/QueryLogsPostpaidPayment?refillType=all`,
      { PageNumber: 1, PageSize: 10 },
      token,
    );
    const first = (log.json.Detail as { postpaidData: Record<string, unknown>[] }).postpaidData[0];
    expect(first).toMatchObject({
      msisdn: SEEDED,
      amount: 40_000,
      channel: 'VEXILO',
      tranID: paid.json.transID,
    });
  });

  it('pays the own bill when "tel" is empty: the lookup and the customer information agree', async () => {
    const { sub, token } = await payer();
    expect((await payBill(token, sub.msisdn, 50_000, '')).json.ResultCode).toBe('0');
    expect((await lookUp(token, sub.msisdn)).json.OutStanding).toBe(100_000);
    const info = await appPost(`${sb.gatewayUrl}/qorviapp/QueryCustomerInfo`, {}, token);
    // A postpaid subscriber's debt is its `balance`, so 150,000 - 50,000 must show in both places.
    expect((info.json.Detail as { TotalAmount: number }).TotalAmount).toBe(100_000);
  });

  it('a short wallet gets 200 with another code and pays nothing; a number without a bill is refused', async () => {
    const { sub, token } = await payer(1_000);
    // 5,000 against a wallet of 1,000: the refusal is in `ResultCode`, not in the HTTP status.
    const short = await payBill(token, sub.msisdn, 5_000, SEEDED);
    expect(short.status).toBe(200);
    expect(short.json.ResultCode).not.toBe('0');
    expect(walletBalance(sb.ctx, sub.msisdn)).toBe(1_000);
    expect((await lookUp(token, SEEDED)).json.OutStanding).toBe(150_000);
    const prepaid = await sb.controls.newSubscriber();
    // 500 would fit in the wallet, so the 400 comes from the receiver having no bill, not from
    // missing money.
    expect((await payBill(token, sub.msisdn, 500, prepaid.msisdn)).status).toBe(400);
    expect(walletBalance(sb.ctx, sub.msisdn)).toBe(1_000);
  });
});

describe('the postpaid report', () => {
  it('is recorded as it came, with the amount due before and after', async () => {
    const { sub, token } = await payer();
    const body = {
      userId: '',
      msisdn: SEEDED,
      Amount: '1000',
      PaymentMethod: '1001',
      branch: 'ສາຂານະຄອນຫຼວງ',
    };
    const report = await appPost(outsource('/postpaidInfo'), body, token);
    // The 150,000 still due is the new balance, and the old one is that plus the reported 1,000.
    expect(report.json).toMatchObject({
      Msisdn: SEEDED,
      OldBalance: 151_000,
      NewBalance: 150_000,
      ResultCode: '0',
    });
    expect(reportsOf(sb.ctx, sub.msisdn)).toEqual([
      {
        reporter: sub.msisdn,
        userId: '',
        msisdn: SEEDED,
        amount: '1000',
        paymentMethod: '1001',
        branch: 'ສາຂານະຄອນຫຼວງ',
      },
    ]);
  });
});
