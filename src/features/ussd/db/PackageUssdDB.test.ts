/*
 * Checks the table definition by creating it in an empty in-memory database and asking SQLite what
 * it holds. `freshDb` registers tables that create nothing, so the schema found comes from the
 * `createTable` call in the test.
 */
import { beforeEach, expect, it } from 'vitest';
import { DatabaseService } from '../../../core/db';
import { useInMemoryDatabase } from '../../../core/db/useInMemoryDatabase';
import { PackageUssdDB } from './PackageUssdDB';

beforeEach(() => void useInMemoryDatabase([]));

async function freshDb() {
  // No tables registered: open an empty file, then let the class under test create its own.
  DatabaseService.registerTables([
    { tableName: 'package_ussd', createTable: async () => undefined },
    { tableName: 'book_add_to_cart', createTable: async () => undefined },
    { tableName: 'edutainment_bookmark', createTable: async () => undefined },
  ]);
  return new DatabaseService().database;
}

it('creates its table with the columns, types and keys of the USSD package list', async () => {
  const db = await freshDb();
  await new PackageUssdDB('package_ussd').createTable(db);
  const columns = await db.rawQuery('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [
    'package_ussd',
  ]);
  expect(columns).toEqual([
    { name: 'id', type: 'INTEGER', notnull: 1, pk: 1 },
    { name: 'category', type: 'TEXT', notnull: 1, pk: 0 },
    { name: 'sim_type', type: 'TEXT', notnull: 1, pk: 0 },
    { name: 'package_code', type: 'INTEGER', notnull: 1, pk: 0 },
    { name: 'package_data', type: 'TEXT', notnull: 1, pk: 0 },
    { name: 'package_price', type: 'INTEGER', notnull: 1, pk: 0 },
    { name: 'package_limit', type: 'TEXT', notnull: 1, pk: 0 },
  ]);
  // The column listing does not show AUTOINCREMENT, so the stored SQL is read as well. Refills
  // rely on it to keep new ids above deleted ones.
  const [{ sql }] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'package_ussd'");
  expect(sql).toMatch(/AUTOINCREMENT/);
});

it('running it again on an existing table changes nothing; a failure reaches the caller', async () => {
  const db = await freshDb();
  const table = new PackageUssdDB('package_ussd');
  await table.createTable(db);
  await db.insert('package_ussd', {
    category: 'data',
    sim_type: 'prepaid',
    package_code: 1,
    package_data: '1GB',
    package_price: 10000,
    package_limit: '1 day',
  });
  // The row with id 1 must survive the second call, which proves that the table was not dropped
  // and rebuilt.
  await table.createTable(db);
  expect(await db.query('package_ussd', { columns: ['id'] })).toEqual([{ id: 1 }]);
  await expect(new PackageUssdDB('other').createTable(db)).rejects.toThrow('Unknown table "other"');
});
