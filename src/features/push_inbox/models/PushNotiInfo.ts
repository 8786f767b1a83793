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

const PUSH_KEYS = ['pushNotiId', 'title', 'body', 'imgUrl', 'url', 'createdAt'] as const;

/**
 * The inbox item of a push message that arrives while the inbox is open: unread, with a local
 * delivery record. Null when one of the six data keys is missing or not a text.
 */
export function pushNotiInfoFromPushData(data: Readonly<Record<string, unknown>>): PushNotiInfo | null {
  if (PUSH_KEYS.some((key) => typeof data[key] !== 'string')) return null;
  const text = (key: (typeof PUSH_KEYS)[number]) => data[key] as string;
  return Object.freeze({
    pushNotiId: text('pushNotiId'),
    title: text('title'),
    body: text('body'),
    imgUrl: text('imgUrl'),
    url: text('url'),
    createdAt: text('createdAt'),
    pushData: Object.freeze([
      Object.freeze({
        id: 555,
        pushNotiId: text('pushNotiId'),
        phone: '555',
        isRead: false,
        updatedAt: text('createdAt'),
      }),
    ]),
  });
}
