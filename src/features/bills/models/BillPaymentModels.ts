import {
  capitalisedEnvelope,
  decodeJson,
  int,
  JsonDecodeError,
  list,
  object,
  optional,
  str,
  type Model,
} from '../../../core/http';

// JSON.parse reads 1000.0 as 1000: an integer key written with a fraction or an exponent is caught
// in the text itself, so that an amount the server wrote as a decimal never passes as whole kip.
const INTEGER_KEYS = ['ResultCode', 'amount', 'rowCount'];
const FRACTIONAL = new RegExp(`"(${INTEGER_KEYS.join('|')})"\\s*:\\s*-?\\d+(?:\\.\\d*|[eE])`);

function integersAsWritten(text: unknown, what: string): unknown {
  const found = typeof text === 'string' ? FRACTIONAL.exec(text) : null;
  if (found)
    throw new JsonDecodeError(`"${what}.${found[1]}" must be an integer, got a number with a fraction`);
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
