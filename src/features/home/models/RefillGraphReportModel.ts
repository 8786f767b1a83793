import {
  capitalised,
  capitalisedEnvelope,
  decodeJson,
  int,
  listOrEmpty,
  optional,
  str,
  type Model,
} from '../../../core/http';

/** The refill total of one month. */
export const LatestRefillGraphReport = capitalised({ Monthly: str, Total: int });
export type LatestRefillGraphReport = Model<typeof LatestRefillGraphReport>;

/** The balance card. */
export const RefillGraphReportDetail = capitalised({
  LatestRefillData: listOrEmpty(LatestRefillGraphReport),
  /** In kip. */
  RemainBalance: int,
  Msisdn: str,
  MsisdnExpire: str,
  Bonus: int,
  Point: int,
});
export type RefillGraphReportDetail = Model<typeof RefillGraphReportDetail>;

/** The reply of "/QueryLatestRefill"; without detail when "Detail" is absent or null. */
export const RefillGraphReportModel = capitalisedEnvelope(optional(RefillGraphReportDetail));
export type RefillGraphReportModel = Model<typeof RefillGraphReportModel>;

export function emptyRefillGraphReportModel(): RefillGraphReportModel {
  return Object.freeze({ resultCode: 0, resultDesc: '' });
}

export function refillGraphReportModelFromJson(text: unknown): RefillGraphReportModel {
  return decodeJson(RefillGraphReportModel, text, 'balance reply');
}
