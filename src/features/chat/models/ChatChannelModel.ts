/*
 * Describes a page of channels, each with its own rooms, and decodes raw replies into it. The
 * schemas nest from room to channel to page detail, and the types are derived from them.
 */
import {
  decodeJson,
  envelope,
  int,
  listOrEmpty,
  object,
  optional,
  str,
  type Model,
} from '../../../core/http';

export const Room = object({ roomId: str, createrId: str, createdAt: str });
export type Room = Model<typeof Room>;

/** One staff channel. */
export const ChatChannelDatum = object({
  channelId: str,
  channelName: str,
  channelDescription: str,
  type: str,
  channelImg: str,
  createdAt: str,
  updatedAt: str,
  rooms: listOrEmpty(Room),
});
export type ChatChannelDatum = Model<typeof ChatChannelDatum>;

/**
 * Nothing here compares rowCount with the length of data, so do not take one for the other.
 */
export const ChatChannelDetail = object({ rowCount: int, data: listOrEmpty(ChatChannelDatum) });
export type ChatChannelDetail = Model<typeof ChatChannelDetail>;

/**
 * The detail is optional, so readers must allow for a reply without any channel data.
 */
export const ChatChannelModel = envelope(optional(ChatChannelDetail));
export type ChatChannelModel = Model<typeof ChatChannelModel>;

export const chatChannelModelFromJson = (text: unknown): ChatChannelModel =>
  decodeJson(ChatChannelModel, text);
