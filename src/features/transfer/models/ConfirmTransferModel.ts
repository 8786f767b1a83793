import {
  capitalised,
  capitalisedEnvelope,
  decodeJson,
  int,
  optional,
  str,
  type Model,
  refuseRealIntegers,
} from '../../../core/http';

/** The completed transfer: a log row with its fee. */
export const Detail = capitalised({
  TransId: str,
  /** In kip, on top of the amount. */
  Fee: int,
  Sender: str,
  Receiver: str,
  Type: str,
  Amount: int,
  CDate: str,
  Channel: str,
  TransactionType: str,
});
export type Detail = Model<typeof Detail>;

/** The reply of "/TransferBalance"; without a transfer when "Detail" is absent or null. */
export const ConfirmTransferModel = capitalisedEnvelope(optional(Detail));
export type ConfirmTransferModel = Model<typeof ConfirmTransferModel>;

export function confirmTransferModelFromJson(text: unknown): ConfirmTransferModel {
  refuseRealIntegers(text, ['ResultCode', 'Fee', 'Amount'], 'transfer reply');
  return decodeJson(ConfirmTransferModel, text, 'transfer reply');
}
