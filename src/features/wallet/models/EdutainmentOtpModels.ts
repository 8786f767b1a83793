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
  '1877': textOrEmpty,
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

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number the gateway may write as a JSON number or as its text; 0 when missing or unreadable. */
const numberFromText = z.pipe(
  anything,
  z.transform((value) => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    const text = typeof value === 'string' ? value.trim() : '';
    return DECIMAL.test(text) ? Number(text) : 0;
  }),
);

/** A date-time text; the current time when it is missing or no date (another type fails). */
const dateTimeOrNow = z.pipe(
  textOrEmpty,
  z.transform((text) => parseDateTime(text) ?? new Date()),
);

/** An integer that may be missing or null, which gives 0; any other type fails. */
const intOrZero = z.pipe(
  z.optional(z.nullable(int)),
  z.transform((n) => n ?? 0),
);

/** One paid book of a confirmation: every key has a default, a present value of another type fails. */
export const EdutainmentBookDatum = object({
  bookId: textOrEmpty,
  bookName: textOrEmpty,
  discount: intOrZero,
  price: intOrZero,
  views: intOrZero,
  createdAt: dateTimeOrNow,
  updatedAt: dateTimeOrNow,
  bookDescription: textOrEmpty,
  img: textOrEmpty,
  bgImg: textOrEmpty,
  bookPDF: textOrEmpty,
  isActive: z.pipe(
    z.optional(z.nullable(z.boolean('a boolean'))),
    z.transform((b) => b ?? false),
  ),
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
  /** Kept as the gateway wrote it. */
  otp: z.pipe(
    anything,
    z.transform((v) => (v === undefined || v === null ? '' : v)),
  ),
  amount: numberFromText,
  bookData: listOrEmpty(DataBookDatumSchema),
});
export type ComfirmOtpEdutainmentData = Model<typeof ComfirmOtpEdutainmentData>;

/** The payment gateway's reply to the e-book confirmation; "resultCode" 200 means paid. */
export const ComfirmOtpEdutainmentModel = object({
  resultCode: intOrZero,
  resultDesc: textOrEmpty,
  detail: optional(ComfirmOtpEdutainmentDetail),
  data: optional(ComfirmOtpEdutainmentData),
});
export type ComfirmOtpEdutainmentModel = Model<typeof ComfirmOtpEdutainmentModel>;

export function comfirmOtpEdutainmentModelFromJson(input: unknown): ComfirmOtpEdutainmentModel {
  return decodeJson(ComfirmOtpEdutainmentModel, input, 'e-book confirmation reply');
}
