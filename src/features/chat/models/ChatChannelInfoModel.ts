/*
 * Describes the reply for one room and derives the TypeScript types from the same schemas, so a
 * changed field changes both the check and the type.
 */
import { decodeJson, envelope, list, object, optional, str, type Model } from '../../../core/http';

/** One member of a room. */
export const Member = object({ chatId: str, fcmToken: str, roomId: str, role: str });
/**
 * Shares its name with the schema; TypeScript keeps values and types apart, so one import can
 * serve both.
 */
export type Member = Model<typeof Member>;

export const ReceiveBy = object({
  channelId: str,
  receiveByTitle: str,
  receiveByDescription: str,
  receiveByImg: str,
  members: list(Member),
});
export type ReceiveBy = Model<typeof ReceiveBy>;

/**
 * The detail as a whole may be absent, but a detail that is present must hold receiveBy.
 */
export const ReceiveByDetail = object({ receiveBy: ReceiveBy });
export type ReceiveByDetail = Model<typeof ReceiveByDetail>;

/** The open room's information, which a sent message needs. */
export const ChatChannelInfoModel = envelope(optional(ReceiveByDetail));
export type ChatChannelInfoModel = Model<typeof ChatChannelInfoModel>;

export const chatChannelInfoModelFromJson = (text: unknown): ChatChannelInfoModel =>
  decodeJson(ChatChannelInfoModel, text);
