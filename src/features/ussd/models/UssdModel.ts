import { capitalisedEnvelope, decodeJson, object, optional, str, type Model } from '../../../core/http';

/** The detail of the USSD list reply: the rows to store, in SQL value-list form. */
export const Detail = object({ packageUssdData: str });
export type Detail = Model<typeof Detail>;

/** The reply of "/PackageUssdData". */
export const UssdModel = capitalisedEnvelope(optional(Detail));
export type UssdModel = Model<typeof UssdModel>;

export const ussdModelFromJson = (text: unknown): UssdModel => decodeJson(UssdModel, text);
