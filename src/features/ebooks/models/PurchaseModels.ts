/*
 * Describes the data around buying: the body sent for a payment, the reply to it, the purchase
 * history with its details, and the subscriber's own books and book types. The replies reuse the
 * envelope and the Book decoder of the catalogue, so the same defaults and failures apply. Amounts
 * are whole numbers, and a total of 30000.5 fails instead of being rounded.
 */
import { decodeJson, int, list, object, str, type Model } from '../../../core/http';
import { Book, storeReply as reply } from './Book';

/** One book of a balance payment's body: its id and nothing else. */
export const bookPaymentRequestBody = (bookId: string) => ({ bookId });

/**
 * The books here get Book's defaults like those of other replies. One sent without isPaid and
 * ebookPD reads as not owned, even though this very payment bought it.
 */
export const BookPaymentDetail = object({
  paymentId: str,
  total: int,
  createdAt: str,
  paymentType: str,
  bookData: list(Book),
});
export type BookPaymentDetail = Model<typeof BookPaymentDetail>;

export const BookPaymentModel = reply(BookPaymentDetail);
export type BookPaymentModel = Model<typeof BookPaymentModel>;

export const BookHistoryPaymentDatum = object({
  paymentId: str,
  total: int,
  createdAt: str,
  paymentType: str,
});
export type BookHistoryPaymentDatum = Model<typeof BookHistoryPaymentDatum>;

/**
 * An empty page is an empty data list inside a detail; a null detail fails.
 */
export const BookHistoryPaymentModel = reply(object({ rowCount: int, data: list(BookHistoryPaymentDatum) }));
export type BookHistoryPaymentModel = Model<typeof BookHistoryPaymentModel>;

/** The book of a past payment's line ("ebookPD" there is one object, not the book's list). */
export const EbookPd = object({ bookId: str, bookName: str, img: str });
export type EbookPd = Model<typeof EbookPd>;

/**
 * discount, price and net are kept as sent, with no arithmetic between them here.
 */
export const PaymentDetail = object({
  paymentId: str,
  bookId: str,
  discount: int,
  price: int,
  net: int,
  ebookPD: EbookPd,
});
export type PaymentDetail = Model<typeof PaymentDetail>;

/**
 * Each line needs ebookPD as an object, and a single line with a list there, even an empty one,
 * fails the whole reply.
 */
export const BookHistoryPaymentDetailModel = reply(
  object({
    paymentId: str,
    total: int,
    createdAt: str,
    paymentType: str,
    paymentDetail: list(PaymentDetail),
  }),
);
export type BookHistoryPaymentDetailModel = Model<typeof BookHistoryPaymentDetailModel>;

export const MyBookModel = reply(object({ rowCount: int, data: list(Book) }));
export type MyBookModel = Model<typeof MyBookModel>;

/**
 * The id is on the row itself but the name lies one level down, in ebookTypeDetailData.typeName.
 */
export const MyBookTypeDatum = object({ typeId: str, ebookTypeDetailData: object({ typeName: str }) });
export type MyBookTypeDatum = Model<typeof MyBookTypeDatum>;

export const MyBookTypeModel = reply(object({ rowCount: int, data: list(MyBookTypeDatum) }));
export type MyBookTypeModel = Model<typeof MyBookTypeModel>;

export const bookPaymentModelFromJson = (text: unknown): BookPaymentModel =>
  decodeJson(BookPaymentModel, text, 'book payment');
export const bookHistoryPaymentModelFromJson = (text: unknown): BookHistoryPaymentModel =>
  decodeJson(BookHistoryPaymentModel, text, 'purchase history');
export const bookHistoryPaymentDetailModelFromJson = (text: unknown): BookHistoryPaymentDetailModel =>
  decodeJson(BookHistoryPaymentDetailModel, text, 'purchase');
export const myBookModelFromJson = (text: unknown): MyBookModel => decodeJson(MyBookModel, text, 'my books');
export const myBookTypeModelFromJson = (text: unknown): MyBookTypeModel =>
  decodeJson(MyBookTypeModel, text, 'book types');
