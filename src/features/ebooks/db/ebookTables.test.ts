/*
 * Runs the same two tests against both table classes, comparing what SQLite reports about the
 * created table with a hand-written column list. The creators registered before each test do
 * nothing, so the table under test comes from the class's own createTable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService, type DatabaseExecutor } from '../../../core/db';
import { useInMemoryDatabase } from '../../../core/db/useInMemoryDatabase';
import { BookAddToCartDB } from './BookAddToCartDB';
import { EdutainmentDb } from './EdutainmentDb';

const noop = async () => undefined;

beforeEach(() =>
  useInMemoryDatabase([
    { tableName: 'package_ussd', createTable: noop },
    { tableName: 'book_add_to_cart', createTable: noop },
    { tableName: 'edutainment_bookmark', createTable: noop },
  ]),
);

const col = (name: string, type: string, pk = 0) => ({ name, type, notnull: 1, pk });

describe.each([
  [
    'BookAddToCartDB',
    () => new BookAddToCartDB('book_add_to_cart'),
    'book_add_to_cart',
    [
      col('bookId', 'TEXT', 1),
      col('bookName', 'TEXT'),
      col('discount', 'INTEGER'),
      col('price', 'INTEGER'),
      col('views', 'INTEGER'),
      col('createdAt', 'TEXT'),
      col('updatedAt', 'TEXT'),
      col('bookDescription', 'TEXT'),
      col('img', 'TEXT'),
      col('bgImg', 'TEXT'),
      col('bookPDF', 'TEXT'),
    ],
  ],
  [
    'EdutainmentDb',
    () => new EdutainmentDb('edutainment_bookmark'),
    'edutainment_bookmark',
    [col('bookId', 'TEXT', 1), col('page', 'INTEGER')],
  ],
])('%s.createTable', (_name, make, tableName, columns) => {
  it('creates the table with every column NOT NULL and bookId as the key', async () => {
    const db = await new DatabaseService().database;
    await make().createTable(db);
    // The second call has to pass over the existing table, which IF NOT EXISTS provides; without
    // it this line would throw.
    await make().createTable(db);
    expect(
      await db.rawQuery('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [tableName]),
    ).toEqual(columns);
  });

  it('a failure of the statement reaches the caller', async () => {
    // createTable touches nothing but execute, so a stub with that one method is enough.
    const broken = {
      execute: () => Promise.reject(new Error('disk I/O error')),
    } as unknown as DatabaseExecutor;
    await expect(make().createTable(broken)).rejects.toThrow('disk I/O error');
  });
});
