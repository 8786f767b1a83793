import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import type { PagingController } from '../../../core/widgets';

/** The placeholder that a typing party shows as. */
export const TYPING_CHANNEL_ID = 'typing';

/**
 * A live message in the conversation list (one row per room): alone while nothing has loaded, first
 * when its room is not listed, else it takes over the text and times of its room's rows in place.
 */
export function mergeIntoConversations(
  pager: PagingController<ChatMessageDatum>,
  message: ChatMessageDatum,
): void {
  const rows = pager.itemList;
  if (rows.length === 0) {
    pager.setItems([message], 1);
    return;
  }
  if (!rows.some((row) => row.roomId === message.roomId)) {
    pager.setItems([message, ...rows]);
    return;
  }
  pager.setItems(
    rows.map((row) =>
      row.roomId === message.roomId
        ? Object.freeze({
            ...row,
            content: message.content,
            createdAt: message.createdAt,
            updatedAt: message.updatedAt,
          })
        : row,
    ),
  );
}

/** A live message in a room's history (newest first): typing placeholders go, the message comes first. */
export function insertIntoHistory(
  pager: PagingController<ChatMessageDatum>,
  message: ChatMessageDatum,
): void {
  const items = pager.itemList;
  if (items.length === 0) {
    pager.setItems([message], 1);
    return;
  }
  pager.setItems([message, ...items.filter((m) => m.channelId !== TYPING_CHANNEL_ID)]);
}

/** Whether the message at `index` (0 the newest) belongs with the next newer one from the same sender. */
export function isGroupedWithNewer(messages: readonly ChatMessageDatum[], index: number): boolean {
  if (index <= 0 || index >= messages.length) return false;
  const message = messages[index];
  const newer = messages[index - 1];
  return (
    message.senderId === newer.senderId && Date.parse(message.createdAt) - Date.parse(newer.createdAt) < 15
  );
}

/** One row per room in the conversation list. */
export const roomKey = (m: ChatMessageDatum): string => m.roomId;

/** A message listed once in a room's history. */
export const messageKey = (m: ChatMessageDatum): string => m.messageId;
