import { bookToJson, type Book } from './Book';

/** One page of the cart table, with the count of every row it held when read. */
export interface BookAddToCartModel {
  readonly booksCount: number;
  readonly bookData: readonly Book[];
}

export const bookAddToCartModel = (booksCount: number, bookData: readonly Book[]): BookAddToCartModel =>
  Object.freeze({ booksCount, bookData });

/** Its JSON form holds the books only. */
export const bookAddToCartModelToJson = (model: BookAddToCartModel) => ({
  bookData: model.bookData.map(bookToJson),
});
