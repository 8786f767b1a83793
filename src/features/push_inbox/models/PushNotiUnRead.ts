import { decodeJson, envelope, int, object, type Model } from '../../../core/http';

export const PushNotiUnReadDetail = object({ mgsNotRead: int });
export type PushNotiUnReadDetail = Model<typeof PushNotiUnReadDetail>;

/** The reply of "/getAllNotRead". */
export const PushNotiUnRead = envelope(PushNotiUnReadDetail);
export type PushNotiUnRead = Model<typeof PushNotiUnRead>;

export const pushNotiUnReadFromJson = (text: unknown): PushNotiUnRead =>
  decodeJson(PushNotiUnRead, text, 'unread reply');
