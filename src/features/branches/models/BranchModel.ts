import {
  capitalised,
  decodeJson,
  int,
  list,
  num,
  object,
  optional,
  str,
  type Model,
} from '../../../core/http';

/** One branch; the longitude's key is spelt "longtitude" on the wire. */
export const BranchDatum = object({
  branchId: int,
  branchName: str,
  latitude: num,
  longtitude: num,
});
export type BranchDatum = Model<typeof BranchDatum>;

export const BranchDetail = object({
  rowCount: int,
  branchData: list(BranchDatum),
});
export type BranchDetail = Model<typeof BranchDetail>;

/** The reply of "/QueryBranch": one page of branches, or no detail. */
export const BranchModel = capitalised({
  ResultCode: int,
  ResultDesc: str,
  Detail: optional(BranchDetail),
});
export type BranchModel = Model<typeof BranchModel>;

export function branchModelFromJson(text: unknown): BranchModel {
  return decodeJson(BranchModel, text, 'branch reply');
}
