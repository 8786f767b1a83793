import { bool, int, list, object, optional, str, type Model } from '../../../core/http';

/** The delivery record of one message to one subscriber. */
export const PushNotiInfoDatum = object({
  id: int,
  pushNotiId: str,
  phone: str,
  isRead: bool,
  updatedAt: str,
});
export type PushNotiInfoDatum = Model<typeof PushNotiInfoDatum>;

/** One push message as the inbox lists it. */
export const PushNotiInfo = object({
  pushNotiId: str,
  title: str,
  body: str,
  /** Kept, not shown. */
  imgUrl: str,
  url: str,
  /** Shown as the label on the message page. */
  typename: optional(str),
  topic: optional(str),
  browserStatus: optional(str),
  /** ISO 8601 date-time. */
  createdAt: str,
  /** Only the first record is the subscriber's; a message may come without one. */
  pushData: list(PushNotiInfoDatum),
});
export type PushNotiInfo = Model<typeof PushNotiInfo>;

/** The subscriber's read mark; a message without a delivery record counts as unread. */
export function isReadOf(info: PushNotiInfo): boolean {
  return info.pushData[0]?.isRead === true;
}

/**
 * The same message marked read, as the inbox shows it after a tap. One without a delivery record gets
 * a local one, so that its dot goes too (the service records the read when the message opens).
 */
export function markedRead(info: PushNotiInfo): PushNotiInfo {
  const [first, ...rest] = info.pushData;
  if (first?.isRead === true) return info;
  const record: PushNotiInfoDatum = first
    ? { ...first, isRead: true }
    : { id: 0, pushNotiId: info.pushNotiId, phone: '', isRead: true, updatedAt: info.createdAt };
  return Object.freeze({ ...info, pushData: Object.freeze([Object.freeze(record), ...rest]) });
}
