import { decodeJson, int, list, object, str, type Model } from '../../../core/http';

/** One country with roaming packages. */
export const Detail = object({
  /** The code the package query and the purchase send. */
  countryID: str,
  /** Shown in the country picker. */
  countryNameL: str,
  countryNameE: str,
});
export type Detail = Model<typeof Detail>;

/** The reply of "/QueryCountryCode"; the countries in the order shown. */
export const CodeCountryModel = object({ resultCode: int, resultDesc: str, detail: list(Detail) });
export type CodeCountryModel = Model<typeof CodeCountryModel>;

export const codeCountryModelFromJson = (text: unknown): CodeCountryModel =>
  decodeJson(CodeCountryModel, text, 'country reply');

export const codeCountryModelToJson = (model: CodeCountryModel): string => JSON.stringify(model);
