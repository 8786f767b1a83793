import {
  capitalised,
  capitalisedEnvelope,
  decodeJson,
  int,
  listOrEmpty,
  str,
  type Model,
} from '../../../core/http';

/** One entry of the catalogue; every key is required. */
export const PackageListInfo = capitalised({
  PackageCode: int,
  PackageName: str,
  /** Megabytes, as digits. */
  Net: str,
  Duration: str,
  /** Kip. */
  Price: int,
  Flag: int,
  CDate: str,
  PkDesc: str,
  /** The picture's file name on the post and media service. */
  PkImg: str,
});
export type PackageListInfo = Model<typeof PackageListInfo>;

/** The reply of "/ListPackage"; an absent or null list is empty. */
export const PackageModel = capitalisedEnvelope(listOrEmpty(PackageListInfo));
export type PackageModel = Model<typeof PackageModel>;

export const packageModelFromJson = (text: unknown): PackageModel =>
  decodeJson(PackageModel, text, 'catalogue reply');
