import { quoteTable, type DatabaseExecutor } from '../../../core/db';

/** The e-book cart, kept on the device. */
export class BookAddToCartDB {
  constructor(readonly tableName: string) {}

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteTable(this.tableName)} (
        "bookId" TEXT NOT NULL PRIMARY KEY,
        "bookName" TEXT NOT NULL,
        "discount" INTEGER NOT NULL,
        "price" INTEGER NOT NULL,
        "views" INTEGER NOT NULL,
        "createdAt" TEXT NOT NULL,
        "updatedAt" TEXT NOT NULL,
        "bookDescription" TEXT NOT NULL,
        "img" TEXT NOT NULL,
        "bgImg" TEXT NOT NULL,
        "bookPDF" TEXT NOT NULL
      )`,
    );
  }
}
