import * as z from 'zod/mini';
import { bool, built, listOrEmpty, object, optional, str, type Model } from '../../../core/http';

export const FileClass = object({ name: optional(str), fileType: optional(str) });
export type FileClass = Model<typeof FileClass>;

export const Content = object({ text: str, file: optional(FileClass) });
export type Content = Model<typeof Content>;

export const ReadBy = object({ chatId: optional(str), createdAt: optional(str) });
export type ReadBy = Model<typeof ReadBy>;

/** The room as a message addresses it. */
export const MessageTo = object({
  roomId: str,
  messageToTitle: str,
  messageToDescription: str,
  messageToImg: str,
});
export type MessageTo = Model<typeof MessageTo>;

/** The sender record; checked when present, not kept in the message. */
export const MessageFrom = object({
  roomId: str,
  senderId: str,
  messageFromTitle: str,
  messageFromDescription: str,
  messageFromImg: str,
});

/** One chat message, as pages list it and as the socket delivers it. */
export const ChatMessageDatum = built(() =>
  z.pipe(
    object({
      messageId: str,
      /** "typing" marks a typing placeholder. */
      channelId: str,
      roomId: str,
      senderId: str,
      receiverId: str,
      isRead: bool,
      replyTo: str,
      readBy: listOrEmpty(ReadBy),
      content: Content,
      messageTo: optional(MessageTo),
      messageFrom: optional(MessageFrom),
      type: str,
      createdAt: str,
      updatedAt: str,
    }),
    z.transform(({ messageFrom: _checked, ...message }) => Object.freeze(message)),
  ),
);
export type ChatMessageDatum = Model<typeof ChatMessageDatum>;
