/*
 * Builds the states that ChatBloc sends out, so that a handler passes only what is new and the
 * profile and socket are filled in here. Those two values are the shared memory between handlers:
 * a successful profile check replaces the profile, a socket event replaces the socket, and the
 * states built afterwards carry the new value. Replies, pages and error texts are not kept; they
 * live only in the one state built from them.
 */
import type { Emitter } from '../../../core/bloc';
import type { ResponseModel, SimpleResponseModel } from '../../../core/http';
import type { ChatSocket } from '../ChatSocket';
import type { ChatChannelInfoModel } from '../models/ChatChannelInfoModel';
import type { ChatChannelModel } from '../models/ChatChannelModel';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import type { ChatMessageModel } from '../models/ChatMessageModel';
import type { CheckValidChatUserProfileModel } from '../models/CheckValidChatUserProfileModel';
import {
  ChatInitial,
  type ChatState,
  CheckedSubscriptionTopics,
  CheckedValidChatUserProfile,
  CheckedValidQorviChatRooms,
  CheckValidChatUserProfileLoading,
  ErrorCheckedSubscriptionTopics,
  ErrorCheckValidChatUserProfile,
  ErrorCheckValidQorviChatRooms,
  ErrorGetChatChannelInfoByRoomId,
  ErrorGetChatMessagesByRoomId,
  ErrorGetQorviChatMessages,
  ErrorQorviGetChatChannels,
  GetChatChannelInfoByRoomIdLoading,
  GetChatMessagesByRoomIdLoading,
  GetQorviChatChannelsLoading,
  GetQorviChatMessagesLoading,
  GotChatChannelInfoByRoomId,
  GotChatMessagesByRoomId,
  GotQorviChatChannels,
  GotQorviChatMessages,
  initialChatProfile,
  ReceivedMessage,
  ReInitializeSocket,
} from './ChatState';

type Emit = Emitter<ChatState>;

/** Keeps the chat profile and the socket, and builds every state with them. */
export class ChatEmitter {
  /**
   * Replaced only after a successful profile check, so loading and error states still show the
   * last good profile.
   */
  profile: CheckValidChatUserProfileModel = initialChatProfile;
  /**
   * Undefined until the first socket event. No method here sets it back, so later states keep
   * carrying the last socket handed in.
   */
  socket: ChatSocket | undefined;

  /**
   * A repeated check still shows the earlier profile here, because nothing is reset when loading
   * starts.
   */
  checkValidChatUserProfileLoadingState(emit: Emit): void {
    emit(new CheckValidChatUserProfileLoading(this.profile, this.socket));
  }

  checkedValidChatUserProfileState(emit: Emit, reply: CheckValidChatUserProfileModel): void {
    // Set before the state is built, so profile and reply are the same object in this state. After
    // a first check the states run from initialChatProfile while loading to the reply itself.
    this.profile = reply;
    emit(new CheckedValidChatUserProfile(this.profile, this.socket, reply));
  }

  /**
   * Leaves the stored profile alone, so a failed repeat does not undo an earlier success.
   */
  errorValidChatUserProfileState(emit: Emit, message: string): void {
    emit(new ErrorCheckValidChatUserProfile(this.profile, this.socket, message));
  }

  /**
   * The reply is not stored, so the next state of another kind no longer holds it.
   */
  checkedValidQorviChatRoomsState(emit: Emit, reply: SimpleResponseModel): void {
    emit(new CheckedValidQorviChatRooms(this.profile, this.socket, reply));
  }

  errorCheckValidQorviChatRoomsState(emit: Emit, message: string): void {
    emit(new ErrorCheckValidQorviChatRooms(this.profile, this.socket, message));
  }

  checkedSubscriptionTopicsState(emit: Emit, reply: ResponseModel): void {
    emit(new CheckedSubscriptionTopics(this.profile, this.socket, reply));
  }

  errorCheckedSubscriptionTopicsState(emit: Emit, message: string): void {
    emit(new ErrorCheckedSubscriptionTopics(this.profile, this.socket, message));
  }

  initializeSocketState(emit: Emit, socket: ChatSocket): void {
    // Stored before the emit, so this state already carries the new socket. The profile is kept
    // although the class is ChatInitial.
    this.socket = socket;
    emit(new ChatInitial(this.profile, this.socket));
  }

  /**
   * Updates the socket just as initializeSocketState does; the separate class lets a screen tell a
   * rebuilt socket from a first one.
   */
  reInitializeSocketState(emit: Emit, socket: ChatSocket): void {
    this.socket = socket;
    emit(new ReInitializeSocket(this.profile, this.socket));
  }

  getQorviChatChannelsLoadingState(emit: Emit): void {
    emit(new GetQorviChatChannelsLoading(this.profile, this.socket));
  }

  /**
   * Pages are not merged: the state for page 2 holds only the reply for page 2, and the number
   * tells the receiver where it belongs.
   */
  gotQorviChatChannelsState(emit: Emit, reply: ChatChannelModel, page: number): void {
    emit(new GotQorviChatChannels(this.profile, this.socket, reply, page));
  }

  errorGetQorviChatChannelsState(emit: Emit, message: string): void {
    emit(new ErrorQorviGetChatChannels(this.profile, this.socket, message));
  }

  getQorviChatMessagesLoadingState(emit: Emit): void {
    emit(new GetQorviChatMessagesLoading(this.profile, this.socket));
  }

  /**
   * The page number is the requested one from the event, not a value read from the reply.
   */
  gotQorviChatMessagesState(emit: Emit, reply: ChatMessageModel, page: number): void {
    emit(new GotQorviChatMessages(this.profile, this.socket, reply, page));
  }

  errorGetQorviChatMessagesState(emit: Emit, message: string): void {
    emit(new ErrorGetQorviChatMessages(this.profile, this.socket, message));
  }

  getChatChannelInfoByRoomIdLoadingState(emit: Emit): void {
    emit(new GetChatChannelInfoByRoomIdLoading(this.profile, this.socket));
  }

  gotChatChannelInfoByRoomIdState(emit: Emit, reply: ChatChannelInfoModel): void {
    emit(new GotChatChannelInfoByRoomId(this.profile, this.socket, reply));
  }

  errorGetChatChannelInfoByRoomIdState(emit: Emit, message: string): void {
    emit(new ErrorGetChatChannelInfoByRoomId(this.profile, this.socket, message));
  }

  getChatMessagesByRoomIdLoadingState(emit: Emit): void {
    emit(new GetChatMessagesByRoomIdLoading(this.profile, this.socket));
  }

  /**
   * Takes the same reply type as gotQorviChatMessagesState, so the state class is what tells one
   * room's messages from the other list.
   */
  gotChatMessagesByRoomIdState(emit: Emit, reply: ChatMessageModel, page: number): void {
    emit(new GotChatMessagesByRoomId(this.profile, this.socket, reply, page));
  }

  errorGetChatMessagesByRoomIdState(emit: Emit, message: string): void {
    emit(new ErrorGetChatMessagesByRoomId(this.profile, this.socket, message));
  }

  /**
   * Passes on one live message without adding it to any page held here. The tag goes along so a
   * screen can pick out its own messages.
   */
  chatMessagesState(emit: Emit, message: ChatMessageDatum, tag: string): void {
    emit(new ReceivedMessage(this.profile, this.socket, message, tag));
  }
}
