/*
 * Defines the requests and notices that ChatBloc accepts, one class for each handler it registers.
 * Screens add the checks and page requests, while sockets and live messages arrive through the hub
 * or a listener. The fields are readonly and the handlers pass them on to the repository, the hub
 * or the emitter.
 */
import { Equatable } from '../../../core/bloc';
import type { ChatSocket } from '../ChatSocket';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';

export abstract class ChatEvent extends Equatable {}

export class OnCheckValidChatUserProfile extends ChatEvent {
  /** Without an access token the stored one is used. */
  constructor(
    readonly userType: string,
    readonly accessToken?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userType];
  }
}

export class OnCheckValidQorviChatRooms extends ChatEvent {
  /**
   * The order here is chat id, room kind, push token, while the repository call takes the room
   * kind first.
   */
  constructor(
    readonly chatId: string,
    readonly roomKind: string,
    readonly pushToken: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.roomKind, this.chatId, this.pushToken];
  }
}

export class OnCheckSubscriptionTopics extends ChatEvent {
  /**
   * Required here, unlike in the profile check, because the handler does not look in storage.
   */
  constructor(readonly accessToken: string) {
    super();
  }
}

export class OnInitializeSocket extends ChatEvent {
  constructor(readonly socket: ChatSocket) {
    super();
  }
}

export class OnReInitializeSocket extends ChatEvent {
  constructor(readonly socket: ChatSocket) {
    super();
  }
}

export class OnGetQorviChatChannels extends ChatEvent {
  /**
   * The page comes first and the size may be left out: new OnGetQorviChatChannels(3) asks for page
   * 3 with 20 rows.
   */
  constructor(
    readonly page: number,
    readonly pageSize = 20,
  ) {
    super();
  }
}

export class OnGetQorviChatMessages extends ChatEvent {
  constructor(
    readonly page: number,
    readonly pageSize = 20,
    readonly chatType = 'qorviChat',
  ) {
    super();
  }
}

export class OnGetChatChannelInfoByRoomId extends ChatEvent {
  constructor(
    readonly roomId: string,
    readonly chatType = 'qorviChat',
  ) {
    super();
  }
}

export class OnGetChatMessagesByRoomId extends ChatEvent {
  /**
   * The room id sits between page and size, so (2, "r1") means page 2 of room "r1" with 20 rows.
   */
  constructor(
    readonly page: number,
    readonly roomId: string,
    readonly pageSize = 20,
  ) {
    super();
  }
}

export class OnReceiveMessage extends ChatEvent {
  constructor(
    readonly message: ChatMessageDatum,
    /** The page tag of the screen that received it. */
    readonly tag: string,
  ) {
    super();
  }
}

/** Registered, but nothing sends it yet. */
export class OnHandleTypingMessage extends ChatEvent {}
