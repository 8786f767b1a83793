/*
 * Turns chat events into chat states. A screen or the socket hub adds an event, its handler calls
 * the repository or hands a socket over, and the emitter builds the state that goes out. Requests
 * for pages read the token, and where needed the chat id, from secure storage just before the
 * call, so they use the chat id that the last successful profile check stored. The handlers share
 * one hub and one emitter, and closing the bloc disposes the hub.
 */
import { Bloc, type Emitter } from '../../../core/bloc';
import { classifyFailure, failureText, type DescriptionKey } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import { FCMListener } from '../../pushregistration';
import type { ChatRepo } from '../ChatRepository';
import { ChatSocketHub } from '../ChatSocketHub';
import { ChatEmitter } from './ChatEmitter';
import {
  ChatEvent,
  OnCheckSubscriptionTopics,
  OnCheckValidChatUserProfile,
  OnCheckValidQorviChatRooms,
  OnGetChatChannelInfoByRoomId,
  OnGetChatMessagesByRoomId,
  OnGetQorviChatChannels,
  OnGetQorviChatMessages,
  OnHandleTypingMessage,
  OnInitializeSocket,
  OnReceiveMessage,
  OnReInitializeSocket,
} from './ChatEvent';
import { ChatInitial, type ChatState, initialChatProfile } from './ChatState';

type Emit = Emitter<ChatState>;

/**
 * Looks the text up asynchronously, then passes it to the callback. Callers await the result, so a
 * handler finishes only after its error state has gone out.
 */
const onFailure = (error: unknown, descKey: DescriptionKey, emitError: (text: string) => void) =>
  failureText(error, descKey).then(emitError);

/** The customer chat: the start-up checks, the live socket, and the pages of channels and messages. */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private readonly emitter = new ChatEmitter();

  /**
   * The bloc owns whichever hub it gets, even one passed in, because close disposes it.
   */
  constructor(
    private readonly repository: ChatRepo,
    /** The one live chat connection, shared by every screen. */
    readonly hub: ChatSocketHub = new ChatSocketHub(),
  ) {
    // Fields are set up only after super returns, so this first state cannot come from the
    // emitter. It uses the same starting values as the emitter: initialChatProfile and no socket.
    super(new ChatInitial(initialChatProfile, undefined));
    // Both callbacks only add events, so a new socket or a live message reaches the state through
    // the same handlers as requests from screens.
    hub.connectSink({
      onSocket: (socket) => this.add(new OnInitializeSocket(socket)),
      onMessage: (message, tag) => this.add(new OnReceiveMessage(message, tag)),
    });

    // The arrow functions keep this bound to the bloc; a bare this.checkProfile would lose it and
    // fail on this.emitter.
    this.on(OnCheckValidChatUserProfile, (e, emit) => this.checkProfile(e, emit));
    this.on(OnCheckValidQorviChatRooms, (e, emit) => this.checkRooms(e, emit));
    this.on(OnCheckSubscriptionTopics, (e, emit) => this.checkTopics(e, emit));
    this.on(OnInitializeSocket, (e, emit) => {
      // The hub is handed the socket before the emit, so code that reacts to the new state runs
      // after that handover.
      this.hub.adopt(e.socket);
      this.emitter.initializeSocketState(emit, e.socket);
    });
    this.on(OnReInitializeSocket, (e, emit) => {
      // Same order as for the first socket; only the emitted class differs, ReInitializeSocket
      // instead of ChatInitial.
      this.hub.adopt(e.socket);
      this.emitter.reInitializeSocketState(emit, e.socket);
    });
    this.on(OnGetQorviChatChannels, (e, emit) => this.getChannels(e, emit));
    this.on(OnGetQorviChatMessages, (e, emit) => this.getLastMessages(e, emit));
    this.on(OnGetChatChannelInfoByRoomId, (e, emit) => this.getRoomInfo(e, emit));
    this.on(OnGetChatMessagesByRoomId, (e, emit) => this.getRoomMessages(e, emit));
    this.on(OnReceiveMessage, (e, emit) => this.emitter.chatMessagesState(emit, e.message, e.tag));
    this.on(OnHandleTypingMessage, () => undefined);
  }

  private async checkProfile(e: OnCheckValidChatUserProfile, emit: Emit): Promise<void> {
    const em = this.emitter;
    em.checkValidChatUserProfileLoadingState(emit);
    try {
      // Only a null or undefined token falls back to storage; an empty string is sent as given.
      const accessToken = e.accessToken ?? (await SecureStorage.getToken());
      const pushToken = await FCMListener.onGetFcmToken();
      const reply = await this.repository.onCheckValidChatUserProfile(pushToken, accessToken, e.userType);
      // Without a detail there is no chat id to store, so control goes to the catch below and the
      // emitter keeps its earlier profile.
      if (reply.detail === undefined) throw new Error('The chat profile reply has no detail');
      // Awaited before the success state goes out, since a screen may answer that state by asking
      // for channels or a socket, and both read this id from storage.
      await SecureStorage.setChatId(reply.detail.chatId);
      em.checkedValidChatUserProfileState(emit, reply);
    } catch (error) {
      // Only network failures take the usual texts; anything else shows its own.
      if (classifyFailure(error) === null) {
        em.errorValidChatUserProfileState(emit, error instanceof Error ? error.message : String(error));
        return;
      }
      await onFailure(error, 'resultDesc', (text) => em.errorValidChatUserProfileState(emit, text));
    }
  }

  /**
   * Emits no loading state, and takes the chat id from the event rather than from storage.
   */
  private async checkRooms(e: OnCheckValidQorviChatRooms, emit: Emit): Promise<void> {
    const em = this.emitter;
    try {
      const token = await SecureStorage.getToken();
      // The room kind goes first here, while the event's constructor takes the chat id first. Both
      // are strings, so take care not to swap them.
      const reply = await this.repository.onCheckValidQorviChatRooms(
        e.roomKind,
        e.chatId,
        e.pushToken,
        token,
      );
      em.checkedValidQorviChatRoomsState(emit, reply);
    } catch (error) {
      await onFailure(error, 'ResultDesc', (text) => em.errorCheckValidQorviChatRoomsState(emit, text));
    }
  }

  private async checkTopics(e: OnCheckSubscriptionTopics, emit: Emit): Promise<void> {
    const em = this.emitter;
    try {
      // The await sits inside the argument list, so a failed call throws before any success state
      // is emitted. The access token comes from the event alone, with no fallback to storage.
      em.checkedSubscriptionTopicsState(
        emit,
        await this.repository.onCheckSubscriptionToTopics(e.accessToken),
      );
    } catch (error) {
      await onFailure(error, 'resultDesc', (text) => em.errorCheckedSubscriptionTopicsState(emit, text));
    }
  }

  private async getChannels(e: OnGetQorviChatChannels, emit: Emit): Promise<void> {
    const em = this.emitter;
    em.getQorviChatChannelsLoadingState(emit);
    try {
      const token = await SecureStorage.getToken();
      const chatId = await SecureStorage.getChatId();
      // Page size goes before page here, the reverse of the event: new OnGetQorviChatChannels(2)
      // calls with 20, 2 and then emits the reply with page 2.
      const reply = await this.repository.onGetQorviChatChannels(chatId, e.pageSize, e.page, token);
      em.gotQorviChatChannelsState(emit, reply, e.page);
    } catch (error) {
      await onFailure(error, 'resultDesc', (text) => em.errorGetQorviChatChannelsState(emit, text));
    }
  }

  private async getLastMessages(e: OnGetQorviChatMessages, emit: Emit): Promise<void> {
    const em = this.emitter;
    em.getQorviChatMessagesLoadingState(emit);
    try {
      // The storage reads are inside the try, so a failed read ends in the error state too and the
      // loading state is not left standing.
      const token = await SecureStorage.getToken();
      const chatId = await SecureStorage.getChatId();
      const reply = await this.repository.onGetChatMessages(chatId, e.chatType, e.pageSize, e.page, token);
      em.gotQorviChatMessagesState(emit, reply, e.page);
    } catch (error) {
      await onFailure(error, 'resultDesc', (text) => em.errorGetQorviChatMessagesState(emit, text));
    }
  }

  private async getRoomInfo(e: OnGetChatChannelInfoByRoomId, emit: Emit): Promise<void> {
    const em = this.emitter;
    em.getChatChannelInfoByRoomIdLoadingState(emit);
    try {
      const token = await SecureStorage.getToken();
      const chatId = await SecureStorage.getChatId();
      const reply = await this.repository.onGetChatChannelInfoByRoomId(chatId, e.chatType, e.roomId, token);
      em.gotChatChannelInfoByRoomIdState(emit, reply);
    } catch (error) {
      await onFailure(error, 'resultDesc', (text) => em.errorGetChatChannelInfoByRoomIdState(emit, text));
    }
  }

  private async getRoomMessages(e: OnGetChatMessagesByRoomId, emit: Emit): Promise<void> {
    const em = this.emitter;
    em.getChatMessagesByRoomIdLoadingState(emit);
    try {
      const token = await SecureStorage.getToken();
      // No chat id is read here; the room id picks the messages. Page 1 of room "r1" at the
      // default size is requested as 20, 1, "r1".
      const reply = await this.repository.onGetChatMessagesByRoomId(e.pageSize, e.page, e.roomId, token);
      em.gotChatMessagesByRoomIdState(emit, reply, e.page);
    } catch (error) {
      await onFailure(error, 'resultDesc', (text) => em.errorGetChatMessagesByRoomIdState(emit, text));
    }
  }

  /** The socket goes with the component (a restart of the view tree builds a new one). */
  override close(): Promise<void> {
    // The hub adds events to this bloc, so it is disposed first; in the reverse order it would
    // still be up while the bloc was closing.
    this.hub.dispose();
    return super.close();
  }
}
