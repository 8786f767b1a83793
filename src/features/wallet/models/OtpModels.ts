import {
  anything,
  capitalised,
  decodeJson,
  int,
  list,
  object,
  optional,
  str,
  type Model,
} from '../../../core/http';
import { dateTime } from './dateTime';

/** One reserved cash-out line; the first line of a reply is the one every confirmation echoes. */
export const TransDatum = object({
  transCashOutID: str,
  transStatus: str,
  accountNo: str,
  accountNameEN: str,
  /** The payer's wallet account; the postpaid confirmation sends it as the payer's number. */
  accountRef: str,
  accountType: str,
  transExpiry: dateTime,
});
export type TransDatum = Model<typeof TransDatum>;

/** The wallet's reply to the OTP request ("/requestcashoutservice"); every key is required. */
export const Otpmodelmoney = object({
  transData: list(TransDatum),
  otpRefNo: str,
  otpRefCode: str,
  otpLockFlag: str,
  openSMS: str,
  responseCode: str,
  responseMessage: str,
  responseStatus: str,
  transID: str,
  processTime: int,
  serverDatetime: dateTime,
  serverDatetimeMs: int,
  amount: str,
});
export type Otpmodelmoney = Model<typeof Otpmodelmoney>;

export function otpmodelmoneyFromJson(input: unknown): Otpmodelmoney {
  return decodeJson(Otpmodelmoney, input, 'OTP reply');
}

/** The postpaid confirmation's reply; "ResultCode" "0" means paid. */
export const Otpmodelverify = capitalised({
  transID: str,
  channel: str,
  msisdn: str,
  amount: str,
  tel: anything,
  CDate: dateTime,
  ResultCode: str,
  ResultDesc: str,
});
export type Otpmodelverify = Model<typeof Otpmodelverify>;

export function otpmodelverifyFromJson(input: unknown): Otpmodelverify {
  return decodeJson(Otpmodelverify, input, 'postpaid confirmation reply');
}

export const ConfirmrefillDetail = object({
  fullName: str,
  msisdn: str,
  amount: int,
  refillType: str,
  date: dateTime,
  tranID: str,
});
export type ConfirmrefillDetail = Model<typeof ConfirmrefillDetail>;

/** The wallet refill's reply; "resultCode" 200 means refilled. */
export const Confirmrefillmodel = object({
  resultCode: int,
  resultDesc: str,
  detail: optional(ConfirmrefillDetail),
});
export type Confirmrefillmodel = Model<typeof Confirmrefillmodel>;

export function confirmrefillmodelFromJson(input: unknown): Confirmrefillmodel {
  return decodeJson(Confirmrefillmodel, input, 'refill reply');
}

export const RegisterPackageVexiloDetail = capitalised({
  ResultCode: anything,
  OperationResult: anything,
  OrderRef: anything,
  ResultDescription: anything,
  CounterCode: anything,
  CounterName: anything,
  StartTime: dateTime,
  ExpiryTime: dateTime,
  resultStatus: anything,
});
export type RegisterPackageVexiloDetail = Model<typeof RegisterPackageVexiloDetail>;

/** The wallet package purchase's reply; only the JSON number 200 in "resultCode" means bought. */
export const RegisterPackageVexiloModel = object({
  resultCode: anything,
  resultDesc: anything,
  detail: RegisterPackageVexiloDetail,
});
export type RegisterPackageVexiloModel = Model<typeof RegisterPackageVexiloModel>;

export function registerPackageVexiloModelFromJson(input: unknown): RegisterPackageVexiloModel {
  return decodeJson(RegisterPackageVexiloModel, input, 'package reply');
}

export const BookSimCardVexiloDetail = object({
  tranID: str,
  /** The booked number. */
  bookingSimCard: str,
  price: int,
  bookingDate: dateTime,
});
export type BookSimCardVexiloDetail = Model<typeof BookSimCardVexiloDetail>;

/** The wallet SIM booking's reply; "resultCode" 200 means booked. */
export const BookSimCardVexiloModel = object({
  resultCode: int,
  resultDesc: str,
  detail: BookSimCardVexiloDetail,
});
export type BookSimCardVexiloModel = Model<typeof BookSimCardVexiloModel>;

export function bookSimCardVexiloModelFromJson(input: unknown): BookSimCardVexiloModel {
  return decodeJson(BookSimCardVexiloModel, input, 'SIM booking reply');
}

/** The postpaid payment report's reply; every key may be missing and of any type. */
export const PostPaidInforModel = capitalised({
  ClientIP: anything,
  UserName: anything,
  Serial: anything,
  Msisdn: anything,
  OldBalance: anything,
  Amount: anything,
  NewBalance: anything,
  Branch: anything,
  PayMethod: anything,
  ResultCode: anything,
  ResultDesc: anything,
});
export type PostPaidInforModel = Model<typeof PostPaidInforModel>;

export function postPaidInforModelFromJson(input: unknown): PostPaidInforModel {
  return decodeJson(PostPaidInforModel, input, 'postpaid report reply');
}

/** One wallet holder registered on a number. */
export const SearchInforModel = capitalised({ Name: str, Surname: str, Gender: str, Photo: str });
export type SearchInforModel = Model<typeof SearchInforModel>;

const SearchInforList = list(SearchInforModel);

/** The registration check's reply: a JSON list of holders ("[]" for none). */
export function searchInforModelFromJson(input: unknown): readonly SearchInforModel[] {
  return decodeJson(SearchInforList, input, 'registration reply');
}

/**
 * A postpaid account's details. The fields keep the reply's own key names ("ISDN", "OutStanding"):
 * lowering their first letter would give names nobody looks for.
 */
export const SearchPaymentOutstaning = object({
  Code: str,
  Current_Usage: anything,
  DepositAmount: anything,
  MainBalance: anything,
  OutStanding: anything,
  CreditLimit: str,
  TotalCredit: str,
  TotalRemain: str,
  EffectiveTime: str,
  ExpireTime: str,
  Custname: str,
  ISDN: str,
  ResultDesc: str,
});
export type SearchPaymentOutstaning = Model<typeof SearchPaymentOutstaning>;

export function searchPaymentOutstaningFromJson(input: unknown): SearchPaymentOutstaning {
  return decodeJson(SearchPaymentOutstaning, input, 'postpaid account reply');
}
