import { decodeJson, int, list, object, str, type Model } from '../../../core/http';

/** One province of the queue service; its name is also the key its branches are asked by. */
export const ProvinceModel = object({ province: str, id: int });
export type ProvinceModel = Model<typeof ProvinceModel>;

/** The reply of "/findallbranch": a list of provinces. */
export const provinceModelFromJson = (text: unknown): readonly ProvinceModel[] =>
  decodeJson(list(ProvinceModel), text);
