/*
 * Runs the two e-book reply decoders over literal JSON and compares the outcome. The cash-out
 * decoder must reject a missing or mistyped required field and lets just a few keys be null or
 * absent. The confirmation decoder fills gaps with defaults, yet still throws when most keys hold
 * a value of another type. Date fallbacks read the clock, so the system time is fixed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  comfirmOtpEdutainmentModelFromJson,
  requestOtpEdutainmentModelFromJson,
} from './EdutainmentOtpModels';

/**
 * The same instant as the fixture's "serverDatetime": 10:00 at +07:00 is 03:00 UTC.
 */
const NOW = new Date('2026-12-27T03:00:00.000Z');
beforeEach(() => {
  // Just `Date` is faked, so timers keep running; with a moving clock, the fallback dates could
  // differ from `NOW` by milliseconds.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A cash-out reply that decodes as it stands. The cases spread it into new objects and never
 * change it, so their order does not matter. "bookId" sits beside "detail", not inside it.
 */
const CASH_OUT = {
  resultCode: 200,
  resultDesc: 'Success',
  detail: {
    '1877': 'x',
    transData: [
      {
        transCashOutID: 'CO1',
        transStatus: 'RESERVED',
        accountNo: '0302',
        accountNameEN: 'A B',
        accountRef: '2055555555',
        accountType: 'WALLET',
        transExpiry: '2026-12-27T10:05:00.000+07:00',
      },
    ],
    otpRefNo: '123456',
    otpRefCode: 'ABCD',
    otpLockFlag: 'N',
    openSMS: 'Y',
    responseCode: '0000',
    responseMessage: 'Success',
    responseStatus: 'SUCCESS',
    transID: 'VX1',
    processTime: 120,
    serverDatetime: '2026-12-27T10:00:00.000+07:00',
    serverDatetimeMs: 1,
    amount: 30000,
  },
  bookId: ['b1', 'b2'],
};
/**
 * Spreads "detail" a second time, because a top-level spread alone would replace the whole object
 * and drop its other keys. A key patched with `undefined` stands for a missing one.
 */
const detailWith = (patch: Record<string, unknown>) => ({
  ...CASH_OUT,
  detail: { ...CASH_OUT.detail, ...patch },
});

describe('the cash-out answer decodes strictly', () => {
  // The third column is either a subset of the decoded model or the word 'fails'. One bad nested
  // value fails the whole reply: "soon" in a single line's "transExpiry" is enough.
  it.each<[string, unknown, Record<string, unknown> | 'fails']>([
    ['a full answer', CASH_OUT, { bookId: ['b1', 'b2'] }],
    ['no "bookId"', { ...CASH_OUT, bookId: undefined }, { bookId: undefined }],
    ['"bookId" null', { ...CASH_OUT, bookId: null }, { bookId: undefined }],
    [
      '"otpLockFlag" null and no "1877"',
      detailWith({ otpLockFlag: null, '1877': undefined }),
      { detail: expect.objectContaining({ otpLockFlag: '', '1877': '' }) as unknown },
    ],
    ['"amount" as the text 30000', detailWith({ amount: '30000' }), 'fails'],
    ['"amount" with a fraction', detailWith({ amount: 30000.5 }), 'fails'],
    ['"serverDatetime" written with slashes', detailWith({ serverDatetime: '27/12/2026' }), 'fails'],
    ['"transData" not a list', detailWith({ transData: {} }), 'fails'],
    ['a missing "transID"', detailWith({ transID: undefined }), 'fails'],
    [
      'an expiry that is no date',
      detailWith({ transData: [{ ...CASH_OUT.detail.transData[0], transExpiry: 'soon' }] }),
      'fails',
    ],
  ])('%s', (_name, json, expected) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before `expect` ran.
    if (expected === 'fails') expect(() => requestOtpEdutainmentModelFromJson(json)).toThrow();
    else expect(requestOtpEdutainmentModelFromJson(json)).toMatchObject(expected);
  });
});

describe('the confirmation answer decodes leniently', () => {
  it('an empty object gives code 0, no text, no detail and no data', () => {
    // `toEqual` ignores keys whose value is `undefined`, so "detail" and "data" need not be listed
    // here.
    expect(comfirmOtpEdutainmentModelFromJson({})).toEqual({ resultCode: 0, resultDesc: '' });
  });

  // Text must match the decimal pattern to count: "30000" gives 30000, while "thirty" and "" give
  // 0. A fraction is kept here, though the cash-out "amount" rejects one.
  it.each<[string, unknown, number]>([
    ['the number 30000', 30000, 30000],
    ['the text "30000"', '30000', 30000],
    ['the number 30000.5', 30000.5, 30000.5],
    ['a text of letters', 'thirty', 0],
    ['an empty text', '', 0],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('"total" given as %s', (_name, total, expected) => {
    const model = comfirmOtpEdutainmentModelFromJson({ detail: { total } });
    expect(model.detail?.total).toBe(expected);
    // "amount" in "data" shares its number rule with "total" in "detail", so each case is checked
    // through both.
    const data = comfirmOtpEdutainmentModelFromJson({ data: { amount: total } });
    expect(data.data?.amount).toBe(expected);
  });

  // A missing value first becomes "", which parses as no date, so it takes the same path to the
  // current time as "yesterday".
  it.each<[string, unknown, Date]>([
    ['an ISO time keeps that time', '2026-12-20T08:30:00.000Z', new Date('2026-12-20T08:30:00.000Z')],
    ['absent gives the time of decoding', undefined, NOW],
    ['a word that is no date gives the time of decoding', 'yesterday', NOW],
  ])('"createdAt": %s', (_name, createdAt, expected) => {
    // The payment and its book each have a "createdAt" with the same fallback; the one value is
    // sent to both.
    const model = comfirmOtpEdutainmentModelFromJson({ detail: { createdAt, bookData: [{ createdAt }] } });
    expect(model.detail?.createdAt).toEqual(expected);
    expect(model.detail?.bookData[0].createdAt).toEqual(expected);
  });

  it('a paid book without keys takes every default', () => {
    // An empty book object still yields one entry filled with defaults; it is not dropped from the
    // list.
    const [line] = comfirmOtpEdutainmentModelFromJson({ detail: { bookData: [{}] } }).detail!.bookData;
    expect(line).toMatchObject({
      bookId: '',
      bookName: '',
      discount: 0,
      price: 0,
      views: 0,
      isActive: false,
    });
    expect(line.updatedAt).toEqual(NOW);
  });

  it('keeps the OTP as the gateway wrote it, "" when absent', () => {
    // The number stays a number, so code that uses `otp` cannot assume a string.
    expect(comfirmOtpEdutainmentModelFromJson({ data: { otp: 123456 } }).data?.otp).toBe(123456);
    expect(comfirmOtpEdutainmentModelFromJson({ data: {} }).data?.otp).toBe('');
  });

  // Defaults cover missing and null values, not mistyped ones. "price" must be an integer, so
  // 15000.5 throws, whereas "total" would accept it.
  it.each<[string, unknown]>([
    ['"resultCode" as text', { resultCode: '200' }],
    ['"resultDesc" as a number', { resultDesc: 1 }],
    ['"detail" as a list', { detail: [] }],
    ['"bookData" as an object', { detail: { bookData: {} } }],
    ['a "price" of 15000.0 with a fraction', { detail: { bookData: [{ price: 15000.5 }] } }],
    ['a "bookName" that is a number', { detail: { bookData: [{ bookName: 7 }] } }],
    ['"isActive" as a number', { detail: { bookData: [{ isActive: 1 }] } }],
    ['"createdAt" as a number', { detail: { createdAt: 5 } }],
  ])('fails for a present value of another type: %s', (_name, json) => {
    expect(() => comfirmOtpEdutainmentModelFromJson(json)).toThrow();
  });
});
