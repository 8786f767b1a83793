/*
 * Exercises the SIM-number service end to end over HTTP, against one sandbox that is started once
 * and reset before each test. Catalogue requests go through a raw fetch with the "apikey" header,
 * while bookings and logs go through `appPost` with a bearer token. Most booking tests put a fresh
 * number on offer, book it or provoke a refusal, then read the search or the log back to see what
 * the service kept. The last group starts a sandbox of its own, because it needs a fixed clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { appPost, reserve as reserveCashOut, signIn } from './testing';
import {
  DEFAULT_SIM_API_KEY,
  SEEDED_BOOKINGS,
  SIM_API_KEY_SETTING,
  SIM_BOOKING_PATH,
  SIM_LIST_PATH,
  SIM_LOG_PATH,
  SIM_SEARCH_PATH,
  SIM_TEXTS,
  SIM_WALLET_BOOKING_PATH,
  WALLET_CHANNEL,
} from './topupSim';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Tests add numbers and book them in the shared sandbox, so exact counts such as 25 and 12 hold
// only from a freshly seeded state.
beforeEach(() => sb.controls.reset());

/**
 * A function rather than a constant, since `sb` has no value until `beforeAll` has run.
 */
const url = (path: string) => `${sb.gatewayUrl}${path}`;

/** The catalogue's request as the app sends it: the key alone, the JSON text without a content type. */
async function catalogue(
  path: string,
  body: unknown,
  headers: Record<string, string> = { apikey: DEFAULT_SIM_API_KEY },
) {
  // A Blob without a type makes fetch send no content type; a plain string body would get
  // "text/plain" added. A string is passed on as it is, so a test can send text that is not JSON.
  const res = await fetch(url(path), {
    method: 'POST',
    headers,
    body: new Blob([typeof body === 'string' ? body : JSON.stringify(body)]),
  });
  const text = await res.text();
  // Throws when the reply is not JSON, unlike `appPost`, which then gives an empty object.
  return { status: res.status, json: JSON.parse(text) as Record<string, unknown> };
}

const list = (type: number, page: number) =>
  catalogue(SIM_LIST_PATH, { Type: type, PageNumber: page, PageSize: 10 });

/**
 * The new number starts with "209" and takes the last position of its type, so it cannot collide
 * with the seeded ones. The defaults match the 50,000 that the booking tests pay.
 */
async function offered(price = 50_000, type = 2): Promise<string> {
  const r = await appPost(url('/__sandbox/sim/number'), { type, price });
  expect(r.status).toBe(201);
  return r.json.msisdn as string;
}

describe('the catalogue', () => {
  it('pages 25 normal and 12 nice numbers, with the count of all pages', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => list(2, p)));
    // With ten to a page, 25 numbers split into 10, 10 and 5. `RowCount` stays 25 on each page
    // because it counts the whole type, not the rows sent.
    expect(pages.map((p) => (p.json.Detail as unknown[]).length)).toEqual([10, 10, 5]);
    expect(pages[0].json).toMatchObject({ ResultCode: 0, ResultDesc: 'Success', RowCount: 25 });
    // `toEqual` also fails on extra fields, so the row's type, position or booker must not appear
    // in the reply.
    expect((pages[0].json.Detail as unknown[])[0]).toEqual({
      Msisdn: expect.stringMatching(/^20\d{8}$/),
      Price: expect.any(Number),
    });
    const nice = await list(1, 1);
    expect(nice.json.RowCount).toBe(12);
    expect((await list(1, 2)).json.Detail).toHaveLength(2);
  });

  // The wrong key has the same 32 characters in length as the demo key, so it gets past the length
  // check and is refused by the comparison itself. The accepted rows carry the same JSON text
  // under different content types, and the service must read it in each case.
  it.each([
    ['no key', {}, 401],
    ['another key', { apikey: 'x'.repeat(32) }, 401],
    [
      'a form content type',
      { apikey: DEFAULT_SIM_API_KEY, 'content-type': 'application/x-www-form-urlencoded' },
      200,
    ],
    [
      'a binary content type',
      { apikey: DEFAULT_SIM_API_KEY, 'content-type': 'application/octet-stream' },
      200,
    ],
    ['JSON', { apikey: DEFAULT_SIM_API_KEY, 'content-type': 'application/json' }, 200],
  ])('with %s answers %i', async (_name, headers, status) => {
    const r = await catalogue(SIM_LIST_PATH, { Type: 2, PageNumber: 1, PageSize: 10 }, headers);
    expect(r.status).toBe(status);
    if (status !== 200) expect(r.json.ResultDesc).toBe(SIM_TEXTS.invalidKey);
  });

  it('checks the key against the setting', async () => {
    const key = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';
    sb.controls.config(SIM_API_KEY_SETTING, key);
    // `list` still sends the demo key, which is refused at once: the setting is read on each
    // request, not kept from the start.
    expect((await list(2, 1)).status).toBe(401);
    expect(
      (await catalogue(SIM_LIST_PATH, { Type: 2, PageNumber: 1, PageSize: 10 }, { apikey: key })).status,
    ).toBe(200);
    expect(() => sb.controls.config(SIM_API_KEY_SETTING, 'short')).toThrow();
  });

  // Each row has a valid key, so the 400 comes from the body check. A page sent as "1" fails
  // because the service wants a number and does not convert text.
  it.each([
    ['a type that is neither', { Type: 3, PageNumber: 1, PageSize: 10 }],
    ['a page as text', { Type: 2, PageNumber: '1', PageSize: 10 }],
    ['page 0', { Type: 2, PageNumber: 0, PageSize: 10 }],
    ['a list', [1]],
    ['no JSON', 'Type=2'],
  ])('refuses %s', async (_name, body) => {
    const r = await catalogue(SIM_LIST_PATH, body);
    expect(r.status).toBe(400);
    expect(r.json.ResultDesc).toBe(SIM_TEXTS.invalidBody);
  });

  it('searches the digits anywhere among the numbers on offer, a quote being just a character', async () => {
    const r = await catalogue(SIM_SEARCH_PATH, { Search: '888888' });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ ResultCode: 0, RowCount: 1, Detail: [{ Msisdn: '2077888888' }] });
    // At 11 characters the text is under the limit of 20, so it does reach the query and simply
    // matches no number.
    const odd = await catalogue(SIM_SEARCH_PATH, { Search: "' OR 1=1 --" });
    expect(odd.json).toMatchObject({ RowCount: 0, Detail: [] });
  });
});

describe('a booking from the balance', () => {
  it('takes the price from the balance, leaves the catalogue and joins the log', async () => {
    const sub = await sb.controls.newSubscriber({ balance: 70_000 });
    const token = await sb.controls.token(sub.msisdn);
    const tel = await offered(50_000);
    const r = await appPost(
      url(SIM_BOOKING_PATH),
      { Tel: tel, Amount: 50_000, Channel: 'MYQORVIAPP' },
      token,
    );
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      ResultCode: 0,
      Detail: {
        tranID: expect.any(String),
        bookingSimCard: tel,
        price: 50_000,
        bookingDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    });
    const info = await appPost(url('/qorviapp/QueryCustomerInfo'), {}, token);
    // 70,000 less the price of 50,000 leaves 20,000.
    expect((info.json.Detail as { TotalAmount: number }).TotalAmount).toBe(20_000);
    expect((await catalogue(SIM_SEARCH_PATH, { Search: tel })).json.Detail).toEqual([]);

    const log = await appPost(url(SIM_LOG_PATH), { PageNumber: 1, PageSize: 10 }, token);
    expect(log.json).toMatchObject({
      ResultCode: 0,
      Detail: {
        rowCount: 1,
        simOrderedData: [
          {
            simOrdered: tel,
            price: 50_000,
            channel: 'MYQORVIAPP',
            tranId: (r.json.Detail as { tranID: string }).tranID,
          },
        ],
      },
    });

    // The remaining 20,000 would not cover a second booking, yet the answer is "taken": the
    // number's state is checked before the balance.
    const again = await appPost(
      url(SIM_BOOKING_PATH),
      { Tel: tel, Amount: 50_000, Channel: 'MYQORVIAPP' },
      token,
    );
    expect(again).toMatchObject({ status: 400, json: { ResultDesc: SIM_TEXTS.taken } });
  });

  // The first row offers the right price, so only the balance can stop it. The second has money
  // enough, and 40,000 against a price of 50,000 is refused before the balance is looked at.
  it.each([
    ['a short balance', 10_000, 50_000, SIM_TEXTS.shortBalance],
    ['another amount than the price', 100_000, 40_000, SIM_TEXTS.wrongAmount],
  ])('refuses %s with its description and moves nothing', async (_name, balance, amount, desc) => {
    const sub = await sb.controls.newSubscriber({ balance });
    const token = await sb.controls.token(sub.msisdn);
    const tel = await offered(50_000);
    const r = await appPost(
      url(SIM_BOOKING_PATH),
      { Tel: tel, Amount: amount, Channel: 'MYQORVIAPP' },
      token,
    );
    expect(r).toMatchObject({ status: 400, json: { ResultCode: 1, ResultDesc: desc } });
    expect((await catalogue(SIM_SEARCH_PATH, { Search: tel })).json.Detail).toHaveLength(1);
  });

  it('needs a verified token', async () => {
    const tel = await offered();
    const r = await appPost(url(SIM_BOOKING_PATH), { Tel: tel, Amount: 50_000, Channel: 'MYQORVIAPP' });
    expect(r.status).toBe(401);
  });
});

describe('the booking log', () => {
  it('pages the demo subscriber’s seeded bookings, newest first', async () => {
    // `signIn` defaults to the demo subscriber, the one whose log is seeded.
    const token = await signIn(sb);
    const pages = await Promise.all(
      [1, 2, 3].map((p) => appPost(url(SIM_LOG_PATH), { PageNumber: p, PageSize: 10 }, token)),
    );
    const rows = pages.map(
      (p) => (p.json.Detail as { simOrderedData: { bookingDate: string }[] }).simOrderedData,
    );
    expect(rows.map((r) => r.length)).toEqual([10, 10, 5]);
    expect((pages[0].json.Detail as { rowCount: number }).rowCount).toBe(SEEDED_BOOKINGS);
    const dates = rows.flat().map((r) => r.bookingDate);
    // The dates are written from year down to second, so sorting them as text is sorting them by
    // time.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('gives a test subscriber the bookings asked for, and nobody else’s', async () => {
    const sub = await sb.controls.newSubscriber();
    const token = await sb.controls.token(sub.msisdn);
    expect((await appPost(url('/__sandbox/sim/bookings'), { tel: sub.msisdn, count: 3 })).status).toBe(201);
    const log = await appPost(url(SIM_LOG_PATH), { PageNumber: 1, PageSize: 10 }, token);
    expect((log.json.Detail as { rowCount: number }).rowCount).toBe(3);
  });
});

describe('a booking through the wallet', () => {
  /** An OTP request as the app sends it, and the references with the OTP "sent by SMS". */
  const reserve = (tel: string, amount: number) => reserveCashOut(sb, tel, amount);
  // The amount goes as text here, because the wallet booking accepts only a string of one to ten
  // digits, while the balance booking takes a number.
  const confirm = (token: string, refs: Record<string, string>, tel: string, amount: string) =>
    appPost(url(SIM_WALLET_BOOKING_PATH), { ...refs, tel, amount }, token);

  it('books the body’s number for the payer of the token, once', async () => {
    const sub = await sb.controls.newSubscriber();
    const tel = await offered(60_000);
    const { token, refs } = await reserve(sub.msisdn, 60_000);
    const r = await confirm(token, refs, tel, '60000');
    expect(r).toMatchObject({
      status: 200,
      json: { resultCode: 200, detail: { bookingSimCard: tel, price: 60_000, tranID: expect.any(String) } },
    });
    const log = await appPost(url(SIM_LOG_PATH), { PageNumber: 1, PageSize: 10 }, token);
    expect(log.json).toMatchObject({
      Detail: { simOrderedData: [{ simOrdered: tel, channel: WALLET_CHANNEL }] },
    });
    // The references are spent.
    expect(await confirm(token, refs, tel, '60000')).toMatchObject({
      status: 200,
      json: { resultCode: 409 },
    });
  });

  // Another OTP than the one sent: its last digit changed.
  const otherOtp = (otp: string) => otp.slice(0, 5) + String((Number(otp[5]) + 1) % 10);
  // The changed OTP turns a last digit 4 into 5, and 9 into 0, so it always differs and keeps its
  // length.
  it.each([
    ['a wrong OTP', (r: Record<string, string>) => ({ ...r, otp: otherOtp(r.otp) }), '60000'],
    ['another amount', (r: Record<string, string>) => r, '50000'],
  ])('refuses %s with HTTP 200 and another code, and books nothing', async (_n, change, amount) => {
    const sub = await sb.controls.newSubscriber();
    // The number is priced at the amount confirmed, so the catalogue check passes and the refusal
    // comes from the wallet: in the second row 50,000 is confirmed against an OTP requested for
    // 60,000.
    const tel = await offered(Number(amount));
    const { token, refs } = await reserve(sub.msisdn, 60_000);
    const r = await confirm(token, change(refs), tel, amount);
    expect(r).toMatchObject({ status: 200, json: { resultCode: 401 } });
    expect((await catalogue(SIM_SEARCH_PATH, { Search: tel })).json.Detail).toHaveLength(1);
  });

  it('answers 400 when the wallet lacks the money', async () => {
    const tel = await offered(50_000);
    // The OTP request itself succeeds, as `reserve` would throw otherwise; the lack of money shows
    // only on confirming, and it is the one wallet refusal sent as HTTP 400.
    const { token, refs } = await reserve('2099999999', 50_000);
    const r = await confirm(token, refs, tel, '50000');
    expect(r).toMatchObject({ status: 400, json: { resultCode: 400 } });
    expect((await catalogue(SIM_SEARCH_PATH, { Search: tel })).json.Detail).toHaveLength(1);
  });

  it('spends nothing on a number no longer on offer', async () => {
    const sub = await sb.controls.newSubscriber();
    const tel = await offered(50_000);
    const other = await sb.controls.newSubscriber({ balance: 100_000 });
    await appPost(
      url(SIM_BOOKING_PATH),
      { Tel: tel, Amount: 50_000, Channel: 'MYQORVIAPP' },
      await sb.controls.token(other.msisdn),
    );
    // The number is already gone when the OTP is requested. The service checks the catalogue
    // before it confirms the cash-out, so the valid references are never used.
    const { token, refs } = await reserve(sub.msisdn, 50_000);
    expect(await confirm(token, refs, tel, '50000')).toMatchObject({
      status: 200,
      json: { resultCode: 409, resultDesc: SIM_TEXTS.taken },
    });
  });
});

describe('the seeded bookings', () => {
  it('fall two a day in Vientiane days, today’s included, even just after midnight', async () => {
    // 00:00:30 on 27 December in Vientiane.
    const clock = Date.parse('2026-12-26T17:00:30Z');
    // Now is 30 seconds past local midnight. The first booking is placed 1 second back and the
    // second 15 seconds back, half the time since midnight; a full hour back would put it on the
    // day before. The next pair is the same, one day earlier.
    const local = await startSandbox({ now: () => clock });
    try {
      const sub = await local.controls.newSubscriber();
      await appPost(`${local.gatewayUrl}/__sandbox/sim/bookings`, { tel: sub.msisdn, count: 4 });
      const log = await appPost(
        `${local.gatewayUrl}${SIM_LOG_PATH}`,
        { PageNumber: 1, PageSize: 10 },
        await local.controls.token(sub.msisdn),
      );
      const days = (log.json.Detail as { simOrderedData: { bookingDate: string }[] }).simOrderedData.map(
        (r) => r.bookingDate.slice(0, 10),
      );
      expect(days).toEqual(['2026-12-27', '2026-12-27', '2026-12-26', '2026-12-26']);
    } finally {
      // Closes this sandbox even when an expectation fails, since `afterAll` knows only the shared
      // one.
      await local.close();
    }
  });
});
