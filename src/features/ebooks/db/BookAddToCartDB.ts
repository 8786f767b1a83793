import { DatabaseService, quoteTable, type DatabaseExecutor } from '../../../core/db';
import { bookFromJson, type Book } from '../models/Book';
import { bookAddToCartModel, type BookAddToCartModel } from '../models/BookAddToCartModel';

const COLUMNS = [
  'bookId',
  'bookName',
  'discount',
  'price',
  'views',
  'createdAt',
  'updatedAt',
  'bookDescription',
  'img',
  'bgImg',
  'bookPDF',
] as const;

const rowOf = (book: Book) => Object.fromEntries(COLUMNS.map((c) => [c, book[c]]));

/** The e-book cart, kept on the device: one row a book, in the order added. */
export class BookAddToCartDB {
  constructor(readonly tableName: string = 'book_add_to_cart') {}

  private get db() {
    return new DatabaseService().database;
  }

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

  /** Fails on the primary key when the book is in the cart already. */
  async addToCart(book: Book): Promise<number> {
    return (await this.db).insert(this.tableName, rowOf(book), { conflictAlgorithm: 'abort' });
  }

  async checkExistedBook(bookId: string): Promise<Book | undefined> {
    const rows = await (await this.db).query(this.tableName, { where: '"bookId" = ?', whereArgs: [bookId] });
    return rows.length === 0 ? undefined : bookFromJson(rows[0]);
  }

  /** One page in the order added, with the count of every row (read just before the page). */
  async getAllAddToCartData(pageSize: number, page: number): Promise<BookAddToCartModel> {
    const db = await this.db;
    const [count] = await db.rawQuery(
      `SELECT COUNT("bookId") AS books_count FROM ${quoteTable(this.tableName)}`,
    );
    const rows = await db.rawQuery(
      `SELECT * FROM ${quoteTable(this.tableName)} ORDER BY rowid LIMIT ? OFFSET ?`,
      [pageSize, pageSize * (page - 1)],
    );
    return bookAddToCartModel(Number(count?.books_count ?? 0), rows.map(bookFromJson));
  }

  async updateBookFromCart(book: Book): Promise<number> {
    const { bookId, ...values } = rowOf(book);
    return (await this.db).update(this.tableName, values, '"bookId" = ?', [bookId as string]);
  }

  async removeFromCart(bookId: string): Promise<number> {
    return (await this.db).delete(this.tableName, '"bookId" = ?', [bookId]);
  }

  async removeAllItems(): Promise<number> {
    return (await this.db).delete(this.tableName);
  }

  /** The sum of the stored prices, discounts not taken off; 0 for an empty cart. */
  async getTotalBookPaymentPrice(): Promise<number> {
    const [row] = await (
      await this.db
    ).rawQuery(`SELECT SUM("price") AS total FROM ${quoteTable(this.tableName)}`);
    return Number(row?.total ?? 0);
  }
}
