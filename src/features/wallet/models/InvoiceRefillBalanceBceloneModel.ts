/*
 * Decodes the gateway's payment status reply, where the payment sits two levels down, under
 * "detail" and then "paymentDetail". Both levels are required, so a reply without them fails as a
 * whole.
 */
import { bool, decodeJson, int, object, optional, str, type Model } from '../../../core/http';

/**
 * The creation and update times stay plain text here, so unlike a `dateTime` field, a malformed
 * date does not fail the decoding.
 */
export const BcelOnePaymentDetail = object({
  orderId: str,
  customer: str,
  paymentStatus: str,
  total: int,
  uuid: str,
  chanel: optional(str),
  activity: str,
  token: optional(str),
  looked: bool,
  id: optional(int),
  txtime: optional(str),
  name: optional(str),
  phone: optional(str),
  ip: str,
  createdAt: str,
  updatedAt: str,
});
export type BcelOnePaymentDetail = Model<typeof BcelOnePaymentDetail>;

/** The payment gateway's bank-app payment status ("/PaymentStatus"). */
export const InvoiceRefillBalanceBceloneModel = object({
  resultCode: int,
  resultDesc: str,
  detail: object({ paymentDetail: BcelOnePaymentDetail }),
});
export type InvoiceRefillBalanceBceloneModel = Model<typeof InvoiceRefillBalanceBceloneModel>;

export function invoiceRefillBalanceBceloneModelFromJson(input: unknown): InvoiceRefillBalanceBceloneModel {
  return decodeJson(InvoiceRefillBalanceBceloneModel, input, 'payment status reply');
}
