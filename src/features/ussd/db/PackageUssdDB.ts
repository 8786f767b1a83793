import { quoteTable, type DatabaseExecutor } from '../../../core/db';

/** The USSD package price list, kept on the device. */
export class PackageUssdDB {
  constructor(readonly tableName: string) {}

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
}
