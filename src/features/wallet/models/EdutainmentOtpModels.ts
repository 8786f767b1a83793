import * as z from 'zod/mini';
import {
  anything,
  decodeJson,
  int,
  list,
  listOrEmpty,
  object,
  optional,
  str,
  type Model,
} from '../../../core/http';
import { dateTime, parseDateTime, textOrEmpty } from './dateTime';
import { TransDatum } from './OtpModels';

/** The payment gateway's reply to the e-book cash-out request ("/CashOutVexilo"). */
export const RequestOtpEdutainmentDetail = object({
  transData: list(TransDatum),
  otpRefNo: str,
  otpRefCode: str,
  otpLockFlag: textOrEmpty,
  openSMS: textOrEmpty,
  responseCode: str,
  responseMessage: str,
  responseStatus: str,
  transID: str,
  processTime: int,
  serverDatetime: dateTime,
  serverDatetimeMs: int,
  amount: int,
});
export type RequestOtpEdutainmentDetail = Model<typeof RequestOtpEdutainmentDetail>;

export const RequestOtpEdutainmentModel = object({
  resultCode: int,
  resultDesc: str,
  detail: RequestOtpEdutainmentDetail,
  /** The books of the order, as the gateway echoes them; absent when it does not. */
  bookId: optional(list(str)),
});
export type RequestOtpEdutainmentModel = Model<typeof RequestOtpEdutainmentModel>;

export function requestOtpEdutainmentModelFromJson(input: unknown): RequestOtpEdutainmentModel {
  return decodeJson(RequestOtpEdutainmentModel, input, 'e-book OTP reply');
}

/** A number the gateway may write as a JSON number or as its text; 0 when missing or unreadable. */
const numberFromText = z.pipe(
  z.unknown(),
  z.transform((value) => {
    const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
    return Number.isFinite(n) && !(typeof value === 'string' && value.trim() === '') ? n : 0;
  }),
);

/** A date-time text; the current time when it is missing or unreadable. */
const dateTimeOrNow = z.pipe(
  z.unknown(),
  z.transform((value) => (typeof value === 'string' ? parseDateTime(value) : undefined) ?? new Date()),
);

export const EdutainmentBookDatum = object({
  bookId: textOrEmpty,
  bookName: textOrEmpty,
  discount: anything,
  price: anything,
  views: anything,
  createdAt: textOrEmpty,
  updatedAt: textOrEmpty,
  bookDescription: textOrEmpty,
  img: textOrEmpty,
  bgImg: textOrEmpty,
  bookPDF: textOrEmpty,
  isActive: anything,
});
export type EdutainmentBookDatum = Model<typeof EdutainmentBookDatum>;

export const ComfirmOtpEdutainmentDetail = object({
  paymentId: textOrEmpty,
  total: numberFromText,
  createdAt: dateTimeOrNow,
  paymentType: textOrEmpty,
  bookData: listOrEmpty(EdutainmentBookDatum),
});
export type ComfirmOtpEdutainmentDetail = Model<typeof ComfirmOtpEdutainmentDetail>;

/** One book of a confirmation: {"bookId": id}. */
export const DataBookDatumSchema = object({ bookId: textOrEmpty });
export type DataBookDatum = Model<typeof DataBookDatumSchema>;

export function dataBookDatum(bookId: string): DataBookDatum {
  return Object.freeze({ bookId });
}

export const ComfirmOtpEdutainmentData = object({
  transID: textOrEmpty,
  transCashOutID: textOrEmpty,
  otpRefNo: textOrEmpty,
  otpRefCode: textOrEmpty,
  otp: textOrEmpty,
  amount: numberFromText,
  bookData: listOrEmpty(DataBookDatumSchema),
});
export type ComfirmOtpEdutainmentData = Model<typeof ComfirmOtpEdutainmentData>;

/** The payment gateway's reply to the e-book confirmation; "resultCode" 200 means paid. */
export const ComfirmOtpEdutainmentModel = object({
  resultCode: z.pipe(
    z.optional(z.nullable(int)),
    z.transform((n) => n ?? 0),
  ),
  resultDesc: textOrEmpty,
  detail: optional(ComfirmOtpEdutainmentDetail),
  data: optional(ComfirmOtpEdutainmentData),
});
export type ComfirmOtpEdutainmentModel = Model<typeof ComfirmOtpEdutainmentModel>;

export function comfirmOtpEdutainmentModelFromJson(input: unknown): ComfirmOtpEdutainmentModel {
  return decodeJson(ComfirmOtpEdutainmentModel, input, 'e-book confirmation reply');
}
