import { quoteTable, type DatabaseExecutor } from '../../../core/db';

/** The last page read of each e-book. */
export class EdutainmentDb {
  constructor(readonly tableName: string) {}

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteTable(this.tableName)} (
        "bookId" TEXT NOT NULL PRIMARY KEY,
        "page" INTEGER NOT NULL
      )`,
    );
  }
}
