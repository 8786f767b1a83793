import { decodeJson, envelope, int, list, object, type Model } from '../../../core/http';
import { PushNotiInfo } from './PushNotiInfo';

/** One page: the subscriber's total and the page's messages in the service's order. */
export const PushNotiDetail = object({ rowCount: int, data: list(PushNotiInfo) });
export type PushNotiDetail = Model<typeof PushNotiDetail>;

/** The reply of "/getMessageList". */
export const PushNotiModel = envelope(PushNotiDetail);
export type PushNotiModel = Model<typeof PushNotiModel>;

export const pushNotiModelFromJson = (text: unknown): PushNotiModel =>
  decodeJson(PushNotiModel, text, 'message list');
