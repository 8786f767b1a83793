import {
  capitalisedEnvelope,
  decodeJson,
  int,
  list,
  object,
  optional,
  str,
  type Model,
  refuseRealIntegers,
} from '../../../core/http';

// An amount the server wrote as a decimal (1000.0) never passes as whole kip.
const INTEGER_KEYS = ['ResultCode', 'amount', 'rowCount'];

function integersAsWritten(text: unknown, what: string): unknown {
  refuseRealIntegers(text, INTEGER_KEYS, what);
  return text;
}

/** The payment a card-PIN bill payment made; "amount" in whole kip. */
export const Detail = object({
  tranID: str,
  refillType: str,
  msisdn: str,
  amount: int,
  cDate: str,
  channel: str,
  paymentSubject: str,
});
export type Detail = Model<typeof Detail>;

/** The answer to a card-PIN bill payment; a null or absent "Detail" is no payment. */
export const ConfirmBillPaymentResponseModel = capitalisedEnvelope(optional(Detail));
export type ConfirmBillPaymentResponseModel = Model<typeof ConfirmBillPaymentResponseModel>;

export const confirmBillPaymentResponseModelFromJson = (text: unknown): ConfirmBillPaymentResponseModel =>
  decodeJson(ConfirmBillPaymentResponseModel, integersAsWritten(text, 'bill payment'), 'bill payment');

/** One postpaid payment of the log. */
export const PostpaidDatum = object({
  msisdn: str,
  amount: int,
  refillType: str,
  date: str,
  tranID: str,
  channel: str,
  paymentSubject: str,
});
export type PostpaidDatum = Model<typeof PostpaidDatum>;

export const BillPaymentHistoryDetail = object({ rowCount: int, postpaidData: list(PostpaidDatum) });
export type BillPaymentHistoryDetail = Model<typeof BillPaymentHistoryDetail>;

/** One page of the postpaid payment log; a null or absent "Detail" reads as an empty page. */
export const BillPaymentHistoryModel = capitalisedEnvelope(optional(BillPaymentHistoryDetail));
export type BillPaymentHistoryModel = Model<typeof BillPaymentHistoryModel>;

export const billPaymentHistoryModelFromJson = (text: unknown): BillPaymentHistoryModel =>
  decodeJson(
    BillPaymentHistoryModel,
    integersAsWritten(text, 'postpaid payment log'),
    'postpaid payment log',
  );

export function emptyBillPaymentHistoryModel(): BillPaymentHistoryModel {
  return Object.freeze({ resultCode: 0, resultDesc: '', detail: undefined });
}

/** The rows of a log page; none when the page has no detail. */
export const paymentsOf = (model: BillPaymentHistoryModel): readonly PostpaidDatum[] =>
  model.detail?.postpaidData ?? [];
