/*
 * Drives the package routes over HTTP against one running sandbox and judges a purchase by its
 * reply and by what it leaves behind in the balance, the active packages and the history. The
 * sandbox starts once and is reset before each test, so a test has to create the subscribers it
 * needs. The helpers post a request and cast the reply; the tests then compare it with the
 * constants the service exports. Some amounts are written out instead, such as the 25000 and 2048
 * of package 1004, and must follow a change in the catalogue by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { SEED_POSTS } from './home';
import { CATALOGUES, PACKAGE_TEXTS, SEED_PACKAGES, SEEDED_PURCHASES } from './packages';
import { appPost, reserve } from './testing';
import { WALLET_TEXTS } from './wallet';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
// Drops the purchases together with the markers of seeded histories, so the next test sees 25
// seeded rows again and none that were bought earlier.
beforeEach(async () => {
  await sb.controls.reset();
});

const app = (path: string) => `${sb.gatewayUrl}/qorviapp${path}`;

/**
 * The default balance pays for one of any prepaid package except 1008, which costs 150000. The SIM
 * type decides which catalogue the number can buy from.
 */
async function subscriber(balance = 100000, simType: 'prepaid' | 'postpaid' = 'prepaid') {
  const sub = await sb.controls.newSubscriber({ balance, simType });
  return { ...sub, token: await sb.controls.token(sub.msisdn) };
}

const balanceOf = async (token: string) =>
  ((await appPost(app('/QueryCustomerInfo'), {}, token)).json.Detail as { TotalAmount: number }).TotalAmount;
const active = async (token: string) =>
  (await appPost(app('/InquiryPackage'), {}, token)).json.Detail as Record<string, unknown>[];
/**
 * Reads pages of 10. The rowCount is the payer's whole total, so it stays the same from page to
 * page.
 */
const historyPage = async (token: string, page: number) =>
  (await appPost(app('/QueryRegisterPackageHistory'), { PageNo: page, PageSize: 10 }, token)).json.Detail as {
    rowCount: number;
    packageData: Record<string, unknown>[];
  };


/** Vientiane time as the operator's service writes it: no zone. */
const VIENTIANE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('the active packages', () => {
  it('list the seeded ones, one without an allowance, and then those bought for the number', async () => {
    const payer = await subscriber();
    const receiver = await subscriber(0);
    const seeded = await active(receiver.token);
    expect(seeded.map((p) => p.productNumber)).toEqual(SEED_PACKAGES.map((p) => p.productNumber));
    // A total of 0 marks the package without a known allowance; it still has data remaining.
    expect(seeded.some((p) => p.totalAmount === 0)).toBe(true);
    expect(seeded).toContainEqual(expect.objectContaining({ used: 1536, totalAmount: 2048 }));

    const bought = await appPost(
      app('/RegisterPackage?packageType=other'),
      { PackageCode: 1004, Msisdn: receiver.msisdn },
      payer.token,
    );
    expect(bought.status).toBe(200);
    // Index 0 is the new package because the service puts bought packages before the seeded ones.
    // Nothing is used yet, so remainData equals totalAmount.
    expect((await active(receiver.token))[0]).toMatchObject({
      CounterName: 'Monthly 2 GB',
      totalAmount: 2048,
      remainData: 2048,
      used: 0,
      expiryTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // Active packages belong to the receiver, so paying for another number leaves the payer's own
    // list at its seeded length.
    expect(await active(payer.token)).toHaveLength(SEED_PACKAGES.length);
  });
});

describe('the purchase history', () => {
  it('holds 25 seeded purchases, newest first, in pages of 10, 10 and 5', async () => {
    const { token } = await subscriber();
    const pages = [await historyPage(token, 1), await historyPage(token, 2), await historyPage(token, 3)];
    expect(pages.map((p) => [p.rowCount, p.packageData.length])).toEqual([
      [SEEDED_PURCHASES, 10],
      [SEEDED_PURCHASES, 10],
      [SEEDED_PURCHASES, 5],
    ]);
    const starts = pages.flatMap((p) => p.packageData.map((d) => Date.parse(d.StartTime as string)));
    // The copy matters: sort works in place, and sorting the list itself would make the comparison
    // pass for any order.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    // An exact match, so a field added to or dropped from a history row fails here. Net is text
    // while Price and PackageCode are numbers.
    expect(pages[0].packageData[0]).toEqual({
      Oder_Ref: expect.stringMatching(/^PK\d{10}$/),
      Msisdn: expect.stringMatching(/^20\d{8}$/),
      UserId: expect.any(String),
      PackageCode: expect.any(Number),
      PackageName: expect.any(String),
      Price: expect.any(Number),
      Net: expect.stringMatching(/^\d+$/),
      Duration: expect.any(String),
      ProductNumber: expect.any(String),
      StartTime: expect.stringMatching(VIENTIANE_TIME),
      ExpiryTime: expect.stringMatching(VIENTIANE_TIME),
      ResultDesc: 'Success',
    });
  });

  it.each([
    ['a page below 1', { PageNo: 0, PageSize: 10 }],
    ['a size given as text', { PageNo: 1, PageSize: '10' }],
    ['no page at all', {}],
  ])('refuses %s with a description', async (_name, body) => {
    const { token } = await subscriber();
    // An empty object is still a valid body, so a missing page gets the same text as a page out of
    // range and not the one for an invalid body.
    const r = await appPost(app('/QueryRegisterPackageHistory'), body, token);
    expect(r.status).toBe(400);
    expect(r.json.ResultDesc).toBe(PACKAGE_TEXTS.invalidPage);
  });
});

describe('the catalogue', () => {
  it("is the token's own for self, whatever the body names, and a seeded number's for other", async () => {
    const own = await subscriber();
    const postpaid = await subscriber(0, 'postpaid');
    // The body names a postpaid number on purpose: for "self" the service ignores it, so the
    // prepaid list must come back.
    const self = await appPost(app('/ListPackage?packageType=self'), { Msisdn: postpaid.msisdn }, own.token);
    expect((self.json.Detail as { PackageCode: number }[]).map((p) => p.PackageCode)).toEqual(
      CATALOGUES.prepaid.map((p) => p.PackageCode),
    );
    const other = await appPost(
      app('/ListPackage?packageType=other'),
      { Msisdn: postpaid.msisdn },
      own.token,
    );
    const entries = other.json.Detail as Record<string, unknown>[];
    expect(entries.map((p) => p.PackageCode)).toEqual(CATALOGUES.postpaid.map((p) => p.PackageCode));
    // The first postpaid entry, 2001, shows the wire form: 5120 megabytes become the text "5120"
    // and 30 days become "30 days".
    expect(entries[0]).toMatchObject({ Net: '5120', Duration: '30 days', Price: 30000, Flag: 1 });
  });

  it.each([
    ['an unknown number', 'other', { Msisdn: '2011111111' }, PACKAGE_TEXTS.unknownNumber],
    ['a number of the wrong form', 'other', { Msisdn: '1055555555' }, PACKAGE_TEXTS.invalidPhone],
    ['another package type', 'both', { Msisdn: '' }, PACKAGE_TEXTS.invalidType],
    ['no number in the body', 'self', {}, PACKAGE_TEXTS.invalidBody],
  ])('refuses %s with HTTP 400 and a "ResultDesc"', async (_name, type, body, desc) => {
    const { token } = await subscriber();
    const r = await appPost(app(`/ListPackage?packageType=${type}`), body, token);
    // The cases stop at different checks. The type is judged before the body, the number's form
    // before its lookup, and even "self" needs a text in Msisdn, which may be empty.
    expect([r.status, r.json.ResultDesc]).toEqual([400, desc]);
  });

  it('serves a picture for every entry; an unknown name is a 404 and the posts keep theirs', async () => {
    for (const e of [...CATALOGUES.prepaid, ...CATALOGUES.postpaid]) {
      const r = await fetch(
        `${sb.gatewayUrl}/qorvisocial?img=${encodeURIComponent(`package-${e.PackageCode}.svg`)}`,
      );
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
    // Code 9999 is in neither catalogue. The next request makes sure that package names and post
    // pictures can share one address.
    expect((await fetch(`${sb.gatewayUrl}/qorvisocial?img=package-9999.svg`)).status).toBe(404);
    expect((await fetch(`${sb.gatewayUrl}/qorvisocial?img=${SEED_POSTS[0].fileUpload}`)).status).toBe(200);
  });
});

describe('a purchase from the balance', () => {
  it('debits the payer, answers a receipt with UTC times and heads the history', async () => {
    const { token } = await subscriber(30000);
    const r = await appPost(
      app('/RegisterPackage?packageType=self'),
      { PackageCode: 1004, Msisdn: '' },
      token,
    );
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ ResultCode: 0, ResultDesc: 'Success' });
    const detail = r.json.Detail as Record<string, string>;
    // Compares the names and their order, so reordering the receipt's fields fails the test too.
    expect(Object.keys(detail)).toEqual([
      'OperationResult',
      'OrderRef',
      'ResultDescription',
      'ProductNumber',
      'CounterName',
      'StartTime',
      'ExpiryTime',
    ]);
    expect(Object.values(detail).every((v) => typeof v === 'string')).toBe(true);
    // Both times carry the same shift, which cancels out in the difference and leaves the 30 days
    // of package 1004.
    expect(Date.parse(detail.ExpiryTime) - Date.parse(detail.StartTime)).toBe(30 * 24 * 3600 * 1000);
    // 30000 less the price of 25000.
    expect(await balanceOf(token)).toBe(5000);
    const first = await historyPage(token, 1);
    // The history was never read before the purchase, yet it holds 26 rows: recording a purchase
    // seeds the earlier ones first.
    expect(first.rowCount).toBe(SEEDED_PURCHASES + 1);
    expect(first.packageData[0]).toMatchObject({
      Oder_Ref: detail.OrderRef,
      PackageCode: 1004,
      Price: 25000,
    });
  });

  it.each([
    ['a short balance', 'self', { PackageCode: 1004, Msisdn: '' }, PACKAGE_TEXTS.shortBalance],
    [
      'a package the receiver cannot buy',
      'self',
      { PackageCode: 2001, Msisdn: '' },
      PACKAGE_TEXTS.unknownPackage,
    ],
    ['a code given as text', 'self', { PackageCode: '1001', Msisdn: '' }, PACKAGE_TEXTS.invalidBody],
    [
      'an unknown receiver',
      'other',
      { PackageCode: 1001, Msisdn: '2011111111' },
      PACKAGE_TEXTS.unknownNumber,
    ],
  ])('refuses %s with HTTP 400 and keeps the balance', async (_name, type, body, desc) => {
    // A balance of 20000 is too little for package 1004 at 25000 but covers 1001 at 3000, so the
    // last two cases are refused for their own reason and not for lack of money.
    const { token } = await subscriber(20000);
    const r = await appPost(app(`/RegisterPackage?packageType=${type}`), body, token);
    expect([r.status, r.json.ResultDesc]).toEqual([400, desc]);
    expect(await balanceOf(token)).toBe(20000);
  });

  it('refuses every package request without a verified token', async () => {
    for (const path of ['/InquiryPackage', '/QueryRegisterPackageHistory', '/ListPackage?packageType=self']) {
      // The token is checked before the handler runs, so the empty body, which the catalogue would
      // refuse with 400, still answers 401.
      expect((await appPost(app(path), {}, '')).status).toBe(401);
    }
  });
});

describe('a purchase with the wallet', () => {

  /** The OTP request as the app sends it, then the confirmation with the OTP "sent by SMS". */
  async function confirm(
    token: string,
    payer: string,
    query: string,
    amount: number,
    pkCode: string,
    otp?: string,
  ) {
    const { refs } = await reserve(sb, payer, amount, token);
    // The route takes amount and pkCode as text. A given OTP replaces the one from the
    // reservation, while the other references stay valid.
    const body = { ...refs, otp: otp ?? refs.otp, amount: String(amount), pkCode };
    return appPost(app(`/RegisterPackageByVexillo?packageType=${query}`), body, token);
  }

  it('pays from the wallet, not the balance, for another number; the package and the history follow', async () => {
    const payer = await subscriber(1000);
    const receiver = await subscriber(0);
    // The receiver travels in the query on this route, so it is appended to the package type.
    const r = await confirm(payer.token, payer.msisdn, `other&receiver=${receiver.msisdn}`, 25000, '1004');
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      resultCode: 200,
      detail: { CounterName: 'Monthly 2 GB', CounterCode: '1004', StartTime: expect.stringMatching(VIENTIANE_TIME) },
    });
    // A balance of 1000 could not have paid 25000, and it is unchanged.
    expect(await balanceOf(payer.token)).toBe(1000);
    expect((await active(receiver.token))[0]).toMatchObject({ CounterName: 'Monthly 2 GB' });
    expect((await historyPage(payer.token, 1)).packageData[0]).toMatchObject({
      Oder_Ref: (r.json.detail as { OrderRef: string }).OrderRef,
      Msisdn: receiver.msisdn,
    });
  });

  it('too little in the wallet is HTTP 400 with "resultCode" 400; a wrong OTP or price is "resultCode" 401', async () => {
    // Package 2001 is sold to postpaid numbers only; a prepaid one would be refused before the
    // wallet is asked. The test counts on this number's wallet holding less than 30000.
    const poor = await sb.controls.newSubscriber({ msisdn: '2099999999', simType: 'postpaid' });
    const poorToken = await sb.controls.token(poor.msisdn);
    const short = await confirm(poorToken, poor.msisdn, 'self', 30000, '2001');
    expect([short.status, short.json]).toEqual([400, { resultCode: 400, resultDesc: WALLET_TEXTS.short }]);

    const { token, msisdn } = await subscriber();
    // The amount equals the price of 1004, so the request passes the package checks and is refused
    // by the wallet's own confirmation.
    const wrongOtp = await confirm(token, msisdn, 'self', 25000, '1004', '000000');
    expect([wrongOtp.status, wrongOtp.json.resultCode, wrongOtp.json.resultDesc]).toEqual([
      200,
      401,
      WALLET_TEXTS.otp,
    ]);
    // The reservation and the body agree on 20000; only the catalogue price of 25000 differs, so
    // the refusal comes before the cash-out is confirmed.
    const wrongPrice = await confirm(token, msisdn, 'self', 20000, '1004');
    expect([wrongPrice.status, wrongPrice.json.resultCode]).toEqual([200, 401]);
    expect(wrongPrice.json.detail).toMatchObject({
      StartTime: expect.any(String),
      ExpiryTime: expect.any(String),
    });
    // Neither refused confirmation may leave a package behind.
    expect(await active(token)).toHaveLength(SEED_PACKAGES.length);
  });
});
