/*
 * Defines what screens can receive from ChatBloc. Most requests run from a loading class to either
 * a result class with the reply or an error class with a text, while the room and topic checks
 * have no loading class. The profile and socket travel in the base class, so a screen can use them
 * whichever state it gets, but a reply is found only in its own result state. Some classes
 * override props to name the values that identify them.
 */
import { Equatable } from '../../../core/bloc';
import type { ResponseModel, SimpleResponseModel } from '../../../core/http';
import type { ChatSocket } from '../ChatSocket';
import type { ChatChannelInfoModel } from '../models/ChatChannelInfoModel';
import type { ChatChannelModel } from '../models/ChatChannelModel';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import type { ChatMessageModel } from '../models/ChatMessageModel';
import type { CheckValidChatUserProfileModel } from '../models/CheckValidChatUserProfileModel';

/** The profile before any successful check: one shared, unchanging value. */
export const initialChatProfile: CheckValidChatUserProfileModel = Object.freeze({
  resultCode: 0,
  resultDesc: '',
});

/** Every state carries the last good chat profile and the live socket. */
export abstract class ChatState extends Equatable {
  /**
   * The socket is undefined until one has been handed to the bloc, so readers must check it before
   * use.
   */
  constructor(
    readonly profile: CheckValidChatUserProfileModel,
    readonly socket: ChatSocket | undefined,
  ) {
    super();
  }
}

/**
 * Not exported, so code outside tests for the concrete error classes rather than for this shared
 * base.
 */
abstract class ChatErrorState extends ChatState {
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly message: string,
  ) {
    super(profile, socket);
  }
}

/**
 * Not only the starting state: it is emitted again whenever OnInitializeSocket is handled, then
 * with the new socket and the current profile.
 */
export class ChatInitial extends ChatState {}

export class CheckValidChatUserProfileLoading extends ChatState {}

export class CheckedValidChatUserProfile extends ChatState {
  /**
   * The emitter passes the same object as profile and reply, since a successful check makes the
   * reply the current profile.
   */
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly reply: CheckValidChatUserProfileModel,
  ) {
    super(profile, socket);
  }
}

export class ErrorCheckValidChatUserProfile extends ChatErrorState {}

export class CheckedValidQorviChatRooms extends ChatState {
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly reply: SimpleResponseModel,
  ) {
    super(profile, socket);
  }
}

export class ErrorCheckValidQorviChatRooms extends ChatErrorState {}

export class CheckedSubscriptionTopics extends ChatState {
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly reply: ResponseModel,
  ) {
    super(profile, socket);
  }
}

export class ErrorCheckedSubscriptionTopics extends ChatErrorState {}

/**
 * Emitted when a socket is replaced through OnReInitializeSocket; it adds no field, as the new
 * socket is in the base class.
 */
export class ReInitializeSocket extends ChatState {}

export class GetQorviChatChannelsLoading extends ChatState {}

export class GotQorviChatChannels extends ChatState {
  /**
   * Holds one page only. The page number is the one asked for, so a receiver can tell a first page
   * from a following one.
   */
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly reply: ChatChannelModel,
    readonly page: number,
  ) {
    super(profile, socket);
  }
}

export class ErrorQorviGetChatChannels extends ChatErrorState {}

export class GetQorviChatMessagesLoading extends ChatState {}

export class GotQorviChatMessages extends ChatState {
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly reply: ChatMessageModel,
    readonly page: number,
  ) {
    super(profile, socket);
  }
}

export class ErrorGetQorviChatMessages extends ChatErrorState {}

export class GetChatChannelInfoByRoomIdLoading extends ChatState {}

export class GotChatChannelInfoByRoomId extends ChatState {
  /**
   * The reply has the receiver data that ChatListener needs for sending. Later states do not carry
   * it, so a screen has to keep it.
   */
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly reply: ChatChannelInfoModel,
  ) {
    super(profile, socket);
  }
}

export class ErrorGetChatChannelInfoByRoomId extends ChatErrorState {}

export class GetChatMessagesByRoomIdLoading extends ChatState {
  /**
   * The socket is left out, so two loading states with the same profile list the same values even
   * after a socket change.
   */
  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

export class GotChatMessagesByRoomId extends ChatState {
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly reply: ChatMessageModel,
    readonly page: number,
  ) {
    super(profile, socket);
  }

  /**
   * With the page in the list, replies for page 1 and page 2 differ in at least that value; the
   * socket is left out here too.
   */
  override get props(): readonly unknown[] {
    return [this.profile, this.reply, this.page];
  }
}

export class ErrorGetChatMessagesByRoomId extends ChatErrorState {
  /**
   * The text comes from the shared error base, so different failures list different values under
   * the same profile.
   */
  override get props(): readonly unknown[] {
    return [this.message, this.profile];
  }
}

export class ReceivedMessage extends ChatState {
  constructor(
    profile: CheckValidChatUserProfileModel,
    socket: ChatSocket | undefined,
    readonly message: ChatMessageDatum,
    readonly tag: string,
  ) {
    super(profile, socket);
  }

  /**
   * The tag is part of the list, so one message received under the tags "a" and "b" gives two
   * different lists.
   */
  override get props(): readonly unknown[] {
    return [this.message, this.profile, this.tag];
  }
}
