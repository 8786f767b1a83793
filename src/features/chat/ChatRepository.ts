/*
 * Turns the chat's calls into HTTP requests and their replies into models. The methods of the
 * class share one path: build a URL whose parameters all sit in the query string, POST an empty
 * JSON object with the access token as bearer, and hand the reply's text to the decoder of the
 * expected model. The profile check goes to the app's base address, the other requests to the chat
 * service's. Nothing is kept between calls, so they may run in any order or at once.
 */
import type { HttpClient } from '../../core/http';
import {
  postForText,
  responseModelFromJson,
  simpleResponseModelFromJson,
  withQuery,
  type QueryParams,
  type ResponseModel,
  type SimpleResponseModel,
} from '../../core/http';
import { chatChannelInfoModelFromJson, type ChatChannelInfoModel } from './models/ChatChannelInfoModel';
import { chatChannelModelFromJson, type ChatChannelModel } from './models/ChatChannelModel';
import { chatMessageModelFromJson, type ChatMessageModel } from './models/ChatMessageModel';
import {
  checkValidChatUserProfileModelFromJson,
  type CheckValidChatUserProfileModel,
} from './models/CheckValidChatUserProfileModel';

// The service knows only these; callers pass the same values.
const USER_TYPE = 'account';
const ROOM_KIND = 'qorviRoom';
const CHAT_TYPE = 'qorviChat';
/**
 * The page size sent to the service by the three paged requests; a caller's pageSize does not
 * change it. A caller that works out whether more pages exist must count with 20.
 */
const PAGE_LIMIT = 20;

/** The chat's requests. Failures (transport, error status, undecodable body) reach the caller unchanged. */
export interface ChatRepo {
  /**
   * The reply's detail holds the chat id that the other chat requests and the socket handshake
   * need, so this check comes first.
   */
  onCheckValidChatUserProfile(
    pushToken: string,
    accessToken: string,
    userType: string,
  ): Promise<CheckValidChatUserProfileModel>;
  onCheckValidQorviChatRooms(
    roomKind: string,
    chatId: string,
    pushToken: string,
    accessToken: string,
  ): Promise<SimpleResponseModel>;
  onCheckSubscriptionToTopics(accessToken: string): Promise<ResponseModel>;
  onGetQorviChatChannels(
    chatId: string,
    pageSize: number,
    page: number,
    accessToken: string,
  ): Promise<ChatChannelModel>;
  onGetChatMessages(
    chatId: string,
    chatType: string,
    pageSize: number,
    page: number,
    accessToken: string,
  ): Promise<ChatMessageModel>;
  onGetChatChannelInfoByRoomId(
    chatId: string,
    chatType: string,
    roomId: string,
    accessToken: string,
  ): Promise<ChatChannelInfoModel>;
  /**
   * Takes no chat id, unlike onGetChatMessages: the room id alone selects the messages.
   */
  onGetChatMessagesByRoomId(
    pageSize: number,
    page: number,
    roomId: string,
    accessToken: string,
  ): Promise<ChatMessageModel>;
}

export class ChatRepository implements ChatRepo {
  /**
   * Both bases are joined to paths that begin with a slash, so they must not end with one;
   * chatBase already includes the service's own path prefix, such as "/chat-service".
   */
  constructor(
    private readonly appBase: string,
    private readonly chatBase: string,
    private readonly client: HttpClient,
  ) {}

  /** POSTs "{}" with the bearer; the models decode the reply's text themselves. */
  private post(url: string, accessToken: string): Promise<string> {
    return postForText(this.client, url, {}, { token: accessToken });
  }

  private chat(path: string, query: QueryParams = []): string {
    return withQuery(this.chatBase + path, query);
  }

  /**
   * Parameters with a leading underscore, here and below, are there to satisfy ChatRepo and are
   * not read; the constants above are sent instead.
   */
  async onCheckValidChatUserProfile(
    pushToken: string,
    accessToken: string,
    _userType: string,
  ): Promise<CheckValidChatUserProfileModel> {
    const url = withQuery(this.appBase + '/CheckUserChatProfile', [
      ['validateChatUserType', USER_TYPE],
      ['userId', crypto.randomUUID()],
      ['fcmToken', pushToken],
    ]);
    // The await sits inside the async method, so a decoder that throws rejects the returned
    // promise just as a failed request does.
    return checkValidChatUserProfileModelFromJson(await this.post(url, accessToken));
  }

  async onCheckValidQorviChatRooms(
    _roomKind: string,
    chatId: string,
    pushToken: string,
    accessToken: string,
  ): Promise<SimpleResponseModel> {
    // The push token comes from the caller and is sent as given, even when it is an empty text.
    const url = this.chat('/rooms/user/checkValidRooms', [
      ['channelType', ROOM_KIND],
      ['chatId', chatId],
      ['fcmToken', pushToken],
    ]);
    return simpleResponseModelFromJson(await this.post(url, accessToken));
  }

  async onCheckSubscriptionToTopics(accessToken: string): Promise<ResponseModel> {
    return responseModelFromJson(
      await this.post(this.chat('/notifications/user/checkSubscriptionToTopics'), accessToken),
    );
  }

  async onGetQorviChatChannels(
    chatId: string,
    _pageSize: number,
    page: number,
    accessToken: string,
  ): Promise<ChatChannelModel> {
    // The page number is passed through without any shift, so the caller must count pages the way
    // the service does.
    const url = this.chat('/chatChannel/user/getQorviChatChannels', [
      ['page', page],
      ['limit', PAGE_LIMIT],
      ['chatId', chatId],
    ]);
    return chatChannelModelFromJson(await this.post(url, accessToken));
  }

  async onGetChatMessages(
    chatId: string,
    _chatType: string,
    _pageSize: number,
    page: number,
    accessToken: string,
  ): Promise<ChatMessageModel> {
    const url = this.chat('/rooms/user/getChatMessages', [
      ['page', page],
      ['limit', PAGE_LIMIT],
      ['chatId', chatId],
      ['chatType', CHAT_TYPE],
    ]);
    return chatMessageModelFromJson(await this.post(url, accessToken));
  }

  async onGetChatChannelInfoByRoomId(
    chatId: string,
    _chatType: string,
    roomId: string,
    accessToken: string,
  ): Promise<ChatChannelInfoModel> {
    const url = this.chat('/chatChannel/user/getChatChannelInfoByRoomIdForUser', [
      ['roomId', roomId],
      ['chatId', chatId],
      ['chatType', CHAT_TYPE],
    ]);
    return chatChannelInfoModelFromJson(await this.post(url, accessToken));
  }

  async onGetChatMessagesByRoomId(
    _pageSize: number,
    page: number,
    roomId: string,
    accessToken: string,
  ): Promise<ChatMessageModel> {
    const url = this.chat('/rooms/user/getChatMessagesByRoomId', [
      ['page', page],
      ['limit', PAGE_LIMIT],
      ['roomId', roomId],
    ]);
    return chatMessageModelFromJson(await this.post(url, accessToken));
  }
}
