import { decodeJson, envelope, type Model } from '../../../core/http';
import { PushNotiInfo } from './PushNotiInfo';

/** The reply of "/getMessage": the one message. */
export const PushNotiDetailModel = envelope(PushNotiInfo);
export type PushNotiDetailModel = Model<typeof PushNotiDetailModel>;

export const pushNotiDetailModelFromJson = (text: unknown): PushNotiDetailModel =>
  decodeJson(PushNotiDetailModel, text, 'message');
