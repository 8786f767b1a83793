/*
 * Turns the store's operations into POST requests and their replies into typed models. An
 * app-service method builds its path with `query`, sends it through `post` with the subscriber's
 * token, and hands the reply text to the matching decoder. The promotion request goes its own way:
 * it has a separate address, an API key in place of the token, and its own handling of status and
 * errors. The class keeps no state between calls, so paging and tokens are the caller's business.
 */
import { JSON_UTF8, postForText, type HttpClient } from '../../core/http';
import {
  booksWithCategoriesModelFromJson,
  bookInfoDetailModelFromJson,
  getBookInCartModelFromJson,
  imgPromotionModelFromJson,
  moreBookByCategoryModelFromJson,
  searchBookModelFromJson,
  topSellingBooksModelFromJson,
  type Book,
  type BookInfoDetailModel,
  type BooksWithCategoriesModel,
  type GetBookInCartModel,
  type ImgPromotionModel,
  type MoreBookByCategoryModel,
  type SearchBookModel,
  type TopSellingBooksModel,
} from './models/Book';
import {
  bookHistoryPaymentDetailModelFromJson,
  bookHistoryPaymentModelFromJson,
  bookPaymentModelFromJson,
  bookPaymentRequestBody,
  myBookModelFromJson,
  myBookTypeModelFromJson,
  type BookHistoryPaymentDetailModel,
  type BookHistoryPaymentModel,
  type BookPaymentModel,
  type MyBookModel,
  type MyBookTypeModel,
} from './models/PurchaseModels';

/**
 * Sent as `limit` or `pageSize`, whichever name the endpoint uses, by the four paged calls that
 * take a page number.
 */
export const EBOOK_PAGE_SIZE = 10;

/**
 * The e-book store's requests. The app-service calls catch nothing: an error status, a time-out or a
 * reply that does not decode reaches the caller. The promotion pictures catch everything and give
 * nothing instead.
 */
export interface EdutainmentRepo {
  /**
   * Gives `undefined` for any failure, so a caller cannot tell a refused request from an
   * unreachable server.
   */
  getPromotionImage(): Promise<ImgPromotionModel | undefined>;
  getTopSellingBooks(token: string): Promise<TopSellingBooksModel>;
  getBooksWithCategories(languageId: string, page: number, token: string): Promise<BooksWithCategoriesModel>;
  getMoreBookByCategory(page: number, typeId: string, token: string): Promise<MoreBookByCategoryModel>;
  searchBook(bookName: string, typeId: string, token: string): Promise<SearchBookModel>;
  getBookInfoDetail(bookId: string, token: string): Promise<BookInfoDetailModel>;
  getBookInCart(bookId: string, token: string): Promise<GetBookInCartModel>;
  getAllBookTypes(languageId: string, token: string): Promise<MyBookTypeModel>;
  getMyBooks(page: number, typeId: string, token: string): Promise<MyBookModel>;
  /**
   * Takes whole books, but just their ids are sent; prices held by the caller have no effect on
   * the request.
   */
  bookPayment(books: readonly Book[], paymentType: string, token: string): Promise<BookPaymentModel>;
  getHistoryBookPayment(page: number, token: string): Promise<BookHistoryPaymentModel>;
  getHistoryBookPaymentDetail(paymentId: string, token: string): Promise<BookHistoryPaymentDetailModel>;
}

// Every value percent-encoded as a query component (a blank as %20, "&" as %26), keys in order.
const query = (path: string, params: ReadonlyArray<readonly [string, string | number]>) =>
  path + '?' + params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');

export class EdutainmentRepository implements EdutainmentRepo {
  /**
   * `baseUrl` must not end in a slash, since the paths added to it start with one. `promotionUrl`
   * is a complete address and is used unchanged.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
    private readonly promotionUrl: string,
    private readonly paymentApiKey: string,
  ) {}

  /**
   * Without a body an empty object is sent, so the request carries the JSON text `{}`. Errors pass
   * through to the caller.
   */
  private post(path: string, token: string, body: unknown = {}): Promise<string> {
    return postForText(this.client, this.baseUrl + path, body, { token });
  }

  async getPromotionImage(): Promise<ImgPromotionModel | undefined> {
    try {
      const response = await this.client.post<string>(this.promotionUrl, undefined, {
        headers: { 'Content-Type': JSON_UTF8, apikey: this.paymentApiKey },
        responseType: 'text',
        // Hands the body on untouched, so that the decoder gets the text rather than a parsed
        // value.
        transformResponse: (data: unknown) => data,
        // Accepting every status makes an error reply resolve like the others; the check for 201
        // below then decides.
        validateStatus: () => true,
      });
      const text = typeof response.data === 'string' ? response.data : '';
      // Nothing but 201 counts as success here: a 200 with a valid body also gives `undefined`, as
      // does a blank body.
      if (response.status !== 201 || text.trim() === '') return undefined;
      return imgPromotionModelFromJson(text);
    } catch {
      // Reached when the request fails without a reply and also when `imgPromotionModelFromJson`
      // throws on a malformed body.
      return undefined;
    }
  }

  /**
   * The number of top sellers is fixed at six in the path and does not follow `EBOOK_PAGE_SIZE`.
   */
  async getTopSellingBooks(token: string) {
    return topSellingBooksModelFromJson(await this.post('/QueryTopSelling?limit=6', token));
  }

  async getBooksWithCategories(languageId: string, page: number, token: string) {
    // This endpoint names its paging `page` and `limit`, while `getMoreBookByCategory` uses
    // `pageNo` and `pageSize`; the names are not interchangeable.
    const path = query('/QueryBookByType', [
      ['page', page],
      ['limit', EBOOK_PAGE_SIZE],
      ['languageId', languageId],
    ]);
    return booksWithCategoriesModelFromJson(await this.post(path, token));
  }

  async getMoreBookByCategory(page: number, typeId: string, token: string) {
    const path = query('/QueryCurrentBookType', [
      ['pageNo', page],
      ['pageSize', EBOOK_PAGE_SIZE],
      ['typeId', typeId],
    ]);
    return moreBookByCategoryModelFromJson(await this.post(path, token));
  }

  /**
   * The name is free text typed by a user, so the encoding in `query` matters: an "&" in it would
   * otherwise start a new parameter.
   */
  async searchBook(bookName: string, typeId: string, token: string) {
    const path = query('/SearchBook', [
      ['bookName', bookName],
      ['typeId', typeId],
    ]);
    return searchBookModelFromJson(await this.post(path, token));
  }

  async getBookInfoDetail(bookId: string, token: string) {
    return bookInfoDetailModelFromJson(await this.post(query('/QueryBook', [['bookId', bookId]]), token));
  }

  async getBookInCart(bookId: string, token: string) {
    return getBookInCartModelFromJson(
      await this.post(query('/QueryCurrentBook', [['bookId', bookId]]), token),
    );
  }

  /**
   * Asks for one page of up to 1000 types, so callers get the list without paging.
   */
  async getAllBookTypes(languageId: string, token: string) {
    const path = query('/QueryBookTypes', [
      ['pageNo', 1],
      ['pageSize', 1000],
      ['languageId', languageId],
    ]);
    return myBookTypeModelFromJson(await this.post(path, token));
  }

  async getMyBooks(page: number, typeId: string, token: string) {
    const path = query('/QueryMyBook', [
      ['pageNo', page],
      ['pageSize', EBOOK_PAGE_SIZE],
      ['typeId', typeId],
    ]);
    return myBookModelFromJson(await this.post(path, token));
  }

  /**
   * The payment type travels in the query and the ids in the body, in the order given. Two books
   * with ids 1 and 2 become a `bookData` list of two entries; an empty list is sent as an empty
   * `bookData`.
   */
  async bookPayment(books: readonly Book[], paymentType: string, token: string) {
    const body = { bookData: books.map((b) => bookPaymentRequestBody(b.bookId)) };
    return bookPaymentModelFromJson(
      await this.post(query('/BookPayment', [['paymentType', paymentType]]), token, body),
    );
  }

  async getHistoryBookPayment(page: number, token: string) {
    const path = query('/BookHistoryPayment', [
      ['page', page],
      ['limit', EBOOK_PAGE_SIZE],
    ]);
    return bookHistoryPaymentModelFromJson(await this.post(path, token));
  }

  async getHistoryBookPaymentDetail(paymentId: string, token: string) {
    const path = query('/BookHistoryPaymentDetail', [['paymentId', paymentId]]);
    return bookHistoryPaymentDetailModelFromJson(await this.post(path, token));
  }
}
