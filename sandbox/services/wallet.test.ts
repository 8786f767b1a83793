/*
 * Starts one sandbox server for the whole run and drives the wallet's two-leg payment through it:
 * a reservation yields references and an OTP, and a confirmation spends them. The ledger rules are
 * checked by calling confirmCashOut directly on the server's context, the bill, e-book and
 * bank-app services over HTTP. Balances are read before and after, so a refusal has to show both
 * its reason and that no money moved. All tests share the server and a fake clock, and both are
 * put back before each test, so none may rely on what an earlier one left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTP_TTL_MS } from '../otp';
import { startSandbox, type Sandbox } from '../server';
import { DEMO_PAYMENT_API_KEY } from './paymentGateway';
import { appPost, cashOutBody, JSON_UTF8, reserve as reserveCashOut } from './testing';
import { BOOKS } from './ebookCatalogue';
import { confirmCashOut, walletBalance, type CashOutRefs } from './wallet';

let sb: Sandbox;
/**
 * The server reads this variable through the closure passed to startSandbox, so assigning to it
 * moves the sandbox's time at once. Months count from zero in Date.UTC: 11 is December, giving 26
 * December 2026, 09:00 UTC.
 */
let clock = Date.UTC(2026, 11, 26, 9);
beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
});
afterAll(() => sb.close());
// The clock goes back before the reset, because the reset seeds the wallets again and stamps them
// with the current sandbox time.
beforeEach(async () => {
  clock = Date.UTC(2026, 11, 26, 9);
  await sb.controls.reset();
});

/**
 * The seeded balances matter to the tests below: 2,000,000 for this number and 500 for the next,
 * which is also the postpaid one.
 */
const RICH = '2055555555';
const NEARLY_EMPTY = '2099999999';
/**
 * A function and not a constant, since sb has no value until beforeAll has run.
 */
const outsource = (path: string) => `${sb.gatewayUrl}/qhorvioutsource${path}`;

/** An OTP request as the app sends it, and the references with the OTP "sent by SMS". */
async function reserve(tel: string, amount: number): Promise<CashOutRefs & { accountRef: string }> {
  const { refs, accountRef } = await reserveCashOut(sb, tel, amount);
  return { ...refs, accountRef };
}

/**
 * Gives a code that differs from the right one for every six-digit input: below 900000 the shift
 * is +100001 (123456 becomes 223457), from there on it is -799999 (950000 becomes 150001). The one
 * seven-digit result, 1000000 from 899999, fails the ledger's six-digit check and so gives the
 * same reason, 'otp'.
 */
const wrong = (otp: string) => String((Number(otp) % 900000) + 100001);

describe('the OTP request', () => {
  it('reserves a cash-out with every key of the reply and sends a six-digit OTP to the payer', async () => {
    const token = await sb.controls.token(RICH);
    const reply = await appPost(outsource('/requestcashoutservice'), cashOutBody(RICH, 50000), token);
    expect(reply.status).toBe(200);
    // Comparing the key list as an array fixes the order of the keys as well as their names, so
    // adding, dropping or moving one in the reply fails here.
    expect(Object.keys(reply.json)).toEqual([
      'transData',
      'otpRefNo',
      'otpRefCode',
      'otpLockFlag',
      'openSMS',
      'responseCode',
      'responseMessage',
      'responseStatus',
      'transID',
      'processTime',
      'serverDatetime',
      'serverDatetimeMs',
      'amount',
    ]);
    // The amount comes back as text although it was asked for as a number.
    expect(reply.json).toMatchObject({ amount: '50000', transData: [{ accountRef: RICH }] });
    expect(sb.controls.otp(RICH, 'wallet')?.otp).toMatch(/^\d{6}$/);
  });

  // 'own' is a marker that the test swaps for a real token of RICH; the other values are sent as
  // they stand. The second row therefore has a valid token but names an account that is not the
  // token's number, hence 403 and not 401.
  it.each([
    ['no token', undefined, RICH, 401],
    ["another number's account", 'own', '2077777777', 403],
    ['a bad token', 'not-a-token', RICH, 401],
  ] as const)('refuses %s', async (_name, kind, from, status) => {
    const token = kind === 'own' ? await sb.controls.token(RICH) : kind;
    const reply = await appPost(outsource('/requestcashoutservice'), cashOutBody(from, 1000), token);
    expect(reply.status).toBe(status);
    // A refusal has to come before the reservation, which is the step that issues the OTP.
    expect(sb.controls.otp(RICH, 'wallet')).toBeUndefined();
  });
});

describe('confirmCashOut', () => {
  it('pays once from the payer wallet; the references are then spent', async () => {
    const before = walletBalance(sb.ctx, RICH)!;
    const refs = await reserve(RICH, 30000);
    // toEqual would fail on an extra key with a value, so this also holds confirmCashOut to
    // leaving out the book list that settle returns on success.
    expect(confirmCashOut(sb.ctx, refs, 30000, RICH)).toEqual({ ok: true, payer: RICH, amount: 30000 });
    expect(walletBalance(sb.ctx, RICH)).toBe(before - 30000);
    expect(confirmCashOut(sb.ctx, refs, 30000, RICH)).toEqual({ ok: false, reason: 'spent' });
    expect(walletBalance(sb.ctx, RICH)).toBe(before - 30000);
  });

  // The reasons follow the order of the checks in settle. The payer and the references are
  // compared first, so those rows end in 'unknown' before the OTP is looked at; 30001 comes with
  // the right OTP and so gets as far as the amount check.
  it.each([
    ['a wrong OTP', (r: CashOutRefs) => ({ ...r, otp: wrong(r.otp) }), 30000, RICH, 'otp'],
    ['another amount', (r: CashOutRefs) => r, 30001, RICH, 'amount'],
    ['references of another payer', (r: CashOutRefs) => r, 30000, '2077777777', 'unknown'],
    ['a made-up transaction', (r: CashOutRefs) => ({ ...r, transID: 'VX1' }), 30000, RICH, 'unknown'],
  ] as const)('refuses %s and moves no money', async (_name, change, amount, payer, reason) => {
    const before = walletBalance(sb.ctx, RICH);
    const refs = await reserve(RICH, 30000);
    expect(confirmCashOut(sb.ctx, change(refs), amount, payer)).toEqual({ ok: false, reason });
    expect(walletBalance(sb.ctx, RICH)).toBe(before);
  });

  // settle marks the references as spent before it checks the OTP, and it returns the failure
  // instead of throwing, so the transaction commits that mark. Throwing there would roll it back
  // and allow another guess.
  it('spends the references on a failed attempt, so the right OTP then comes too late', async () => {
    const refs = await reserve(RICH, 1000);
    expect(confirmCashOut(sb.ctx, { ...refs, otp: wrong(refs.otp) }, 1000, RICH).ok).toBe(false);
    expect(confirmCashOut(sb.ctx, refs, 1000, RICH)).toEqual({ ok: false, reason: 'spent' });
  });

  it('refuses after the expiry, and a wallet that holds too little', async () => {
    const late = await reserve(RICH, 1000);
    // Lands exactly on the expiry, which already counts as too late because settle tests now >=
    // expires_at.
    clock += OTP_TTL_MS;
    expect(confirmCashOut(sb.ctx, late, 1000, RICH)).toEqual({ ok: false, reason: 'expired' });
    // Reserving does not look at the balance, so 5000 is accepted against a wallet of 500. The
    // shortage shows only at the debit, whose balance condition then matches no row and leaves the
    // 500 untouched.
    const short = await reserve(NEARLY_EMPTY, 5000);
    expect(confirmCashOut(sb.ctx, short, 5000, NEARLY_EMPTY)).toEqual({ ok: false, reason: 'short' });
    expect(walletBalance(sb.ctx, NEARLY_EMPTY)).toBe(500);
  });
});

describe('the postpaid confirmation', () => {
  // msisdn is the payer, who is also the one signed in, while tel is the number whose bill is
  // paid. The amount is passed as text.
  const confirm = async (tel: string, refs: CashOutRefs, amount: string, receiver = '') =>
    appPost(
      outsource('/confirmcashoutservice'),
      {
        ...refs,
        channel: 'VEXILO',
        msisdn: tel,
        amount,
        tel: receiver,
        serviceTypes: 'POSTPAID',
      },
      await sb.controls.token(tel),
    );

  it('answers "ResultCode" "0" and lowers the bill of the number paid for', async () => {
    // Taking accountRef out leaves just the five references to be spread into the request body.
    const { accountRef, ...refs } = await reserve(RICH, 25000);
    const reply = await confirm(accountRef, refs, '25000', NEARLY_EMPTY);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ ResultCode: '0', transID: refs.transID, amount: '25000' });
    // Reads the bill of the number paid for with the payer's token. The expected rest is 150,000 -
    // 25,000 = 125,000.
    const account = await appPost(
      outsource('/getdetailforbank'),
      { tel: NEARLY_EMPTY },
      await sb.controls.token(RICH),
    );
    expect(account.json).toMatchObject({ ISDN: NEARLY_EMPTY, OutStanding: 150_000 - 25000 });
  });

  // The HTTP status does not tell success from failure here, so a client has to read ResultCode.
  // The second case is short because 1000 is more than the 500 in that wallet.
  it('answers another code with HTTP 200 for a wrong OTP and for a short wallet', async () => {
    const { accountRef: _a, ...refs } = await reserve(RICH, 1000);
    const wrongOtp = await confirm(RICH, { ...refs, otp: wrong(refs.otp) }, '1000', NEARLY_EMPTY);
    const { accountRef: _b, ...poor } = await reserve(NEARLY_EMPTY, 1000);
    const short = await confirm(NEARLY_EMPTY, poor, '1000');
    for (const reply of [wrongOtp, short]) {
      expect(reply.status).toBe(200);
      expect(reply.json.ResultCode).not.toBe('0');
    }
  });
});

describe('the holder and account look-ups', () => {
  // Compares the raw text for the unknown number, so the answer has to be an empty list and not
  // null or an error object.
  it('lists the wallet holder of a number, none for an unknown one, and wants a token', async () => {
    const token = await sb.controls.token(RICH);
    const holder = await appPost(outsource('/CheckSimRegister'), { msisdn: '2077777777' }, token);
    expect(JSON.parse(holder.text)).toEqual([
      { Name: 'Bounmy', Surname: 'Keomany', Gender: 'Male', Photo: '' },
    ]);
    const none = await appPost(outsource('/CheckSimRegister'), { msisdn: '2011111111' }, token);
    expect(none.text).toBe('[]');
    expect((await appPost(outsource('/CheckSimRegister'), { msisdn: RICH })).status).toBe(401);
  });

  it('gives a postpaid account and refuses a prepaid number', async () => {
    const token = await sb.controls.token(RICH);
    const prepaid = await appPost(outsource('/getdetailforbank'), { tel: RICH }, token);
    expect(prepaid.status).toBe(400);
    const report = await appPost(
      outsource('/postpaidInfo'),
      { userId: '', msisdn: NEARLY_EMPTY, Amount: '1000', PaymentMethod: '1001', branch: 'ສາຂານະຄອນຫຼວງ' },
      token,
    );
    expect(report.json).toMatchObject({ Msisdn: NEARLY_EMPTY, Amount: '1000', ResultCode: '0' });
  });
});

describe('the e-book payment', () => {
  // Sends the API key next to the bearer token, as the payment gateway wants both; the last
  // parameter lets a test send a wrong key.
  const gateway = async (path: string, body: unknown, tel = RICH, apikey = DEMO_PAYMENT_API_KEY) => {
    const res = await fetch(`${sb.gatewayUrl}/qorvipayment${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': JSON_UTF8,
        Authorization: `Bearer ${await sb.controls.token(tel)}`,
        apikey,
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // Builds the second leg from the reply to the first. The books come from the reply's bookId list
  // and not from the order, so those already owned are left out, in line with the amount reserved.
  const confirmBody = (reply: Record<string, unknown>, otp: string) => {
    const detail = reply.detail as {
      transID: string;
      otpRefNo: string;
      otpRefCode: string;
      amount: number;
      transData: { transCashOutID: string }[];
    };
    return {
      transID: detail.transID,
      transCashOutID: detail.transData[0].transCashOutID,
      otpRefNo: detail.otpRefNo,
      otpRefCode: detail.otpRefCode,
      otp,
      amount: detail.amount,
      bookData: (reply.bookId as string[]).map((bookId) => ({ bookId })),
    };
  };

  // BOOKS[1] is among every subscriber's starting purchases.
  const [owned, first, second] = [BOOKS[1], BOOKS[2], BOOKS[3]];
  // The owned book is in the order but not in this sum, so charging for it would break the price
  // check.
  const priced = first.price + second.price;
  // Asks for up to 100 books in one page, and treats a reply without data as an empty list.
  const myBooks = async (tel: string) => {
    const reply = await appPost(
      `${sb.gatewayUrl}/qorviapp/QueryMyBook?pageNo=1&pageSize=100&typeId=all`,
      {},
      await sb.controls.token(tel),
    );
    return ((reply.json.detail as { data: { bookId: string }[] }).data ?? []).map((b) => b.bookId);
  };
  const order = { bookData: [owned, first, second].map((b) => ({ bookId: b.bookId })) };

  it('prices the books not yet owned at the store, pays them from the wallet and makes them owned', async () => {
    const before = walletBalance(sb.ctx, RICH)!;
    const cashOut = await gateway('/CashOutVexilo', order);
    expect(cashOut.status).toBe(200);
    expect(cashOut.json).toMatchObject({
      resultCode: 200,
      bookId: [first.bookId, second.bookId],
      detail: { amount: priced },
    });
    // The OTP is read under the 'wallet' purpose, which book orders share with ordinary cash-outs.
    const paid = await gateway(
      '/Confirm?paymentType=VEXILO',
      confirmBody(cashOut.json, sb.controls.otp(RICH, 'wallet')!.otp),
    );
    expect(paid.status).toBe(200);
    expect(paid.json).toMatchObject({
      resultCode: 200,
      detail: {
        total: String(priced),
        paymentType: 'VEXILO',
        bookData: [
          { bookId: first.bookId, bookName: first.bookName, price: first.price },
          { bookId: second.bookId, bookName: second.bookName, price: second.price },
        ],
      },
      data: { bookData: [{ bookId: first.bookId }, { bookId: second.bookId }] },
    });
    expect(walletBalance(sb.ctx, RICH)).toBe(before - priced);
    expect(await myBooks(RICH)).toEqual(expect.arrayContaining([first.bookId, second.bookId]));
    // Owned now: a second order of them has nothing to pay for.
    expect((await gateway('/CashOutVexilo', { bookData: [{ bookId: first.bookId }] })).status).toBe(400);
  });

  it.each<[string, (otp: string) => string, number]>([
    ['a wrong OTP', (otp) => wrong(otp), 401],
    ['the right OTP a second time', (otp) => otp, 401],
  ])('%s answers 200 with another code and pays nothing', async (_name, otpOf, code) => {
    const cashOut = await gateway('/CashOutVexilo', order);
    const otp = sb.controls.otp(RICH, 'wallet')!.otp;
    // Runs only for the row that submits the right OTP: this first confirmation pays and spends
    // the references, so the one below is the second. The balance is read after it, so that
    // legitimate payment is not counted as a change.
    if (otpOf(otp) === otp) await gateway('/Confirm?paymentType=VEXILO', confirmBody(cashOut.json, otp));
    const before = walletBalance(sb.ctx, RICH)!;
    const reply = await gateway('/Confirm?paymentType=VEXILO', confirmBody(cashOut.json, otpOf(otp)));
    expect(reply).toMatchObject({ status: 200, json: { resultCode: code } });
    expect(walletBalance(sb.ctx, RICH)).toBe(before);
  });

  it('wants the API key and known books, and takes no ordinary wallet OTP for a book order', async () => {
    expect((await gateway('/CashOutVexilo', order, RICH, 'wrong')).status).toBe(401);
    expect((await gateway('/CashOutVexilo', { bookData: [{ bookId: 'no-such-book' }] })).status).toBe(400);
    // These references are genuine and the amount equals the book's price, so only the channel is
    // out of place. settle answers 'unknown' when the reservation's channel is not the one being
    // confirmed.
    const refs = await reserve(RICH, first.price);
    const { accountRef: _a, ...rest } = refs;
    const reply = await gateway('/Confirm?paymentType=VEXILO', {
      ...rest,
      amount: first.price,
      bookData: [{ bookId: first.bookId }],
    });
    expect(reply.status).toBe(200);
    expect(reply.json.resultCode).not.toBe(200);
    expect(await myBooks(RICH)).not.toContain(first.bookId);
  });

  // Unlike a failed OTP, which this service answers with HTTP 200 and a code in the body, a short
  // wallet is an HTTP 400.
  it('answers a short wallet with HTTP 400, and the books stay unowned', async () => {
    const cashOut = await gateway('/CashOutVexilo', order, NEARLY_EMPTY);
    const reply = await gateway(
      '/Confirm?paymentType=VEXILO',
      confirmBody(cashOut.json, sb.controls.otp(NEARLY_EMPTY, 'wallet')!.otp),
      NEARLY_EMPTY,
    );
    expect(reply).toMatchObject({ status: 400, json: { resultCode: 400 } });
    expect(await myBooks(NEARLY_EMPTY)).not.toContain(first.bookId);
  });
});

describe('the bank-app payment status', () => {
  // The body is empty, so the payment can be found only through the token's number.
  const status = async (tel = RICH) => {
    const res = await fetch(`${sb.gatewayUrl}/qorvipayment/PaymentStatus`, {
      method: 'POST',
      headers: {
        'Content-Type': JSON_UTF8,
        Authorization: `Bearer ${await sb.controls.token(tel)}`,
        apikey: DEMO_PAYMENT_API_KEY,
      },
      body: '{}',
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // Records a bank-app payment through the sandbox's own control route, which is called without a
  // token or an API key.
  const record = (body: unknown) =>
    fetch(`${sb.gatewayUrl}/__sandbox/bank-payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('is 400 without a payment, "looked" false while it waits, true once confirmed', async () => {
    expect((await status()).status).toBe(400);
    await record({ msisdn: RICH, orderId: 'ORD-1', total: 45000, confirmed: false });
    expect((await status()).json).toMatchObject({
      resultCode: 200,
      detail: { paymentDetail: { orderId: 'ORD-1', total: 45000, looked: false } },
    });
    // Leaving out confirmed counts as confirmed, and recording the same order again turns the
    // waiting payment into a paid one.
    await record({ msisdn: RICH, orderId: 'ORD-1', total: 45000 });
    expect((await status()).json).toMatchObject({
      detail: { paymentDetail: { orderId: 'ORD-1', total: 45000, looked: true, paymentStatus: 'PAID' } },
    });
    // Another subscriber's payment is not this one's.
    expect((await status(NEARLY_EMPTY)).status).toBe(400);
  });

  // Each row has one bad field and keeps the others valid, so the 400 can be put down to that
  // field.
  it.each<[string, unknown]>([
    ['no subscriber', { msisdn: '2000000001', orderId: 'A', total: 1 }],
    ['a total with a fraction', { msisdn: RICH, orderId: 'A', total: 1.5 }],
    ['an order id with a blank', { msisdn: RICH, orderId: 'A B', total: 1 }],
  ])('the control refuses %s', async (_name, body) => {
    expect((await record(body)).status).toBe(400);
  });
});
