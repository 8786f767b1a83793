/*
 * Stores one page number per book in a local SQL table reached through the shared database
 * service. Reading a bookmark first tells a caller which write fits, because an insert fails when
 * the book has a row and an update changes only a row that is already there. Table creation runs
 * on the executor handed in, while the row methods wait for the service's own database.
 */
import { DatabaseService, quoteTable, type DatabaseExecutor } from '../../../core/db';
import { bookmarkFromJson, bookmarkToJson, type Bookmark } from '../models/Bookmark';

const BOOKMARKS = 'edutainment_bookmark';
const BY_BOOK = '"bookId" = ?';

/** The last page read of each e-book, one row a book. */
export class EdutainmentDb {
  constructor(readonly tableName: string) {}

  private get db() {
    return new DatabaseService().database;
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${quoteTable(this.tableName)} (
        "bookId" TEXT NOT NULL PRIMARY KEY,
        "page" INTEGER NOT NULL
      )`,
    );
  }

  async getExistedBookmark(bookId: string): Promise<Bookmark | undefined> {
    const rows = await (await this.db).query(BOOKMARKS, { where: BY_BOOK, whereArgs: [bookId] });
    return rows.length === 0 ? undefined : bookmarkFromJson(rows[0]);
  }

  /** A plain insert: a second row for the same book fails on the primary key. */
  async insertBookmark(bookmark: Bookmark): Promise<number> {
    return (await this.db).insert(BOOKMARKS, bookmarkToJson(bookmark));
  }

  async updateBookmark(bookmark: Bookmark): Promise<number> {
    // Only the page is written and the id just finds the row, so a book without a bookmark gets
    // none from this call.
    return (await this.db).update(BOOKMARKS, { page: bookmark.page }, BY_BOOK, [bookmark.bookId]);
  }

  async deleteBookmark(bookId: string): Promise<number> {
    return (await this.db).delete(BOOKMARKS, BY_BOOK, [bookId]);
  }
}
