/*
 * Decodes the reply to a chat profile check from JSON text. The schemas double as the static
 * types, so a field changed there changes both, and the profile is optional because a reply may
 * carry none.
 */
import { bool, decodeJson, envelope, object, optional, str, type Model } from '../../../core/http';

/** The user as the chat knows them. */
export const ChatUserProfileDetail = object({
  chatId: str,
  userName: str,
  userSurname: str,
  userImage: str,
  userTel: str,
  isEmployee: bool,
  isRealAccount: bool,
});
export type ChatUserProfileDetail = Model<typeof ChatUserProfileDetail>;

export const CheckValidChatUserProfileModel = envelope(optional(ChatUserProfileDetail));
export type CheckValidChatUserProfileModel = Model<typeof CheckValidChatUserProfileModel>;

export const checkValidChatUserProfileModelFromJson = (text: unknown): CheckValidChatUserProfileModel =>
  decodeJson(CheckValidChatUserProfileModel, text);
