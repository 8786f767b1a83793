import {
  capitalised,
  capitalisedEnvelope,
  decodeJson,
  int,
  optional,
  str,
  type Model,
} from '../../../core/http';

/** The subscriber's profile. Every key is required, with its type; one bad key fails the whole reply. */
export const CustomerInfoDetail = capitalised({
  Name: str,
  Surname: str,
  Photo: str,
  /** The balance in kip. */
  TotalAmount: int,
  CurrentStatusIndex: int,
  /** "Active", or another status. */
  StatusName: str,
  StatusExpireTime: str,
  RBlacklistStatus: int,
  SimTypeLa: str,
  SimTypeEn: str,
  Tel: str,
});
export type CustomerInfoDetail = Model<typeof CustomerInfoDetail>;

/** The reply of "/QueryCustomerInfo"; without detail before the first reply or when "Detail" is null. */
export const CustomerInfoModel = capitalisedEnvelope(optional(CustomerInfoDetail));
export type CustomerInfoModel = Model<typeof CustomerInfoModel>;

/** The profile held before the first reply: a new one each time, as states compare models by identity. */
export function emptyCustomerInfoModel(): CustomerInfoModel {
  return Object.freeze({ resultCode: 0, resultDesc: '' });
}

/** Decodes the reply text of the profile request; a text that is not a JSON object fails. */
export function customerInfoModelFromJson(text: unknown): CustomerInfoModel {
  return decodeJson(CustomerInfoModel, text, 'profile reply');
}
