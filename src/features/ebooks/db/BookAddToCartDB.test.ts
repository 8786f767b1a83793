/*
 * Checks the cart table on an in-memory database: paging, counts, totals, duplicate rows, quoting
 * and removal. The tables are set up before each test, and the tests count on starting with an
 * empty cart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useInMemoryDatabase } from '../../../core/db/useInMemoryDatabase';
import { bookFromJson, type Book } from '../models/Book';
import { BookAddToCartDB } from './BookAddToCartDB';
import { EdutainmentDb } from './EdutainmentDb';

const noop = async () => undefined;
/**
 * A new object for each call, so what one call writes and another reads must come from the
 * database and not from the object.
 */
const cart = () => new BookAddToCartDB('book_add_to_cart');

beforeEach(() =>
  useInMemoryDatabase([
    { tableName: 'package_ussd', createTable: noop },
    new BookAddToCartDB('book_add_to_cart'),
    new EdutainmentDb('edutainment_bookmark'),
  ]),
);

/**
 * Goes through bookFromJson as decoded data would. The number sets id, name, price and views, so
 * book(3) is b3 at 3000, and extra is spread last to override any field.
 */
const book = (n: number, extra: Partial<Record<string, unknown>> = {}): Book =>
  bookFromJson({
    isPaid: true,
    bookId: `b${n}`,
    bookName: `Book ${n}`,
    discount: 0,
    price: 1000 * n,
    views: n,
    createdAt: '2024-03-07T14:05:00.000Z',
    updatedAt: '2024-03-07T14:05:00.000Z',
    bookDescription: '<p>x</p>',
    img: 'a.svg',
    bgImg: 'b.svg',
    bookPDF: 'c.pdf',
    ebookPD: [{ paymentId: 'p' }],
    ...extra,
  });

describe('BookAddToCartDB', () => {
  it('reads an empty cart as no books, a count of 0 and a total of 0', async () => {
    expect(await cart().getAllAddToCartData(10, 1)).toEqual({ booksCount: 0, bookData: [] });
    expect(await cart().getTotalBookPaymentPrice()).toBe(0);
  });

  it('pages 25 books in the order added, with the whole count on every page', async () => {
    // The ids are neither rising nor falling, so an order by id or price would fail the checks
    // below. Three plus 22 (100 to 121) makes 25.
    for (const n of [25, 3, 14, ...Array.from({ length: 22 }, (_, i) => i + 100)])
      await cart().addToCart(book(n));
    const third = await cart().getAllAddToCartData(10, 3);
    expect(third.booksCount).toBe(25);
    // Two pages of 10 come before: 25, 3, 14 and 100 to 116. That leaves 117 to 121.
    expect(third.bookData.map((b) => b.bookId)).toEqual(['b117', 'b118', 'b119', 'b120', 'b121']);
    // A page past the end is empty, not an error, and still reports the whole count.
    expect(await cart().getAllAddToCartData(10, 4)).toEqual({ booksCount: 25, bookData: [] });
    const first = (await cart().getAllAddToCartData(10, 1)).bookData;
    expect(first.slice(0, 3).map((b) => b.bookId)).toEqual(['b25', 'b3', 'b14']);
    // What the table keeps: the scalar values, not the flags and lists.
    expect(first[0]).toMatchObject({ isPaid: false, ebookPD: [], price: 25000 });
  });

  it('keeps names with quotes as written, refuses a second row for one book, rewrites and removes', async () => {
    const quoted = book(1, { bookName: `Children's "tales"; DROP TABLE x` });
    await cart().addToCart(quoted);
    // The add-to-cart handler relies on this refusal when two taps both find no row.
    await expect(cart().addToCart(quoted)).rejects.toThrow();
    expect((await cart().checkExistedBook('b1'))?.bookName).toBe(`Children's "tales"; DROP TABLE x`);
    // Pasted into the query as text, this condition would match each row and find b1. Treated as a
    // value, it matches no id.
    expect(await cart().checkExistedBook("b1' OR '1'='1")).toBeUndefined();

    await cart().updateBookFromCart(book(1, { price: 7777 }));
    await cart().addToCart(book(2, { discount: 100, price: 500 }));
    // The second book counts with its price of 500; its discount of 100 is not taken off.
    expect(await cart().getTotalBookPaymentPrice()).toBe(7777 + 500);
    // The result is the number of rows removed. With b1 gone only b2 is left, hence the 1 from
    // removeAllItems.
    expect(await cart().removeFromCart('nope')).toBe(0);
    expect(await cart().removeFromCart('b1')).toBe(1);
    expect(await cart().removeAllItems()).toBe(1);
    expect((await cart().getAllAddToCartData(10, 1)).booksCount).toBe(0);
  });
});
