/*
 * Exercises the decoders with small hand-made replies: first a lone book with its defaults, its
 * round trip and its ownership, then whole replies that must decode or must fail. One set of
 * required fields serves as the base throughout, and a case adds or breaks just what it is about.
 * Failures are expected as JsonDecodeError, so another kind of exception would not pass.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import {
  bookFromJson,
  bookInfoDetailModelFromJson,
  bookToJson,
  getBookInCartModelFromJson,
  imgPromotionModelFromJson,
  isOwned,
  searchBookModelFromJson,
  topSellingBooksModelFromJson,
} from './Book';
import {
  bookHistoryPaymentDetailModelFromJson,
  bookHistoryPaymentModelFromJson,
  bookPaymentModelFromJson,
  bookPaymentRequestBody,
} from './PurchaseModels';

/**
 * Exactly the fields Book has no default for. The name mixes an apostrophe with double quotes, so
 * the round trip also covers a text holding both.
 */
const scalars = {
  bookId: 'b1',
  bookName: 'Children\'s "tales"',
  discount: 10,
  price: 15000,
  views: 3,
  createdAt: '2024-03-07T14:05:00.000Z',
  updatedAt: '2024-03-07T14:05:00.000Z',
  bookDescription: '<p>x</p>',
  img: 'a.svg',
  bgImg: 'b.svg',
  bookPDF: 'c.pdf',
};
/**
 * Wraps a detail in the keys storeReply requires, so a failing case fails on its detail and not on
 * the envelope.
 */
const envelope = (detail: unknown) => ({ resultCode: 0, resultDesc: 'Success', detail });

describe('Book', () => {
  it('defaults the flags and lists of a book with its scalar keys only, and writes all sixteen keys back', () => {
    const book = bookFromJson(scalars);
    expect(book.isActive).toBeUndefined();
    expect(book).toMatchObject({
      isPaid: false,
      bookDetailData: [],
      ebookData: [],
      ebookPD: [],
    });
    const json = bookToJson(book);
    // Eleven scalars, two flags and three lists make sixteen; a key forgotten in bookToJson shows
    // up in this count.
    expect(Object.keys(json)).toHaveLength(16);
    expect(json).toMatchObject({ isPaid: false, isActive: null, ...scalars });
    // Holds only if the null written for isActive reads back as undefined, since toEqual tells
    // null from undefined.
    expect(bookFromJson(json)).toEqual(book);
  });

  // Each case spreads the valid fields and spoils one, so the error can come from nothing else. A
  // key set to undefined stands for a missing one.
  it.each([
    ['a price with a fraction', { ...scalars, price: 15000.5 }],
    ['a missing name', { ...scalars, bookName: undefined }],
    ['a null image', { ...scalars, img: null }],
    ['a preview list holding texts', { ...scalars, bookDetailData: ['p.svg'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => bookFromJson(json)).toThrow(JsonDecodeError);
  });

  // The first two cases set one source of ownership each and leave the other at its default, which
  // shows that either is enough. The last relies on both defaults.
  it.each([
    ['paid', { isPaid: true }, true],
    ['listed with a payment', { ebookPD: [{ paymentId: 'p' }] }, true],
    ['neither', {}, false],
  ])('counts a book %s as owned: %s', (_case, extra, owned) => {
    expect(isOwned(bookFromJson({ ...scalars, ...extra }))).toBe(owned);
  });
});

describe('catalogue and purchase replies', () => {
  // The reads are functions so that decoding happens inside the test; a throw then fails its own
  // case and not the building of the table.
  it.each([
    ['a search with detail null', () => searchBookModelFromJson(envelope(null)).detail, []],
    ['a search with an empty list', () => searchBookModelFromJson(envelope([])).detail, []],
    [
      'promotions with no images',
      () => imgPromotionModelFromJson(envelope({ result: [] })).detail.result,
      [],
    ],
    [
      'a cart row without recommendations',
      () => getBookInCartModelFromJson(envelope({ bookInfoData: scalars })).detail.bookInfoData.bookId,
      'b1',
    ],
    [
      'an empty history page',
      () => bookHistoryPaymentModelFromJson(envelope({ rowCount: 0, data: [] })).detail.data,
      [],
    ],
    [
      'a payment whose books have their defaults',
      () =>
        bookPaymentModelFromJson(
          envelope({
            paymentId: 'p',
            total: 30000,
            createdAt: 'x',
            paymentType: 'QORVI',
            bookData: [scalars],
          }),
        ).detail.bookData[0].isPaid,
      false,
    ],
  ])('decodes %s', (_case, read, want) => {
    expect(read()).toEqual(want);
  });

  // These are passed uncalled because toThrow has to make the call itself to catch the error. In
  // the history case the other fields are valid, leaving the list in ebookPD as the one cause.
  it.each([
    ['top sellers whose detail is an object', () => topSellingBooksModelFromJson(envelope({}))],
    [
      'a detail without recommendations',
      () => bookInfoDetailModelFromJson(envelope({ bookInfoData: scalars })),
    ],
    [
      'a payment total with a fraction',
      () =>
        bookPaymentModelFromJson(
          envelope({ paymentId: 'p', total: 30000.5, createdAt: 'x', paymentType: 'QORVI', bookData: [] }),
        ),
    ],
    [
      'a history line whose book is a list',
      () =>
        bookHistoryPaymentDetailModelFromJson(
          envelope({
            paymentId: 'p',
            total: 1,
            createdAt: 'x',
            paymentType: 'QORVI',
            paymentDetail: [{ paymentId: 'p', bookId: 'b', discount: 0, price: 1, net: 1, ebookPD: [] }],
          }),
        ),
    ],
    ['a history page with detail null', () => bookHistoryPaymentModelFromJson(envelope(null))],
    ['a text that is not JSON', () => searchBookModelFromJson('<html>')],
  ])('fails on %s', (_case, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });

  it('sends only the id of a paid book', () => {
    // toEqual also refuses extra keys, so adding a price or a name to the body would fail here.
    expect(bookPaymentRequestBody('b1')).toEqual({ bookId: 'b1' });
  });
});
