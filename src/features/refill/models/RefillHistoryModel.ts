import {
  capitalisedEnvelope,
  decodeJson,
  int,
  list,
  object,
  optional,
  str,
  type Model,
} from '../../../core/http';

/** One refill of the log. */
export const RefillListDetail = object({
  /** The subscriber's name; no screen shows it. */
  fullName: str,
  /** The refilled number. */
  msisdn: str,
  /** In kip. */
  amount: int,
  /** "self" for the own number; any other value means another number. */
  refillType: str,
  /** ISO 8601 date-time, as the server wrote it. */
  date: str,
  tranID: str,
});
export type RefillListDetail = Model<typeof RefillListDetail>;

export const RefillDetail = object({
  /** How many refills the server holds for the query, over all pages. */
  rowCount: int,
  refillData: list(RefillListDetail),
});
export type RefillDetail = Model<typeof RefillDetail>;

/** The reply of "/QueryLogsRefill"; without detail when "Detail" is absent or null. */
export const RefillHistoryModel = capitalisedEnvelope(optional(RefillDetail));
export type RefillHistoryModel = Model<typeof RefillHistoryModel>;

/** A new empty model each time, as states compare models by identity. */
export function emptyRefillHistoryModel(): RefillHistoryModel {
  return Object.freeze({ resultCode: 0, resultDesc: '' });
}

export function refillHistoryModelFromJson(text: unknown): RefillHistoryModel {
  return decodeJson(RefillHistoryModel, text, 'refill log reply');
}

/** The refills of a page, in the order received; none without a detail. */
export function refillsOf(model: RefillHistoryModel): readonly RefillListDetail[] {
  return model.detail?.refillData ?? [];
}
