import { capitalisedEnvelope, decodeJson, optional, type Model } from '../../../core/http';
import { RefillListDetail } from './RefillHistoryModel';

/** The refill a card refill made: the same six keys as a row of the log. */
export const Detail = RefillListDetail;
export type Detail = Model<typeof Detail>;

/** The reply of "/CardRifillForPrepaid"; without detail when "Detail" is absent or null. */
export const RequestRefillModel = capitalisedEnvelope(optional(Detail));
export type RequestRefillModel = Model<typeof RequestRefillModel>;

export function requestRefillModelFromJson(text: unknown): RequestRefillModel {
  return decodeJson(RequestRefillModel, text, 'card refill reply');
}
