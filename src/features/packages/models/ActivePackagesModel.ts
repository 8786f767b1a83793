import {
  capitalised,
  capitalisedEnvelope,
  decodeJson,
  int,
  listOrEmpty,
  str,
  type Model,
} from '../../../core/http';

/** One active data package; sizes in megabytes. */
export const ActivePackageDetailsInfo = capitalised({
  productNumber: int,
  CounterName: str,
  /** As the server writes it. */
  expiryTime: str,
  remainData: int,
  /** The allowance, in the unit of "used"; 0 when none is known. */
  totalAmount: int,
  used: int,
});
export type ActivePackageDetailsInfo = Model<typeof ActivePackageDetailsInfo>;

/** The reply of "/InquiryPackage"; an absent or null list is empty. */
export const ActivePackagesModel = capitalisedEnvelope(listOrEmpty(ActivePackageDetailsInfo));
export type ActivePackagesModel = Model<typeof ActivePackagesModel>;

export function emptyActivePackagesModel(): ActivePackagesModel {
  return Object.freeze({ resultCode: 0, resultDesc: '', detail: Object.freeze([]) });
}

export function activePackagesModelFromJson(text: unknown): ActivePackagesModel {
  return decodeJson(ActivePackagesModel, text, 'packages reply');
}
