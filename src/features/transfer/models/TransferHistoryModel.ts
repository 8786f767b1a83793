import {
  capitalised,
  capitalisedEnvelope,
  decodeJson,
  int,
  listOrEmpty,
  object,
  optional,
  str,
  type Model,
  refuseRealIntegers,
} from '../../../core/http';

/** One transfer of the log. */
export const TransferListDetail = capitalised({
  /** Shown as the bill number. */
  TransId: str,
  Sender: str,
  Receiver: str,
  /** A type code, not shown. */
  Type: str,
  /** In kip. */
  Amount: int,
  /** ISO 8601 as the service wrote it; read where it is shown. */
  CDate: str,
  /** Shown as the kind of transfer. */
  Channel: str,
  /** "minus" when balance left the subscriber; anything else came in. */
  TransactionType: str,
});
export type TransferListDetail = Model<typeof TransferListDetail>;

export const TransferInfo = object({
  /** Transfers in the whole log, over all pages. */
  rowCount: int,
  transferData: listOrEmpty(TransferListDetail),
});
export type TransferInfo = Model<typeof TransferInfo>;

/** A page of "/QueryTransferHistoryLog"; without a page when "Detail" is absent or null. */
export const TransferHistoryModel = capitalisedEnvelope(optional(TransferInfo));
export type TransferHistoryModel = Model<typeof TransferHistoryModel>;

/** A new blank record each time, as states compare records by identity. */
export function emptyTransferHistoryModel(): TransferHistoryModel {
  return Object.freeze({ resultCode: 0, resultDesc: '' });
}

export function transferHistoryModelFromJson(text: unknown): TransferHistoryModel {
  refuseRealIntegers(text, ['ResultCode', 'rowCount', 'Amount'], 'transfer log reply');
  return decodeJson(TransferHistoryModel, text, 'transfer log reply');
}

/** The page's transfers in the order received; none without a page. */
export function transfersOf(model: TransferHistoryModel): readonly TransferListDetail[] {
  return model.detail?.transferData ?? [];
}
