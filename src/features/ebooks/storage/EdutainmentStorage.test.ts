/*
 * Exercises the bookmark storage against an in-memory database, from the missing row through
 * insert, update and delete to a driver that cannot open. The cases check the storage's contract
 * through its return values: undefined for no bookmark, 0 for no change, and a number above 0 for
 * a change made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService, type SqlConnection } from '../../../core/db';
import { useInMemoryDatabase } from '../../../core/db/useInMemoryDatabase';
import { BookAddToCartDB } from '../db/BookAddToCartDB';
import { EdutainmentDb } from '../db/EdutainmentDb';
import { EdutainmentStorageAction } from './EdutainmentStorage';

const noop = async () => undefined;
/**
 * The first table's creation does nothing, so no case here may read or write it; the bookmark
 * cases need the last entry.
 */
const tables = [
  { tableName: 'package_ussd', createTable: noop },
  new BookAddToCartDB('book_add_to_cart'),
  new EdutainmentDb('edutainment_bookmark'),
];
let storage: EdutainmentStorageAction;

beforeEach(() => {
  // The tables are set up before the storage is built, and this runs again ahead of each case.
  useInMemoryDatabase(tables);
  storage = new EdutainmentStorageAction();
});

describe('EdutainmentStorageAction', () => {
  it('finds no bookmark for a book without a row, and update and delete change nothing', async () => {
    expect(await storage.onGetCurrentBookmark('b1')).toBeUndefined();
    expect(await storage.onUpdateBookmark({ bookId: 'b1', page: 3 })).toBe(0);
    expect(await storage.onDeleteBookmark('b1')).toBe(0);
  });

  it('keeps one row a book: a second insert fails on the key and the row keeps its page', async () => {
    expect(await storage.onInsertBookmark({ bookId: 'b1', page: 4 })).toBeGreaterThan(0);
    // A taken key must not overwrite: the row still holds page 4, not 9, and only the explicit
    // update below moves it to 5.
    expect(await storage.onInsertBookmark({ bookId: 'b1', page: 9 })).toBe(0);
    expect(await storage.onGetCurrentBookmark('b1')).toEqual({ bookId: 'b1', page: 4 });
    expect(await storage.onUpdateBookmark({ bookId: 'b1', page: 5 })).toBe(1);
    expect(await storage.onGetCurrentBookmark('b1')).toEqual({ bookId: 'b1', page: 5 });
    expect(await storage.onDeleteBookmark('b1')).toBe(1);
    expect(await storage.onGetCurrentBookmark('b1')).toBeUndefined();
  });

  it('stores page 0 as 0 and takes a book id with quotes as a value, not as SQL', async () => {
    // Spliced into SQL text, this id would close the string literal and drop the table. The insert
    // of b2 after it shows that the table is still there.
    const odd = `b'); DROP TABLE "edutainment_bookmark"; --`;
    expect(await storage.onInsertBookmark({ bookId: odd, page: 0 })).toBeGreaterThan(0);
    expect(await storage.onInsertBookmark({ bookId: 'b2', page: 7 })).toBeGreaterThan(0);
    expect(await storage.onGetCurrentBookmark(odd)).toEqual({ bookId: odd, page: 0 });
    expect(await storage.onGetCurrentBookmark('b2')).toEqual({ bookId: 'b2', page: 7 });
  });

  it('reads a row with a value of the wrong type as no bookmark', async () => {
    const db = await new DatabaseService().database;
    // Written through the connection, since the storage's typed insert takes no text as a page.
    await db.execute('INSERT INTO "edutainment_bookmark" ("bookId", "page") VALUES (?, ?)', ['b3', 'four']);
    expect(await storage.onGetCurrentBookmark('b3')).toBeUndefined();
  });

  it('answers none and 0 when the database cannot be opened', async () => {
    // Opening now rejects, so all four methods have to turn that rejection into their neutral
    // result instead of throwing.
    DatabaseService.useDriver({ open: (): Promise<SqlConnection> => Promise.reject(new Error('disk gone')) });
    const bookmark = { bookId: 'b1', page: 1 };
    expect(await storage.onGetCurrentBookmark('b1')).toBeUndefined();
    expect(await storage.onInsertBookmark(bookmark)).toBe(0);
    expect(await storage.onUpdateBookmark(bookmark)).toBe(0);
    expect(await storage.onDeleteBookmark('b1')).toBe(0);
  });
});
