import { decodeJson, int, list, object, str, type Model } from '../../../core/http';

/** One roaming package of a country. */
export const PackageDetail = object({
  PACKAGE_CODE: int,
  PACKAGE_NAME: str,
  /** The validity, as a display text. */
  Duration: str,
  Net: str,
  SMS_LA: str,
  SMS_ENG: str,
  SMS_CONTACT: str,
  SMS_THANKS: str,
  /** Whole kip. */
  pkPrice: int,
  PkDesc: str,
  PkImg: str,
});
export type PackageDetail = Model<typeof PackageDetail>;

/** The reply of "/QueryPackageIR"; the packages in the order shown. */
export const PackageIrModel = object({ resultCode: int, resultDesc: str, detail: list(PackageDetail) });
export type PackageIrModel = Model<typeof PackageIrModel>;

export const packageIrModelFromJson = (text: unknown): PackageIrModel =>
  decodeJson(PackageIrModel, text, 'package reply');

export const packageIrModelToJson = (model: PackageIrModel): string => JSON.stringify(model);
