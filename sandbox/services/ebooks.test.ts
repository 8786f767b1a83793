/*
 * Drives a running sandbox over HTTP to check the e-book catalogue, ownership, promotions and
 * payment from the balance. One server serves all the tests and is reset before each, so a test
 * creates its own subscribers and tokens. Expected values come from the seeded catalogue, split
 * into the books a subscriber owns from the start and the rest.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { BOOK_TYPES, BOOKS, ENGLISH_LANGUAGE_ID, LAO_LANGUAGE_ID, SEEDED_PURCHASES } from './ebookCatalogue';
import { EBOOK_PATHS, EBOOK_TEXTS } from './ebooks';
import { appPost } from './testing';
import { DEMO_PAYMENT_API_KEY } from './paymentGateway';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
// The tests share one server, so a changed price or a purchase from one must not reach the next.
beforeEach(() => sb.controls.reset());

async function subscriber(balance = 100_000) {
  const sub = await sb.controls.newSubscriber({ balance });
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

/**
 * The path goes into the URL as it stands, so callers encode their query values themselves.
 */
const post = (path: string, token: string, body: unknown = {}) =>
  appPost(`${sb.gatewayUrl}${path}`, body, token);
type Book = { bookId: string; price: number; isPaid?: boolean; ebookPD: { paymentId: string }[] };
const detailOf = <T>(r: { json: Record<string, unknown> }) => r.json.detail as T;
/**
 * Six ids from four purchases. Payment tests take their books from notOwned, because buying an
 * owned book is refused.
 */
const ownedIds = SEEDED_PURCHASES.flatMap((p) => p.bookIds);
const notOwned = BOOKS.filter((b) => !ownedIds.includes(b.bookId));

describe('e-book catalogue', () => {
  it('pages the 25 categories with their names in the language asked for', async () => {
    const { token } = await subscriber();
    const en = await post(`${EBOOK_PATHS.byType}?page=1&limit=10&languageId=${ENGLISH_LANGUAGE_ID}`, token);
    const page = detailOf<{ rowCount: number; data: { bookTypeName: string; bookData: Book[] }[] }>(en);
    expect(page.rowCount).toBe(25);
    // The first ten seeded counts. The 0 shows that a type without books still takes its place on
    // the page, and rowCount counts types, not books.
    expect(page.data.map((c) => c.bookData.length)).toEqual([4, 1, 2, 3, 11, 0, 3, 2, 4, 3]);
    expect(page.data[0].bookTypeName).toBe('Novels');
    const lo = await post(`${EBOOK_PATHS.byType}?page=3&limit=10&languageId=${LAO_LANGUAGE_ID}`, token);
    // Page 3 with limit 10 skips 20 types and holds the last five.
    expect(detailOf<{ data: { bookTypeName: string }[] }>(lo).data.map((c) => c.bookTypeName)).toEqual(
      BOOK_TYPES.slice(20).map((t) => t.nameLo),
    );
  });

  it('marks what the subscriber owns by its purchases, and "isPaid" on owned books only', async () => {
    const { token } = await subscriber();
    const top = detailOf<{ bookId: string; isPaid: boolean; productInfo: Book }[]>(
      await post(`${EBOOK_PATHS.topSelling}?limit=6`, token),
    );
    expect(top).toHaveLength(6);
    // BOOKS[7] is the one top seller that is also a seeded purchase, so the search finds it;
    // changing either list can break this.
    const owned = top.find((t) => ownedIds.includes(t.bookId))!;
    expect(owned.isPaid).toBe(true);
    expect(owned.productInfo.ebookPD).toHaveLength(1);
    // In this answer "isPaid" stands on the outer entry, while the product shows ownership through
    // its single ebookPD entry.
    expect(owned.productInfo).not.toHaveProperty('isPaid');
    const mine = detailOf<{ rowCount: number; data: Book[] }>(
      await post(`${EBOOK_PATHS.myBooks}?pageNo=1&pageSize=10&typeId=all`, token),
    );
    expect(mine.rowCount).toBe(ownedIds.length);
    expect(mine.data.every((b) => b.isPaid)).toBe(true);
  });

  // A bare "&" would end the value at "R", so it travels as %26. The lower-case "children's" also
  // shows that the search ignores case and accepts part of a name.
  it.each([
    ['a name with "&" and a Lao word, encoded', 'R%26D%20%E0%BA%9B%E0%BA%B6%E0%BB%89%E0%BA%A1', 'R&D ປຶ້ມ'],
    ['an apostrophe', encodeURIComponent("children's"), "Children's ນິທານ"],
  ])('searches %s as one value', async (_case, query, name) => {
    const { token } = await subscriber();
    const found = detailOf<{ bookName: string }[]>(
      await post(`${EBOOK_PATHS.search}?bookName=${query}&typeId=all`, token),
    );
    expect(found.map((b) => b.bookName)).toEqual([name]);
  });

  it('answers an unknown book with 400 and "resultDesc", a missing token with 401', async () => {
    const { token } = await subscriber();
    const r = await post(`${EBOOK_PATHS.detail}?bookId=nope`, token);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ resultDesc: EBOOK_TEXTS.noSuchBook });
    // The book exists, so only the missing token can cause the refusal.
    expect((await appPost(`${sb.gatewayUrl}${EBOOK_PATHS.detail}?bookId=${BOOKS[0].bookId}`)).status).toBe(
      401,
    );
  });

  it('gives the promotions with 201 only to the payment key', async () => {
    // This route is called with an apikey header and no subscriber token, hence plain fetch.
    const send = (key: string) =>
      fetch(`${sb.gatewayUrl}${EBOOK_PATHS.promotions}`, { method: 'POST', headers: { apikey: key } });
    const ok = await send(DEMO_PAYMENT_API_KEY);
    expect(ok.status).toBe(201);
    expect(((await ok.json()) as { detail: { result: unknown[] } }).detail.result).toHaveLength(3);
    expect((await send('wrong')).status).toBe(401);
  });
});

describe('e-book payment from the balance', () => {
  it('charges the current prices, makes the books owned and logs the purchase', async () => {
    const { sub, token } = await subscriber(100_000);
    const [a, b] = notOwned;
    // Changed before paying, so that the total proves the current price is charged and not the
    // seeded 25,000.
    expect(
      (await appPost(`${sb.gatewayUrl}/__sandbox/ebook/price`, { bookId: a.bookId, price: 1_234 })).status,
    ).toBe(200);
    const r = await post(`${EBOOK_PATHS.payment}?paymentType=QORVI`, token, {
      bookData: [{ bookId: a.bookId }, { bookId: b.bookId }],
    });
    expect(r.status).toBe(200);
    const paid = detailOf<{ paymentId: string; total: number; bookData: Book[] }>(r);
    // The second book costs 50,000, so the total is 51,234 and 48,766 of the balance remains.
    expect(paid.total).toBe(1_234 + b.price);
    expect(paid.bookData.map((x) => x.isPaid)).toEqual([true, true]);
    const info = await appPost(`${sb.gatewayUrl}/qorviapp/QueryCustomerInfo`, {}, token);
    expect((info.json.Detail as { TotalAmount: number }).TotalAmount).toBe(100_000 - paid.total);
    const history = detailOf<{ rowCount: number; data: { paymentId: string }[] }>(
      await post(`${EBOOK_PATHS.history}?page=1&limit=10`, token),
    );
    // Four seeded purchases and the new one make five. Two of the seeded ones are zero days old,
    // so the new one has to sort ahead of purchases from the same day.
    expect(history.rowCount).toBe(SEEDED_PURCHASES.length + 1);
    expect(history.data[0].paymentId).toBe(paid.paymentId);
    const line = detailOf<{ paymentDetail: { price: number; ebookPD: { bookId: string } }[] }>(
      await post(`${EBOOK_PATHS.historyDetail}?paymentId=${paid.paymentId}`, token),
    );
    // The lines keep the order of the request and the price paid for each book.
    expect(line.paymentDetail.map((l) => [l.ebookPD.bookId, l.price])).toEqual([
      [a.bookId, 1_234],
      [b.bookId, b.price],
    ]);
    const other = await subscriber();
    // Another subscriber's valid token must not open this purchase.
    expect((await post(`${EBOOK_PATHS.historyDetail}?paymentId=${paid.paymentId}`, other.token)).status).toBe(
      400,
    );
    expect(sub.msisdn).toBeTruthy();
  });

  // Each row breaks one rule only: the owned book costs 15,000, well within 100,000, and the book
  // that cannot be afforded is not owned yet.
  it.each([
    ['an empty list', () => [], EBOOK_TEXTS.noBooks, 100_000],
    ['a book already owned', () => [{ bookId: ownedIds[0] }], EBOOK_TEXTS.owned, 100_000],
    ['too little balance', () => [{ bookId: notOwned[0].bookId }], EBOOK_TEXTS.short, 0],
  ])('refuses %s and charges nothing', async (_case, books, desc, balance) => {
    const { token } = await subscriber(balance);
    const r = await post(`${EBOOK_PATHS.payment}?paymentType=QORVI`, token, { bookData: books() });
    expect(r.status).toBe(400);
    expect(r.json.resultDesc).toBe(desc);
    const info = await appPost(`${sb.gatewayUrl}/qorviapp/QueryCustomerInfo`, {}, token);
    // The balance must equal the starting amount, which shows that the refusal took nothing.
    expect((info.json.Detail as { TotalAmount: number }).TotalAmount).toBe(balance);
  });
});
