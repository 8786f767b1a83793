/*
 * Runs the repository against a local sandbox server, first to pin the exact requests it sends,
 * then to check which replies decode. The wire tests read the requests back from the sandbox and
 * compare raw bodies as text, so key order and number format count. Most decoding tests plant a
 * reply with status 200 before the call, which leaves the decoder to accept or refuse it. One
 * server serves the whole file, with a reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient, JsonDecodeError } from '../../core/http';
import { TopupSimRepository } from './TopupSimRepository';

const KEY = 'Man7iFNjMKsKYapKx53NQq207cdzA2wj';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: false });
});
afterAll(() => sb.close());
// Several tests take the first recorded request or compare the full list, so leftovers of an
// earlier test would break them.
beforeEach(() => sb.controls.reset());

/**
 * Both bases point at the same gateway path here, so the path after it tells the calls apart.
 */
const repository = () =>
  new TopupSimRepository(`${sb.gatewayUrl}/qorviapp`, `${sb.gatewayUrl}/qorviapp`, createHttpClient(), KEY);

/**
 * Each call makes a new subscriber, so a test starts without bookings of its own. Pass 0 for one
 * who cannot pay.
 */
async function signedIn(balance = 100_000) {
  const sub = await sb.controls.newSubscriber({ balance });
  return { sub, token: await sb.controls.token(sub.msisdn) };
}

const sent = (path: string) => sb.controls.requests({ path: `/qorviapp${path}` });

describe('TopupSimRepository on the wire', () => {
  it('asks for a page of numbers with the key alone and the body as written', async () => {
    const model = await repository().getSimNumber(1, 2);
    expect(model).toMatchObject({ resultCode: 0, rowCount: 12 });
    // 12 numbers in pages of 10 leave 2 for the second page.
    expect(model.detail).toHaveLength(2);
    expect(model.detail[0]).toEqual({ msisdn: expect.any(String), price: expect.any(Number) });
    const [request] = sent('/QuerySimcardLists');
    expect(request.rawBody).toBe('{"Type":1,"PageNumber":2,"PageSize":10}');
    expect(request.headers.apikey).toBe(KEY);
    expect(request.headers).not.toHaveProperty('authorization');
    // The header may be missing altogether, hence the empty text; what must not appear is a JSON
    // type.
    expect(request.headers['content-type'] ?? '').not.toMatch(/json/);
  });

  it('searches with {"Search": …} and the key', async () => {
    const model = await repository().searchSimNumber('8888');
    expect(model.detail.map((d) => d.msisdn)).toContain('2077888888');
    const [request] = sent('/SearchSimcard');
    expect(request.rawBody).toBe('{"Search":"8888"}');
    expect(request.headers.apikey).toBe(KEY);
  });

  it('books with the token and a JSON body, and reads the log as its pages', async () => {
    const { sub, token } = await signedIn();
    const number = (await repository().getSimNumber(2, 1)).detail[0];
    const booked = await repository().bookingSimcardViaQorvi(
      number.msisdn,
      'MYQORVIAPP',
      number.price,
      token,
    );
    expect(booked.detail).toMatchObject({ bookingSimCard: number.msisdn, price: number.price });
    const [request] = sent('/BookingSimCard');
    // The amount goes out as a bare number, not as quoted text.
    expect(request.rawBody).toBe(
      `{"Tel":"${number.msisdn}","Amount":${number.price},"Channel":"MYQORVIAPP"}`,
    );
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.tel).toBe(sub.msisdn);

    // The subscriber is new, so the booking just made is the log's first row.
    const [latest] = await repository().getAllTopupSimDashboardScreen(token);
    expect(latest.detail?.simOrderedData[0]).toMatchObject({
      simOrdered: number.msisdn,
      tranId: booked.detail?.tranID,
    });
    await repository().getAllTopupSimHistory(3, token);
    // The first entry comes from the dashboard call, which asks for page 1, the second from the
    // explicit page 3.
    expect(sent('/QueryBookingLogs').map((r) => r.rawBody)).toEqual([
      '{"PageNumber":1,"PageSize":10}',
      '{"PageNumber":3,"PageSize":10}',
    ]);
  });

  it('passes a refused booking on as the client’s failure, with the body', async () => {
    // A balance of 0 makes the sandbox refuse the booking with status 400.
    const { token } = await signedIn(0);
    const number = (await repository().getSimNumber(2, 1)).detail[0];
    await expect(
      repository().bookingSimcardViaQorvi(number.msisdn, 'MYQORVIAPP', number.price, token),
    ).rejects.toMatchObject({ response: { status: 400 } });
  });
});

const envelope = { ResultCode: 0, ResultDesc: 'Success' };
/**
 * Serves as both the reply's `Detail` and the expected model, since the decoded fields keep these
 * names.
 */
const booking = { tranID: 'T1', bookingSimCard: '2051234567', price: 1, bookingDate: '2026-12-26 10:00:00' };
/**
 * A complete row; the failing case changes `price` alone, so nothing else in the row can be the
 * cause.
 */
const logRow = {
  tranId: 'T1',
  simOrdered: '2051234567',
  bookingDate: '2026-12-26 10:00:00',
  price: 1,
  getSim: 0,
  isPaid: 1,
  channel: 'MYQORVIAPP',
};

describe('TopupSimRepository decoding', () => {
  const decoded = async (
    path: string,
    body: unknown,
    call: (r: TopupSimRepository, token: string) => Promise<unknown>,
  ) => {
    const { token } = await signedIn();
    sb.controls.fault({ path: `/qorviapp${path}`, status: 200, body });
    return call(repository(), token);
  };
  const list = (r: TopupSimRepository) => r.getSimNumber(2, 1);
  const book = (r: TopupSimRepository, t: string) =>
    r.bookingSimcardViaQorvi('2051234567', 'MYQORVIAPP', 1, t);
  const log = (r: TopupSimRepository, t: string) => r.getAllTopupSimHistory(1, t);

  it.each([
    [
      'a list with "RowCount" null',
      '/QuerySimcardLists',
      { ...envelope, RowCount: null, Detail: [] },
      list,
      { rowCount: undefined, detail: [] },
    ],
    [
      'a list without "RowCount"',
      '/QuerySimcardLists',
      { ...envelope, Detail: [{ Msisdn: '2051234567', Price: 9 }] },
      list,
      { rowCount: undefined, detail: [{ msisdn: '2051234567', price: 9 }] },
    ],
    ['a booking without "Detail"', '/BookingSimCard', envelope, book, { resultCode: 0, detail: undefined }],
    [
      'a booking with its detail',
      '/BookingSimCard',
      { ...envelope, Detail: booking },
      book,
      { detail: booking },
    ],
    [
      'a log with "Detail" null',
      '/QueryBookingLogs',
      { ...envelope, Detail: null },
      log,
      { detail: undefined },
    ],
  ])('%s decodes', async (_name, path, body, call, expected) => {
    // An absent key reads as undefined, as the screens read it.
    const model = (await decoded(path, body, call)) as object;
    // `toMatchObject` wants a key expected as `undefined` to be present, so both are preset; a
    // value in the model overrides them.
    expect({ detail: undefined, rowCount: undefined, ...model }).toMatchObject(expected);
  });

  // Unlike `RowCount`, `Detail` is required in a list, and one field of the wrong type rejects the
  // whole reply.
  it.each([
    ['a list without "Detail"', '/QuerySimcardLists', { ...envelope, RowCount: 3 }, list],
    [
      'a list whose price is text',
      '/QuerySimcardLists',
      { ...envelope, Detail: [{ Msisdn: '1', Price: '9' }] },
      list,
    ],
    [
      'a log row whose price is text',
      '/QueryBookingLogs',
      { ...envelope, Detail: { rowCount: 1, simOrderedData: [{ ...logRow, price: '1' }] } },
      log,
    ],
    ['a booking that is a list', '/BookingSimCard', [envelope], book],
  ])('%s fails as a whole', async (_name, path, body, call) => {
    await expect(decoded(path, body, call)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('fails on a body that is not JSON', async () => {
    sb.controls.fault({ path: '/qorviapp/QuerySimcardLists', malformed: true });
    await expect(list(repository())).rejects.toBeInstanceOf(JsonDecodeError);
  });
});
