import { DatabaseService, quoteTable, type DatabaseExecutor } from '../../../core/db';
import { packageUssdDatumFromRow, type PackageUssdDatum } from '../models/PackageUssdDatum';
import type { PackageUssdModel } from '../models/PackageUssdModel';
import type { UssdModel } from '../models/UssdModel';
import { parseUssdValueList } from './parseUssdValueList';

const PAGE_SIZE = 10;

/** The USSD package price list, kept on the device. */
export class PackageUssdDB {
  constructor(readonly tableName: string = 'package_ussd') {}

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteTable(this.tableName)} (
        "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
        "category" TEXT NOT NULL,
        "sim_type" TEXT NOT NULL,
        "package_code" INTEGER NOT NULL,
        "package_data" TEXT NOT NULL,
        "package_price" INTEGER NOT NULL,
        "package_limit" TEXT NOT NULL
      )`,
    );
  }

  /** The first stored row, if any. */
  async checkValidPackageUssd(): Promise<PackageUssdDatum[]> {
    const db = await new DatabaseService().database;
    const rows = await db.query(this.tableName, { limit: 1 });
    return rows.map(packageUssdDatumFromRow);
  }

  async removeAllItems(): Promise<number> {
    const db = await new DatabaseService().database;
    return db.delete(this.tableName);
  }

  /**
   * Replaces every row with the reply's list, in one transaction: a list that does not read, or a
   * database failure, leaves the previous rows. Resolves with the number of rows stored.
   */
  async insertDetaultPackageUssd(model: UssdModel): Promise<number> {
    if (model.detail === undefined) throw new Error('The USSD package reply has no detail');
    const rows = parseUssdValueList(model.detail.packageUssdData);
    const db = await new DatabaseService().database;
    return db.transaction(async (txn) => {
      await txn.delete(this.tableName);
      for (const row of rows) {
        await txn.insert(this.tableName, {
          category: row.category,
          sim_type: row.simType,
          package_code: row.packageCode,
          package_data: row.packageData,
          package_price: row.packagePrice,
          package_limit: row.packageLimit,
        });
      }
      return rows.length;
    });
  }

  /** One page (10 rows, pages from 1) of one SIM type, in the order stored, with the type's total. */
  async getAllTodos(page: number, simType: string): Promise<PackageUssdModel> {
    const db = await new DatabaseService().database;
    const [countRow] = await db.rawQuery(
      `SELECT COUNT(id) AS package_count FROM ${quoteTable(this.tableName)} WHERE sim_type = ?`,
      [simType],
    );
    const count = countRow?.['package_count'];
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new Error('The USSD package count is not a number');
    const rows = await db.query(this.tableName, {
      where: 'sim_type = ?',
      whereArgs: [simType],
      orderBy: 'id ASC',
      limit: PAGE_SIZE,
      offset: (Math.max(1, Math.trunc(page)) - 1) * PAGE_SIZE,
    });
    return { rowCount: count, packageUssdData: rows.map(packageUssdDatumFromRow) };
  }
}
