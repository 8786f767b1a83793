/*
 * Exercises the refill log, the card refill and the wallet refill through the gateway, in one
 * sandbox that is reset before each test. Tests create their own subscribers, act with their
 * tokens, and then confirm the effect by reading the balance and the log back instead of relying
 * on the refill's reply alone. Card refills spend a PIN, seeded or minted; wallet refills need a
 * reservation first, whose references the confirmation sends back. The clock-dependent log test
 * starts separate sandboxes with a fixed time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { REFILL_TEXTS, SEED_CARDS, SEED_REFILLS } from './refill';
import { appPost, reserve as reserveCashOut } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await sb.controls.reset();
});

/**
 * One log row, also used for the detail of a card refill reply. Replies are cast to it without a
 * runtime check, so only the expectations verify the fields.
 */
interface Refill {
  fullName: string;
  msisdn: string;
  amount: number;
  refillType: string;
  date: string;
  tranID: string;
}

/**
 * `balance` is the amount `balanceOf` reads, not the wallet's: a subscriber with 1000 here can
 * still pay 100000 from the wallet.
 */
async function subscriber(balance = 1000) {
  const sub = await sb.controls.newSubscriber({ balance });
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

/**
 * Calls `fetch` directly so that the content type can vary. Pages count from 1 and hold at most 10
 * rows; `rowCount` is the size of the whole log, not of the page.
 */
async function logPage(token: string, pageNo: number, contentType = 'application/json') {
  const r = await fetch(`${sb.gatewayUrl}/qorviapp/QueryLogsRefill?refillType=all`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ PageNo: pageNo, PageSize: 10 }),
  });
  const json = (await r.json()) as { Detail: { rowCount: number; refillData: Refill[] } };
  return { status: r.status, json, detail: json.Detail };
}

/**
 * For type "self" the tests pass an empty `msisdn`, and the token decides whose balance rises. The
 * status is left to the caller, so refusals go through here too.
 */
const cardRefill = (token: string, type: string, msisdn: string, pin: string) =>
  appPost(
    `${sb.gatewayUrl}/qorviapp/CardRifillForPrepaid?refillType=${type}`,
    { Msisdn: msisdn, CardPinNumber: pin },
    token,
  );

const balanceOf = async (token: string) =>
  (
    (await appPost(`${sb.gatewayUrl}/qorviapp/QueryCustomerInfo`, {}, token)).json.Detail as {
      TotalAmount: number;
    }
  ).TotalAmount;

/**
 * Creates a fresh card of the given amount and returns its PIN, so a test can spend it without
 * depending on the seeded cards.
 */
async function mint(amount: number): Promise<string> {
  const r = await fetch(`${sb.gatewayUrl}/__sandbox/refill/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount }),
  });
  return ((await r.json()) as { pin: string }).pin;
}

describe('the refill log', () => {
  it('gives the 25 seeded refills newest first as pages of 10, 10 and 5, under either content type', async () => {
    const { sub, token } = await subscriber();
    const pages = await Promise.all([
      logPage(token, 1),
      logPage(token, 2, 'application/json; charset=utf-8'),
      logPage(token, 3),
    ]);
    expect(pages.map((p) => [p.status, p.detail.rowCount, p.detail.refillData.length])).toEqual([
      [200, 25, 10],
      [200, 25, 10],
      [200, 25, 5],
    ]);
    const all = pages.flatMap((p) => p.detail.refillData);
    // Amounts are compared by position, so `SEED_REFILLS` must itself be listed newest first.
    expect(all.map((r) => r.amount)).toEqual(SEED_REFILLS.map((s) => s.amount));
    const times = all.map((r) => Date.parse(r.date));
    expect(times.every((t, i) => i === 0 || t <= times[i - 1])).toBe(true);
    expect(all[0]).toMatchObject({
      msisdn: sub.msisdn,
      refillType: 'self',
      date: expect.stringMatching(/\+07:00$/),
    });
    expect(all.filter((r) => r.refillType === 'other').every((r) => r.msisdn !== sub.msisdn)).toBe(true);
    // 25 distinct ids over the three pages mean that no row is repeated across a page boundary.
    expect(new Set(all.map((r) => r.tranID)).size).toBe(25);
    // A page past the end is an empty list.
    expect((await logPage(token, 4)).detail.refillData).toEqual([]);
  });

  // The clock times probe the day boundary: 00:10 at +07:00 is still 17:10 of the previous day in
  // UTC, and a seeded time of today may not have come yet.
  it.each([
    ["just after midnight, before today's seeded times", '2026-12-27T00:10:00+07:00'],
    ["between today's two seeded times", '2026-12-27T08:00:00+07:00'],
    ['in the afternoon', '2026-12-27T15:00:00+07:00'],
  ])('keeps the seeded order %s', async (_name, clock) => {
    const at = Date.parse(clock);
    // The shared sandbox has no controlled clock, so each case starts its own.
    const timed = await startSandbox({ seed: false, now: () => at });
    try {
      const sub = await timed.controls.newSubscriber({ balance: 1000 });
      const token = await timed.controls.token(sub.msisdn);
      const rows: Refill[] = [];
      // Pages are fetched one after another because `rows` must keep the log's order for the
      // comparisons below.
      for (const page of [1, 2, 3]) {
        const r = await fetch(`${timed.gatewayUrl}/qorviapp/QueryLogsRefill?refillType=all`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ PageNo: page, PageSize: 10 }),
        });
        rows.push(...((await r.json()) as { Detail: { refillData: Refill[] } }).Detail.refillData);
      }
      expect(rows.map((r) => r.amount)).toEqual(SEED_REFILLS.map((s) => s.amount));
      const times = rows.map((r) => Date.parse(r.date));
      // No refill may lie in the future, and the times must strictly fall; unlike the check in the
      // test above, a tie fails here.
      expect(times.every((t, i) => t <= at && (i === 0 || t < times[i - 1]))).toBe(true);
    } finally {
      // Runs even when an expectation throws, so a failed case does not leave its server open.
      await timed.close();
    }
  });

  it.each([
    ['a page that is not a whole number', { PageNo: '1', PageSize: 10 }],
    ['page 0', { PageNo: 0, PageSize: 10 }],
    ['no body object', []],
  ])('refuses %s with 400', async (_name, body) => {
    const { token } = await subscriber();
    const r = await appPost(`${sb.gatewayUrl}/qorviapp/QueryLogsRefill?refillType=all`, body, token);
    expect(r.status).toBe(400);
    // Any text will do here; the wording is not fixed by this test.
    expect(r.json.ResultDesc).toEqual(expect.any(String));
  });

  it('needs a verified token', async () => {
    const r = await appPost(
      `${sb.gatewayUrl}/qorviapp/QueryLogsRefill?refillType=all`,
      { PageNo: 1, PageSize: 10 },
      '',
    );
    expect(r.status).toBe(401);
  });

  it('is what the balance card totals by month', async () => {
    const { token } = await subscriber();
    // Three pages of 10 cover all 25 seeded rows; a longer seed would need more pages here, or the
    // monthly sums would come out short.
    const all = (await Promise.all([1, 2, 3].map((n) => logPage(token, n)))).flatMap(
      (p) => p.detail.refillData,
    );
    const card = (await appPost(`${sb.gatewayUrl}/qorviapp/QueryLatestRefill`, {}, token)).json.Detail as {
      LatestRefillData: { Monthly: string; Total: number }[];
    };
    for (const { Monthly, Total } of card.LatestRefillData) {
      // `Monthly` has to be a prefix of the log's date text, so a row belongs to the month of its
      // +07:00 date. Refills for oneself and for others are summed together.
      const sum = all.filter((r) => r.date.startsWith(Monthly)).reduce((s, r) => s + r.amount, 0);
      // The second argument names the month in the failure message.
      expect(Total, Monthly).toBe(sum);
    }
  });
});

describe('the card refill', () => {
  it('of the own number raises the balance, tops the log, and the PIN is good once', async () => {
    const { sub, token } = await subscriber(1000);
    const card = SEED_CARDS[1];
    const r = await cardRefill(token, 'self', '', card.pin);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      ResultCode: 0,
      Detail: {
        msisdn: sub.msisdn,
        amount: card.amount,
        refillType: 'self',
        fullName: `${sub.name} ${sub.surname}`,
      },
    });
    expect(await balanceOf(token)).toBe(1000 + card.amount);
    const top = (await logPage(token, 1)).detail;
    // The 25 seeded rows plus this refill.
    expect(top.rowCount).toBe(26);
    // The transaction id ties the reply to the log's top row, which an equal amount alone would
    // not prove.
    expect(top.refillData[0].tranID).toBe((r.json.Detail as Refill).tranID);

    const again = await cardRefill(token, 'self', '', card.pin);
    expect([again.status, again.json.ResultDesc]).toEqual([400, REFILL_TEXTS.usedPin]);
    // Still raised only once, so the refused second use added nothing.
    expect(await balanceOf(token)).toBe(1000 + card.amount);
  });

  it('for another subscriber raises theirs and logs it under the payer', async () => {
    const payer = await subscriber(1000);
    const other = await subscriber(500);
    const pin = await mint(20000);
    const r = await cardRefill(payer.token, 'other', other.sub.msisdn, pin);
    expect(r.status).toBe(200);
    // 500 plus the card's 20000. The payer stays at 1000 because the card pays, not the payer's
    // balance.
    expect(await balanceOf(other.token)).toBe(20500);
    expect(await balanceOf(payer.token)).toBe(1000);
    expect((await logPage(payer.token, 1)).detail.refillData[0]).toMatchObject({
      msisdn: other.sub.msisdn,
      refillType: 'other',
    });
    // The receiver's log keeps its 25 seeded rows: a refill is logged for whoever made it, not for
    // whoever received it.
    expect((await logPage(other.token, 1)).detail.rowCount).toBe(25);
  });

  // "MINT" is a marker swapped for a real PIN inside the test, since this table is built before
  // the sandbox is running. The other PIN is sent as written.
  it.each([
    ['an unknown PIN', 'self', '', 'nope', REFILL_TEXTS.unknownPin],
    ['another number that is no phone number', 'other', '20555', 'MINT', REFILL_TEXTS.invalidNumber],
    ['a number that is no subscriber', 'other', '2012345678', 'MINT', REFILL_TEXTS.notSubscriber],
    ['an unknown refill type', 'mine', '', 'MINT', REFILL_TEXTS.invalidType],
  ])('refuses %s with 400 and its text, spending nothing', async (_name, type, msisdn, pin, text) => {
    const { token } = await subscriber(1000);
    const minted = await mint(10000);
    const r = await cardRefill(token, type, msisdn, pin === 'MINT' ? minted : pin);
    expect([r.status, r.json.ResultDesc]).toEqual([400, text]);
    expect(await balanceOf(token)).toBe(1000);
    // Spending the minted card afterwards shows that the refusal did not use it up.
    expect((await cardRefill(token, 'self', '', minted)).status).toBe(200);
  });
});

describe('the wallet refill', () => {
  // Reserves the amount and returns the references, the OTP among them, that `confirm` must send
  // back.
  const reserve = async (tel: string, token: string, amount: number) =>
    (await reserveCashOut(sb, tel, amount, token)).refs;
  // The amount goes as text here but as a number in `reserve`. The query is sent as written, so
  // "receiver=null" carries the literal word.
  const confirm = (token: string, query: string, refs: Record<string, string>, amount: string) =>
    appPost(`${sb.gatewayUrl}/qorviapp/RefillByVexilo?${query}`, { ...refs, amount }, token);

  it('of the own number pays once from the wallet, raises the balance and logs the refill', async () => {
    const { sub, token } = await subscriber(1000);
    const refs = await reserve(sub.msisdn, token, 100000);
    const r = await confirm(token, 'refillType=self&receiver=null', refs, '100000');
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      resultCode: 200,
      detail: { msisdn: sub.msisdn, amount: 100000, refillType: 'self', tranID: expect.any(String) },
    });
    expect(await balanceOf(token)).toBe(101000);
    expect((await logPage(token, 1)).detail.refillData[0].amount).toBe(100000);

    // Reusing the references is refused inside an HTTP 200 reply, with `resultCode` 401, so both
    // codes have to be checked.
    const again = await confirm(token, 'refillType=self&receiver=null', refs, '100000');
    expect([again.status, again.json.resultCode]).toEqual([200, 401]);
    expect(await balanceOf(token)).toBe(101000);
  });

  it('for another subscriber raises theirs; a wrong OTP or an unknown receiver pays nothing', async () => {
    const payer = await subscriber(1000);
    const other = await subscriber(0);
    const bad = await reserve(payer.sub.msisdn, payer.token, 5000);
    const wrongOtp = await confirm(
      payer.token,
      `refillType=other&receiver=${other.sub.msisdn}`,
      { ...bad, otp: bad.otp === '000000' ? '111111' : '000000' },
      '5000',
    );
    expect([wrongOtp.status, wrongOtp.json.resultCode]).toEqual([200, 401]);
    const unknown = await confirm(
      payer.token,
      'refillType=other&receiver=2012345678',
      await reserve(payer.sub.msisdn, payer.token, 5000),
      '5000',
    );
    expect([unknown.status, unknown.json.resultCode, unknown.json.resultDesc]).toEqual([
      200,
      404,
      REFILL_TEXTS.notSubscriber,
    ]);

    const refs = await reserve(payer.sub.msisdn, payer.token, 25000);
    const r = await confirm(payer.token, `refillType=other&receiver=${other.sub.msisdn}`, refs, '25000');
    expect(r.json).toMatchObject({
      resultCode: 200,
      detail: { msisdn: other.sub.msisdn, refillType: 'other' },
    });
    // Exactly 25000 means neither refused 5000 arrived. The payer's own 1000 is untouched because
    // the money comes from the wallet.
    expect([await balanceOf(other.token), await balanceOf(payer.token)]).toEqual([25000, 1000]);
  });

  it('a wallet holding too little is HTTP 400 with "resultCode" 400', async () => {
    const { sub, token } = await subscriber(0);
    // The reservation still yields references; the shortage is reported on confirming. A new
    // wallet must therefore hold less than 2000000, yet at least the 100000 paid in the first
    // wallet test.
    const refs = await reserve(sub.msisdn, token, 2_000_000);
    const r = await confirm(token, 'refillType=self&receiver=null', refs, '2000000');
    expect([r.status, r.json.resultCode]).toEqual([400, 400]);
    expect(await balanceOf(token)).toBe(0);
  });
});
