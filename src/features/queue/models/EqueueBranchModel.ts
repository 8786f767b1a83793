import { decodeJson, int, list, object, str, type Model } from '../../../core/http';

/** One branch that takes queue tickets; "queues" is how many tickets wait there. */
export const EqueueBranchModel = object({
  id: int,
  BNameE: str,
  BNameL: str,
  village: str,
  distict: str,
  province: str,
  queues: int,
});
export type EqueueBranchModel = Model<typeof EqueueBranchModel>;

/** The reply of "/findbranchbyprovince": a list of branches. */
export const equeueBranchModelFromJson = (text: unknown): readonly EqueueBranchModel[] =>
  decodeJson(list(EqueueBranchModel), text);
