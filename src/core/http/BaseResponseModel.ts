/*
 * Decodes a reply under the lower-case envelope keys, accepting whatever detail it carries; a
 * wrong shape throws JsonDecodeError.
 */
import { anything, decodeJson, type Model } from './json';
import { envelope } from './ResponseModel';

export const BaseResponseModel = envelope(anything);
export type BaseResponseModel = Model<typeof BaseResponseModel>;

export const baseResponseModelFromJson = (text: unknown): BaseResponseModel =>
  decodeJson(BaseResponseModel, text);
