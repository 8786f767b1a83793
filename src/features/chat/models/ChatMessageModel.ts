/*
 * Describes a page of messages, reusing the message schema that also covers live socket messages,
 * so both sources give the same message type.
 */
import { decodeJson, envelope, int, list, object, optional, type Model } from '../../../core/http';
import { ChatMessageDatum } from './ChatMessageDatum';

export const ChatMessageDetailModel = object({ rowCount: int, data: list(ChatMessageDatum) });
export type ChatMessageDetailModel = Model<typeof ChatMessageDetailModel>;

/**
 * The detail may be absent, so check it before reading data.
 */
export const ChatMessageModel = envelope(optional(ChatMessageDetailModel));
export type ChatMessageModel = Model<typeof ChatMessageModel>;

export const chatMessageModelFromJson = (text: unknown): ChatMessageModel =>
  decodeJson(ChatMessageModel, text);
