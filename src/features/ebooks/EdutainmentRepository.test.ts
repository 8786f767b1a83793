/*
 * Runs the e-book repository against a sandbox server and checks both what goes over the wire and
 * what comes back. One server serves the whole suite, and its controls are reset before each test
 * so that injected faults and settings do not carry over. The tests call the repository first and
 * then read the sandbox's request log, which keeps the raw query, body and headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { EdutainmentRepository } from './EdutainmentRepository';
import { bookFromJson } from './models/Book';

const KEY = 'sandbox-payment-gateway-key';
const EN = 'c0daa6e5-1675-4caf-b99d-58bcefdc2ab8';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
beforeEach(() => sb.controls.reset());

/**
 * Builds a fresh repository per call; the defaults reach the running sandbox. They are evaluated
 * at call time, which matters because `sb` is assigned only in `beforeAll`.
 */
const repository = (key = KEY, gateway = sb.gatewayUrl) =>
  new EdutainmentRepository(
    `${gateway}/qorviapp`,
    createHttpClient(),
    `${gateway}/qorvipayment/GetAllImage`,
    key,
  );

/**
 * Creates a new subscriber on every call, so purchases made by one test do not belong to the
 * subscriber of another.
 */
async function token() {
  const sub = await sb.controls.newSubscriber({ balance: 500_000 });
  return sb.controls.token(sub.msisdn);
}
/**
 * Takes the newest logged request for the path. The `!` holds only if a call to that path was made
 * before.
 */
const lastRequest = (path: string) => sb.controls.requests({ path: `/qorviapp${path}` }).at(-1)!;

describe('EdutainmentRepository on the wire', () => {
  // The expected queries are compared as raw strings, so the order of the keys and the exact
  // percent-encoding are part of the check.
  it.each([
    [
      'top sellers, six of them',
      (r: EdutainmentRepository, t: string) => r.getTopSellingBooks(t),
      '/QueryTopSelling',
      'limit=6',
    ],
    [
      'a page of categories',
      (r: EdutainmentRepository, t: string) => r.getBooksWithCategories(EN, 2, t),
      '/QueryBookByType',
      `page=2&limit=10&languageId=${EN}`,
    ],
    [
      'the book types, all on one page',
      (r: EdutainmentRepository, t: string) => r.getAllBookTypes(EN, t),
      '/QueryBookTypes',
      `pageNo=1&pageSize=1000&languageId=${EN}`,
    ],
    [
      'a search with "&", a blank and Lao letters as one value',
      (r: EdutainmentRepository, t: string) => r.searchBook('R&D ປຶ້ມ', 'all', t),
      '/SearchBook',
      `bookName=${encodeURIComponent('R&D ປຶ້ມ')}&typeId=all`,
    ],
    [
      'one purchase',
      (r: EdutainmentRepository, t: string) => r.getHistoryBookPayment(1, t),
      '/BookHistoryPayment',
      'page=1&limit=10',
    ],
  ])('asks for %s with the token and an empty object', async (_case, call, path, query) => {
    const t = await token();
    await call(repository(), t);
    const request = lastRequest(path);
    expect(request.rawQuery).toBe(query);
    expect(request.rawBody).toBe('{}');
    // The log shows the token masked, so this proves the Bearer scheme and not the token's value.
    expect(request.headers.authorization).toBe('Bearer ***');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('finds the book the search names, and pays three books with their ids alone, in order', async () => {
    const t = await token();
    const found = await repository().searchBook('R&D ປຶ້ມ', 'all', t);
    expect(found.detail.map((b) => b.bookName)).toEqual(['R&D ປຶ້ມ']);
    const page = await repository().getMoreBookByCategory(1, found.detail[0].ebookData[0].typeId, t);
    const books = [...page.detail.data];
    // Books with an empty `ebookPD` are the ones treated as not owned; three of them are taken
    // across the categories.
    const unowned = (await repository().getBooksWithCategories(EN, 1, t)).detail.data
      .flatMap((c) => c.bookData)
      .filter((b) => b.ebookPD.length === 0)
      .slice(0, 3);
    const paid = await repository().bookPayment(unowned, 'QORVI', t);
    expect(paid.detail.bookData.map((b) => b.bookId)).toEqual(unowned.map((b) => b.bookId));
    // Comparing the raw text proves that price, name and the other book fields are not sent.
    expect(lastRequest('/BookPayment').rawBody).toBe(
      JSON.stringify({ bookData: unowned.map((b) => ({ bookId: b.bookId })) }),
    );
    expect(books.length).toBeGreaterThan(0);
  });

  it('reaches the caller with an error status and decodes nothing', async () => {
    const t = await token();
    // The rejection still carries its `response`, so the repository has not replaced the HTTP
    // error with one of its own.
    await expect(repository().getBookInfoDetail('nope', t)).rejects.toMatchObject({
      response: { status: 400 },
    });
    // A status of 200 with an object where a list belongs: the call passes the HTTP check and must
    // fail in the decoder.
    sb.controls.fault({
      path: '/qorviapp/QueryTopSelling',
      status: 200,
      body: { resultCode: 0, resultDesc: '', detail: {} },
    });
    await expect(repository().getTopSellingBooks(t)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // The injected 200 has a well-formed empty list. Decoding it would give a count of 0, so the
  // expected `undefined` shows that the status alone rules it out. The comma expression sets the
  // fault before the repository is made.
  it.each([
    ['201 with pictures', () => repository(), 3],
    ['the wrong key (401)', () => repository('wrong'), undefined],
    [
      'an injected 200',
      () => (
        sb.controls.fault({
          path: '/qorvipayment/GetAllImage',
          status: 200,
          body: { resultCode: 0, resultDesc: '', detail: { result: [] } },
        }),
        repository()
      ),
      undefined,
    ],
    ['a server that cannot be reached', () => repository(KEY, 'http://127.0.0.1:9'), undefined],
  ])('takes the promotions only on 201: %s', async (_case, make, count) => {
    const model = await make().getPromotionImage();
    expect(model?.detail.result.length).toBe(count);
    const promo = sb.controls.requests({ path: '/qorvipayment/GetAllImage' }).at(-1);
    // Headers are checked just for the successful case; the unreachable server leaves no log entry
    // to look at.
    if (promo && count) {
      expect(promo.headers.apikey).toBe(KEY);
      expect(promo.headers).not.toHaveProperty('authorization');
      expect(promo.rawBody ?? '').toBe('');
    }
  });

  it('decodes the books the store lists', async () => {
    const t = await token();
    const page = await repository().getBooksWithCategories(EN, 1, t);
    expect(page.detail.rowCount).toBe(25);
    // The row in the page is still undecoded, hence the explicit `bookFromJson`.
    expect(() => bookFromJson(page.detail.data[0].bookData[0])).not.toThrow();
  });
});
