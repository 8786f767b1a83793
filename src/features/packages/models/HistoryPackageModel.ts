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
} from '../../../core/http';

/** One past purchase; every key is required ("Oder_Ref" is spelt so by the service). */
export const PackageDatumInfo = capitalised({
  Oder_Ref: str,
  Msisdn: str,
  UserId: str,
  PackageCode: int,
  PackageName: str,
  Price: int,
  Net: str,
  Duration: str,
  ProductNumber: str,
  StartTime: str,
  ExpiryTime: str,
  ResultDesc: str,
});
export type PackageDatumInfo = Model<typeof PackageDatumInfo>;

export const PackageDatumDetail = object({
  /** How many purchases the service holds. */
  rowCount: int,
  packageData: listOrEmpty(PackageDatumInfo),
});
export type PackageDatumDetail = Model<typeof PackageDatumDetail>;

/** The reply of "/QueryRegisterPackageHistory". */
export const HistoryPackageModel = capitalisedEnvelope(optional(PackageDatumDetail));
export type HistoryPackageModel = Model<typeof HistoryPackageModel>;

export function emptyHistoryPackageModel(): HistoryPackageModel {
  return Object.freeze({ resultCode: 0, resultDesc: '', detail: undefined });
}

export const historyPackageModelFromJson = (text: unknown): HistoryPackageModel =>
  decodeJson(HistoryPackageModel, text, 'history reply');
