/*
 * Describes the book record and the catalogue replies built around it, and derives the TypeScript
 * types from the same decoders so that the two cannot drift apart. A reply passes through
 * decodeJson, which checks the envelope, the detail and each nested book, and throws when a
 * required field is missing or has the wrong type. Flags and lists that may be absent get defaults
 * inside Book, which lets full replies and bare cart rows share one decoder.
 */
import * as z from 'zod/mini';
import {
  bool,
  built,
  decodeJson,
  int,
  list,
  listOrEmpty,
  object,
  optional,
  str,
  type Model,
} from '../../../core/http';

/** A flag that reads false when absent or null. */
export const boolOrFalse = built(() =>
  z.pipe(
    z.nullish(bool),
    z.transform((v) => v ?? false),
  ),
);

export const BookDetailDatum = object({ previewImg: str });
export type BookDetailDatum = Model<typeof BookDetailDatum>;

export const EbookDatum = object({ typeId: str, isActive: bool, sort: int });
export type EbookDatum = Model<typeof EbookDatum>;

/** A payment in which the subscriber bought the book. */
export const EbookPD = object({ paymentId: str });
export type EbookPD = Model<typeof EbookPD>;

/** The store's one record of a book: catalogue rows, details, payment lines and cart rows. */
export const Book = object({
  isPaid: boolOrFalse,
  bookId: str,
  bookName: str,
  discount: int,
  price: int,
  views: int,
  createdAt: str,
  updatedAt: str,
  bookDescription: str,
  img: str,
  bgImg: str,
  bookPDF: str,
  isActive: optional(bool),
  bookDetailData: listOrEmpty(BookDetailDatum),
  ebookData: listOrEmpty(EbookDatum),
  ebookPD: listOrEmpty(EbookPD),
});
export type Book = Model<typeof Book>;

/**
 * Takes a cart row as well as a reply's book. A row with only the eleven stored columns gives
 * isPaid false, isActive undefined and three empty lists, while a price of 15000.5 throws.
 */
export const bookFromJson = (json: unknown): Book => decodeJson(Book, json, 'book');

/** Every key the decoder reads, defaults written out ("isActive" null when absent). */
export function bookToJson(book: Book): Record<string, unknown> {
  // The keys are written out by hand, so a field added to Book must be added here too or it is
  // lost on the way back. An isActive written as null decodes to undefined again, which keeps the
  // round trip equal.
  return {
    isPaid: book.isPaid,
    bookId: book.bookId,
    bookName: book.bookName,
    discount: book.discount,
    price: book.price,
    views: book.views,
    createdAt: book.createdAt,
    updatedAt: book.updatedAt,
    bookDescription: book.bookDescription,
    img: book.img,
    bgImg: book.bgImg,
    bookPDF: book.bookPDF,
    isActive: book.isActive ?? null,
    bookDetailData: book.bookDetailData.map((d) => ({ previewImg: d.previewImg })),
    ebookData: book.ebookData.map((d) => ({ typeId: d.typeId, isActive: d.isActive, sort: d.sort })),
    ebookPD: book.ebookPD.map((d) => ({ paymentId: d.paymentId })),
  };
}

/** Owned on every screen: paid for, or listed with a payment of the subscriber. */
export const isOwned = (book: Book): boolean => book.isPaid || book.ebookPD.length > 0;

/** The store's replies open with the envelope's two keys, then their own detail. */
export const storeReply = <D extends z.core.$ZodType>(detail: D) =>
  object({ resultCode: int, resultDesc: str, detail });
const reply = storeReply;

/**
 * The entry carries an isPaid of its own beside the one inside productInfo. isOwned looks only at
 * the book it is given, so it does not see this outer flag.
 */
export const TopSellDetail = object({
  bookId: str,
  totalQuantity: int,
  productInfo: Book,
  isPaid: boolOrFalse,
});
export type TopSellDetail = Model<typeof TopSellDetail>;

export const TopSellingBooksModel = reply(list(TopSellDetail));
export type TopSellingBooksModel = Model<typeof TopSellingBooksModel>;

export const BookInfo = object({ bookTypeId: str, bookTypeName: str, bookData: list(Book) });
export type BookInfo = Model<typeof BookInfo>;

/**
 * Books sit two lists deep: data holds the categories and each category's bookData holds its
 * books.
 */
export const BookDetails = object({ rowCount: int, data: list(BookInfo) });
export type BookDetails = Model<typeof BookDetails>;

export const BooksWithCategoriesModel = reply(BookDetails);
export type BooksWithCategoriesModel = Model<typeof BooksWithCategoriesModel>;

export const MoreBookByCategoryModel = reply(object({ rowCount: int, data: list(Book) }));
export type MoreBookByCategoryModel = Model<typeof MoreBookByCategoryModel>;

/**
 * The usual envelope, except that a null detail reads as an empty list, so a search without hits
 * needs no special case in the caller.
 */
export const SearchBookModel = object({ resultCode: int, resultDesc: str, detail: listOrEmpty(Book) });
export type SearchBookModel = Model<typeof SearchBookModel>;

/**
 * Both keys are required. A book without recommendations must come with an empty list, as a
 * missing recommandBook fails the whole reply.
 */
export const BookDetailData = object({ bookInfoData: Book, recommandBook: list(Book) });
export type BookDetailData = Model<typeof BookDetailData>;

export const BookInfoDetailModel = reply(BookDetailData);
export type BookInfoDetailModel = Model<typeof BookInfoDetailModel>;

/**
 * Asks for the book alone, so a detail that BookInfoDetailModel refuses for lack of
 * recommendations still decodes here.
 */
export const GetBookInCartModel = reply(object({ bookInfoData: Book }));
export type GetBookInCartModel = Model<typeof GetBookInCartModel>;

export const ImgPromotionModel = reply(object({ result: list(object({ img: str })) }));
export type ImgPromotionModel = Model<typeof ImgPromotionModel>;

/**
 * The readers from here on accept the reply's raw text. Text that is not JSON, such as an HTML
 * page, throws the same JsonDecodeError as a wrong field.
 */
export const topSellingBooksModelFromJson = (text: unknown): TopSellingBooksModel =>
  decodeJson(TopSellingBooksModel, text, 'top sellers');
export const booksWithCategoriesModelFromJson = (text: unknown): BooksWithCategoriesModel =>
  decodeJson(BooksWithCategoriesModel, text, 'categories');
export const moreBookByCategoryModelFromJson = (text: unknown): MoreBookByCategoryModel =>
  decodeJson(MoreBookByCategoryModel, text, 'category books');
export const searchBookModelFromJson = (text: unknown): SearchBookModel =>
  decodeJson(SearchBookModel, text, 'search');
export const bookInfoDetailModelFromJson = (text: unknown): BookInfoDetailModel =>
  decodeJson(BookInfoDetailModel, text, 'book detail');
export const getBookInCartModelFromJson = (text: unknown): GetBookInCartModel =>
  decodeJson(GetBookInCartModel, text, 'cart book');
export const imgPromotionModelFromJson = (text: unknown): ImgPromotionModel =>
  decodeJson(ImgPromotionModel, text, 'promotions');
