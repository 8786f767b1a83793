/*
 * These tests run the database service against an in-memory SQL driver, with three small tables in
 * place of the real ones. They cover opening and first-time table creation, then single statements
 * and their input checks, and finally transactions. The driver and the table definitions are
 * installed on the service class itself, so separate `new DatabaseService()` calls reach the same
 * connection. That shared state is why the setup runs again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseExecutor } from './Database';
import { DatabaseService, type TableDefinition } from './DatabaseService';
import type { SqlConnection, SqlDriver } from './SqlDriver';
import { useInMemoryDatabase } from './useInMemoryDatabase';

// Stand-ins for the feature table classes, recording the order they ran in.
let created: string[] = [];
/**
 * The name is recorded before the SQL runs, so `created` shows that a definition was called even
 * if its statement then fails.
 */
function table(tableName: string, columns: string): TableDefinition {
  return {
    tableName,
    async createTable(db: DatabaseExecutor) {
      created.push(tableName);
      await db.execute(`CREATE TABLE IF NOT EXISTS "${tableName}" (${columns})`);
    },
  };
}
/**
 * Listed in a different order from the one the first test expects in `created`. A service that
 * simply followed this list would fail that test.
 */
const TABLES = [
  table('edutainment_bookmark', '"bookId" TEXT NOT NULL PRIMARY KEY, "page" INTEGER NOT NULL'),
  table('package_ussd', '"id" INTEGER PRIMARY KEY AUTOINCREMENT, "category" TEXT NOT NULL'),
  table('book_add_to_cart', '"bookId" TEXT NOT NULL PRIMARY KEY, "bookName" TEXT NOT NULL'),
];

/**
 * Reading the names opens the database if it is not open yet, so calling this can itself trigger
 * table creation. The filter drops SQLite's internal tables, such as the `sqlite_sequence` table
 * that AUTOINCREMENT brings. Sorting by name makes the result independent of creation order.
 */
async function tableNames(): Promise<unknown[]> {
  const db = await new DatabaseService().database;
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => r['name']);
}

beforeEach(() => {
  created = [];
  useInMemoryDatabase(TABLES);
});

describe('DatabaseService opening', () => {
  it('names its file', async () => {
    expect(await new DatabaseService().getDbFullPath).toBe('/myqorvi_db5.db');
  });

  it('the first open creates the three tables, in the fixed order, empty, and marks the file', async () => {
    expect(await tableNames()).toEqual(['book_add_to_cart', 'edutainment_bookmark', 'package_ussd']);
    // This is the real creation order; the list above is alphabetical only because of the query.
    expect(created).toEqual(['package_ussd', 'book_add_to_cart', 'edutainment_bookmark']);
    const db = await new DatabaseService().database;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM package_ussd')).toEqual([{ n: 0 }]);
    // The mark is SQLite's `user_version`, stored in the file itself. It is what a later open can
    // go by, whichever tables are present.
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('a later run on the same file creates nothing, even with a table missing', async () => {
    const driver = useInMemoryDatabase(TABLES);
    await (await new DatabaseService().database).execute('DROP TABLE book_add_to_cart');
    // The first open already recorded three names; clearing them means that anything found
    // afterwards comes from the second open.
    created = [];
    DatabaseService.useDriver(driver); // forgets the connection, keeps the file
    expect(await tableNames()).toEqual(['edutainment_bookmark', 'package_ussd']);
    expect(created).toEqual([]);
  });

  it('two operations started together get one connection, opened once', async () => {
    let opens = 0;
    const inner = useInMemoryDatabase(TABLES);
    // The comma expression counts the call and then returns the inner driver's own promise.
    const counting: SqlDriver = { open: (path) => (opens++, inner.open(path)) };
    DatabaseService.useDriver(counting);
    // Both getters are read before either promise settles, so the second caller arrives while the
    // first open is still under way.
    const [a, b] = await Promise.all([new DatabaseService().database, new DatabaseService().database]);
    expect(a).toBe(b);
    expect(await new DatabaseService().database).toBe(a);
    expect(opens).toBe(1);
    expect(created).toHaveLength(3);
  });

  it('a failed creation leaves the file unmarked, and the next operation tries again', async () => {
    // The slice leaves out "book_add_to_cart", which the service's fixed order still asks for, so
    // creation fails with that name.
    DatabaseService.registerTables(TABLES.slice(0, 2));
    await expect(new DatabaseService().database).rejects.toThrow(
      'The table "book_add_to_cart" has no definition',
    );
    DatabaseService.registerTables(TABLES);
    expect(await tableNames()).toEqual(['book_add_to_cart', 'edutainment_bookmark', 'package_ussd']);
  });

  it('a failing open reaches the caller and is not kept', async () => {
    // The same driver object stays installed and only this flag changes. The second attempt can
    // succeed only if the rejected promise was not kept as the connection.
    let fail = true;
    const inner = useInMemoryDatabase(TABLES);
    DatabaseService.useDriver({
      open: (path): Promise<SqlConnection> =>
        fail ? Promise.reject(new Error('disk gone')) : inner.open(path),
    });
    await expect(new DatabaseService().database).rejects.toThrow('disk gone');
    fail = false;
    await expect(new DatabaseService().database).resolves.toBeDefined();
  });
});

describe('Database statements', () => {
  // The id holds both kinds of quote, a semicolon and a comment marker. Pasted into the SQL text
  // it would end the literal early; as a bound value it is plain data.
  const row = { bookId: 'O\'Brien\'s "book"; DROP TABLE x; --', page: 7 };

  it('binds every value: texts with quotes round-trip', async () => {
    const db = await new DatabaseService().database;
    await db.insert('edutainment_bookmark', row);
    expect(await db.query('edutainment_bookmark', { where: 'bookId = ?', whereArgs: [row.bookId] })).toEqual([
      row,
    ]);
    expect(await db.update('edutainment_bookmark', { page: 8 }, 'bookId = ?', [row.bookId])).toBe(1);
    expect(await db.rawQuery('SELECT page FROM edutainment_bookmark WHERE bookId = ?', [row.bookId])).toEqual(
      [{ page: 8 }],
    );
    expect(await db.delete('edutainment_bookmark', 'bookId = ?', [row.bookId])).toBe(1);
    expect(await db.query('edutainment_bookmark')).toEqual([]);
  });

  it('insert gives the new row id, and replace overwrites on conflict', async () => {
    const db = await new DatabaseService().database;
    expect(await db.insert('package_ussd', { category: 'a' })).toBe(1);
    expect(await db.insert('package_ussd', { category: 'b' })).toBe(2);
    await db.insert('edutainment_bookmark', { bookId: 'b1', page: 1 });
    // A plain insert on an existing key must reject and leave the row alone. With 'replace' the
    // new row takes its place, so one row with page 3 remains, not two.
    await expect(db.insert('edutainment_bookmark', { bookId: 'b1', page: 2 })).rejects.toThrow(/UNIQUE/);
    await db.insert('edutainment_bookmark', { bookId: 'b1', page: 3 }, { conflictAlgorithm: 'replace' });
    expect(await db.query('edutainment_bookmark', { columns: ['page'] })).toEqual([{ page: 3 }]);
  });

  it('query orders, limits and offsets', async () => {
    const db = await new DatabaseService().database;
    for (const [bookId, page] of [
      ['a', 3],
      ['b', 1],
      ['c', 2],
    ] as const)
      await db.insert('edutainment_bookmark', { bookId, page });
    // By page descending the rows are a (3), c (2), b (1). The offset skips a, and the limit of 2
    // then takes c and b.
    const pages = await db.query('edutainment_bookmark', {
      columns: ['bookId'],
      orderBy: 'page DESC',
      limit: 2,
      offset: 1,
    });
    expect(pages).toEqual([{ bookId: 'c' }, { bookId: 'b' }]);
  });

  // Each entry gives a name for the title, a call that must be refused and the message expected.
  // The `as never` casts get values past the compiler that the types forbid, so the runtime checks
  // are reached.
  it.each<[string, (db: Awaited<DatabaseService['database']>) => Promise<unknown>, RegExp]>([
    ['a table outside the list', (db) => db.query('sqlite_master'), /Unknown table "sqlite_master"/],
    [
      'a table name carrying SQL',
      (db) => db.delete('package_ussd; DROP TABLE package_ussd'),
      /Unknown table/,
    ],
    [
      'a column name carrying SQL',
      (db) => db.insert('package_ussd', { 'category") VALUES (1); --': 'x' }),
      /Invalid column name/,
    ],
    [
      'a query column carrying SQL',
      (db) => db.query('package_ussd', { columns: ['*, sql'] }),
      /Invalid column name/,
    ],
    [
      'an order carrying SQL',
      (db) => db.query('package_ussd', { orderBy: 'id; DROP TABLE x' }),
      /Invalid order/,
    ],
    ['a fractional limit', (db) => db.query('package_ussd', { limit: 1.5 }), /Invalid limit/],
    [
      'an object as a value',
      (db) => db.insert('package_ussd', { category: {} as never }),
      /"category" is not a value/,
    ],
    [
      'undefined as a parameter',
      (db) => db.rawQuery('SELECT ?', [undefined as never]),
      /Parameter 1 is not a value/,
    ],
    ['no values at all', (db) => db.update('package_ussd', {}), /No values/],
  ])('refuses %s', async (_name, act, message) => {
    const db = await new DatabaseService().database;
    // The call is made before `expect` sees anything, so a refusal has to arrive as a rejected
    // promise; a synchronous throw would fail the test.
    await expect(act(db)).rejects.toThrow(message);
    // Three tables remaining shows that no DROP carried in a name or an order was run.
    expect(await tableNames()).toHaveLength(3);
  });

  it('an SQL failure reaches the caller with its text', async () => {
    const db = await new DatabaseService().database;
    // Null is a legal value to bind, so it passes the value check, and the refusal comes from the
    // column's constraint.
    await expect(db.insert('book_add_to_cart', { bookId: 'x', bookName: null })).rejects.toThrow(/NOT NULL/);
  });
});

describe('Database.transaction', () => {
  it('commits together, and statements started meanwhile wait for the end', async () => {
    const db = await new DatabaseService().database;
    const order: string[] = [];
    // Not awaited here, so that the query below starts while the transaction is open. The 10 ms
    // pause falls between the delete and the insert: a read that did not wait would see 0 rows and
    // be logged first.
    const txn = db.transaction(async (t) => {
      await t.delete('edutainment_bookmark');
      await new Promise((r) => setTimeout(r, 10));
      await t.insert('edutainment_bookmark', { bookId: 'new', page: 1 });
      order.push('txn');
    });
    const outside = db.query('edutainment_bookmark').then((rows) => order.push(`read ${rows.length}`));
    await Promise.all([txn, outside]);
    expect(order).toEqual(['txn', 'read 1']);
  });

  it('rolls everything back when the action fails, and the database goes on working', async () => {
    const db = await new DatabaseService().database;
    await db.insert('edutainment_bookmark', { bookId: 'old', page: 1 });
    // The delete succeeds before the insert breaks the NOT NULL rule, so finding the "old" row
    // afterwards proves that the delete was undone too.
    await expect(
      db.transaction(async (t) => {
        await t.delete('edutainment_bookmark');
        await t.insert('edutainment_bookmark', { bookId: 'a', page: null });
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('edutainment_bookmark', { columns: ['bookId'] })).toEqual([{ bookId: 'old' }]);
  });

  it('its executor refuses statements after it ended', async () => {
    const db = await new DatabaseService().database;
    let kept: DatabaseExecutor | undefined;
    // `void` makes the action resolve with nothing while the executor is kept outside. Using it
    // later must reject, as the statement would no longer belong to any transaction.
    await db.transaction(async (t) => void (kept = t));
    await expect(kept!.query('package_ussd')).rejects.toThrow('The transaction has already ended');
  });
});
