/*
 * Exercises balance transfers end to end over HTTP: a subscriber asks for an OTP, the test reads
 * the code back through the sandbox controls, spends it on a transfer, then looks at balances and
 * logs. One sandbox server and one settable clock serve all the tests, and both are reset before
 * each. The OTP request has to come before the transfer, because the code is bound to the sender
 * and the receiver. Balances and history are read through the app's own endpoints, not from the
 * tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEXTS } from './auth';
import { startSandbox, type Sandbox } from '../server';
import { SEED_TRANSFERS, TRANSFER_FEE, TRANSFER_TEXTS, transferPurpose } from './transfer';
import { appPost } from './testing';

/**
 * 03:00 UTC is 10:00 in Vientiane (+07:00), which is why a transfer made now is dated
 * "2026-12-27T10:00:00".
 */
let clock = Date.parse('2026-12-27T03:00:00Z');
let sb: Sandbox;
beforeAll(async () => {
  // The closure reads the variable at every call, so a test that moves the clock moves the
  // server's time too.
  sb = await startSandbox({ seed: false, now: () => clock });
});
afterAll(() => sb.close());
beforeEach(async () => {
  clock = Date.parse('2026-12-27T03:00:00Z');
  await sb.controls.reset();
});

const url = (path: string) => `${sb.gatewayUrl}/qorviapp/${path}`;

async function subscriber(balance = 100000) {
  const sub = await sb.controls.newSubscriber({ balance });
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

/**
 * The receiver is typed unknown so that a test can also send values the service must refuse.
 */
const askOtp = (token: string, receiver: unknown) =>
  appPost(url('TransferConfirmOtp'), { Receiver: receiver }, token);
const transfer = (token: string, receiver: string, amount: unknown, otp: unknown) =>
  appPost(url('TransferBalance'), { Receiver: receiver, TransferAmount: amount, Otp: otp }, token);
/**
 * Number() drops leading zeros, as the app does: "004217" is sent as 4217. The purpose picks the
 * code issued for this receiver.
 */
const otpOf = (sender: string, receiver: string) =>
  Number(sb.controls.otp(sender, transferPurpose(receiver))!.otp);
const balanceOf = async (token: string) =>
  ((await appPost(url('QueryCustomerInfo'), {}, token)).json.Detail as { TotalAmount: number }).TotalAmount;

interface Row {
  TransId: string;
  Receiver: string;
  Sender: string;
  Amount: number;
  CDate: string;
  TransactionType: string;
}
const page = async (token: string, pageNo: number) =>
  (await appPost(url('QueryTransferHistoryLog'), { PageNo: pageNo, PageSize: 10 }, token)).json.Detail as {
    rowCount: number;
    transferData: Row[];
  };

describe('transfer service', () => {
  it('moves amount plus fee from the token subscriber to the receiver, once per OTP, into both logs', async () => {
    const a = await subscriber(100000);
    const b = await subscriber(5000);
    expect((await askOtp(a.token, b.sub.msisdn)).status).toBe(200);
    const otp = otpOf(a.sub.msisdn, b.sub.msisdn);

    const done = await transfer(a.token, b.sub.msisdn, 20000, otp);
    expect(done.status).toBe(200);
    // The id is random, so only its prefix is checked; toEqual would also fail on a field not
    // listed here.
    expect(done.json.Detail).toEqual({
      TransId: expect.stringMatching(/^TR/),
      Fee: TRANSFER_FEE,
      Sender: a.sub.msisdn,
      Receiver: b.sub.msisdn,
      Type: 'TRANSFER',
      Amount: 20000,
      CDate: '2026-12-27T10:00:00',
      Channel: 'MyQorvi',
      TransactionType: 'minus',
    });
    // 100000 - 20000 - 1000 leaves 79000. The fee goes to nobody: the receiver gets 5000 + 20000 =
    // 25000.
    expect(await balanceOf(a.token)).toBe(100000 - 20000 - TRANSFER_FEE);
    expect(await balanceOf(b.token)).toBe(25000);

    // The remaining 79000 still covers 21000, so the balance check, which runs before the OTP
    // check, passes and the refusal is due to the spent code.
    const again = await transfer(a.token, b.sub.msisdn, 20000, otp);
    expect(again).toMatchObject({ status: 400, json: { ResultDesc: TEXTS.invalidOtp } });

    const [sent, received] = [await page(a.token, 1), await page(b.token, 1)];
    // The transfer seeds both logs before it adds its own row, so the sender has 25 + 1 rows.
    // Seeded rows are dated at least a second before now, so the new one comes first.
    expect(sent.rowCount).toBe(SEED_TRANSFERS.length + 1);
    expect(sent.transferData[0]).toMatchObject({ Receiver: b.sub.msisdn, TransactionType: 'minus' });
    expect(received.transferData[0]).toMatchObject({ Sender: a.sub.msisdn, TransactionType: 'plus' });
    expect(received.transferData[0].TransId).toBe(sent.transferData[0].TransId);
  });

  it('an OTP is good only for the receiver it was asked for, and its integer may have lost a leading 0', async () => {
    const a = await subscriber();
    const b = await subscriber();
    const c = await subscriber();
    await askOtp(a.token, b.sub.msisdn);
    const otp = otpOf(a.sub.msisdn, b.sub.msisdn);
    // The code is looked up under the purpose for c, where none was issued.
    expect((await transfer(a.token, c.sub.msisdn, 1000, otp)).json.ResultDesc).toBe(TEXTS.invalidOtp);
    // The code is drawn from every six digits, so the sandbox compares it as a number.
    const code = sb.controls.otp(a.sub.msisdn, transferPurpose(b.sub.msisdn))!.otp;
    expect(code).toMatch(/^\d{6}$/);
    // The refused try with c has not used up the code for b.
    expect((await transfer(a.token, b.sub.msisdn, 1000, Number(code))).status).toBe(200);
  });

  // The amount is checked first, then own number, unknown number and balance, all ahead of the
  // OTP. The third case needs 10000 + 1000 = 11000 from a balance of 10000.
  it.each([
    ['the own number', (me: string) => me, 1000, TRANSFER_TEXTS.ownNumber],
    ['an unknown number', () => '2099999999', 1000, TRANSFER_TEXTS.notSubscriber],
    [
      'too little balance for amount and fee',
      (_me: string, other: string) => other,
      10000,
      TRANSFER_TEXTS.short,
    ],
    ['an amount that is text', (_me: string, other: string) => other, '1000', TRANSFER_TEXTS.invalidAmount],
  ] as const)('refuses %s with 400 and leaves balances alone', async (_name, to, amount, desc) => {
    const a = await subscriber(10000);
    const b = await subscriber(0);
    const receiver = to(a.sub.msisdn, b.sub.msisdn);
    // The OTP request checks only the form of the receiver, so a code is issued even for the own
    // or an unknown number.
    await askOtp(a.token, receiver);
    const otp = sb.controls.otp(a.sub.msisdn)!.otp;
    const r = await transfer(a.token, receiver, amount, Number(otp));
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: desc } });
    expect([await balanceOf(a.token), await balanceOf(b.token)]).toEqual([10000, 0]);
  });

  it('an expired OTP is refused; OTP sends count towards the number limit', async () => {
    const a = await subscriber();
    const b = await subscriber();
    await askOtp(a.token, b.sub.msisdn);
    const otp = otpOf(a.sub.msisdn, b.sub.msisdn);
    // Six minutes is past the five for which a code is good.
    clock += 6 * 60_000;
    expect((await transfer(a.token, b.sub.msisdn, 1000, otp)).json.ResultDesc).toBe(TEXTS.expiredOtp);
    await askOtp(a.token, b.sub.msisdn);
    await askOtp(a.token, b.sub.msisdn);
    // The fourth send for this sender in the test, counting the one before the clock moved.
    const limited = await askOtp(a.token, b.sub.msisdn);
    expect(limited.status).toBe(400);
    expect(limited.json.ResultDesc).toMatch(/Too many OTP requests/);
  });

  it('pages the 25 seeded rows newest first, both directions, dates without a zone', async () => {
    const { token } = await subscriber();
    const pages = [await page(token, 1), await page(token, 2), await page(token, 3)];
    expect(pages.map((p) => [p.rowCount, p.transferData.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    const rows = pages.flatMap((p) => p.transferData);
    // SEED_TRANSFERS is written newest first, so equal directions in the same order show that the
    // pages join up without a gap or a repeat.
    expect(rows.map((r) => r.TransactionType)).toEqual(SEED_TRANSFERS.map((s) => s.direction));
    // The first seed is due at 10:20, still ahead at 10:00, so it is dated one second before now:
    // 09:59:59.
    expect(rows[0]).toMatchObject({ Amount: 1250000, CDate: '2026-12-27T09:59:59' });
    const dates = rows.map((r) => r.CDate);
    // Fixed-width ISO texts sort in time order; the copy keeps sort() and reverse() from changing
    // the list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(d))).toBe(true);
  });

  it('refuses a missing token, and a body without its fields', async () => {
    expect((await askOtp('', '2051234567')).status).toBe(401);
    const { token } = await subscriber();
    expect((await askOtp(token, '')).json.ResultDesc).toBe(TRANSFER_TEXTS.invalidReceiver);
    // The page number is a text here, and the service takes only integers of type number.
    const r = await appPost(url('QueryTransferHistoryLog'), { PageNo: '1', PageSize: 10 }, token);
    expect(r).toMatchObject({ status: 400, json: { ResultDesc: TRANSFER_TEXTS.invalidPage } });
  });
});
