/*
 * Sends every chat request used here through ChatRepository to a sandbox server and compares what
 * was recorded with what was expected. The calls in the first test build on one another: the
 * profile check yields the chat id, and the channel list yields the room id. The sandbox is
 * started once and not reset between tests, so its record of requests keeps growing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient } from '../../core/http';
import { ChatRepository } from './ChatRepository';

let sb: Sandbox;
let token = '';
let repository: ChatRepository;

beforeAll(async () => {
  sb = await startSandbox();
  token = await sb.controls.token('2055555555');
  // Two base addresses: the profile check goes to the first, the room, channel and notification
  // requests to the second.
  repository = new ChatRepository(
    `${sb.gatewayUrl}/qorviapp`,
    `${sb.secondHostUrl}/chat-service`,
    createHttpClient(),
  );
});
afterAll(() => sb.close());

/**
 * The newest request for a path, since earlier ones stay in the record.
 */
const lastRequest = (path: string) => sb.controls.requests({ path }).at(-1)!;

describe('ChatRepository', () => {
  it('sends each request as POST {} with the JSON content type and the given bearer, and decodes the reply', async () => {
    const profile = await repository.onCheckValidChatUserProfile('fcm:tok/1', token, 'account');
    const chatId = profile.detail!.chatId;
    const rooms = await repository.onCheckValidQorviChatRooms('qorviRoom', chatId, 'fcm:tok/1', token);
    const topics = await repository.onCheckSubscriptionToTopics(token);
    const channels = await repository.onGetQorviChatChannels(chatId, 20, 1, token);
    const roomId = channels.detail!.data[0].rooms[0].roomId;
    const last = await repository.onGetChatMessages(chatId, 'qorviChat', 20, 1, token);
    const info = await repository.onGetChatChannelInfoByRoomId(chatId, 'qorviChat', roomId, token);
    // The limit comes before the page: 20 and 2 here become limit=20 and page=2 in the query.
    const history = await repository.onGetChatMessagesByRoomId(20, 2, roomId, token);
    expect([
      rooms.resultCode,
      topics.resultCode,
      last.detail!.rowCount > 0,
      info.detail!.receiveBy.members.length > 0,
    ]).toEqual([0, 0, true, true]);
    // Only the type is checked, so a second page with no messages passes too.
    expect(history.detail!.data).toBeInstanceOf(Array);

    // Pairs of path and query. Numbers appear as strings because they travel in the URL, and the
    // colon and slash in the fcmToken show that it survives encoding. The userId is generated for
    // each call, so any string is accepted.
    const expected: [string, Record<string, string>][] = [
      [
        '/qorviapp/CheckUserChatProfile',
        { validateChatUserType: 'account', userId: expect.any(String), fcmToken: 'fcm:tok/1' },
      ],
      [
        '/chat-service/rooms/user/checkValidRooms',
        { channelType: 'qorviRoom', chatId, fcmToken: 'fcm:tok/1' },
      ],
      ['/chat-service/notifications/user/checkSubscriptionToTopics', {}],
      ['/chat-service/chatChannel/user/getQorviChatChannels', { page: '1', limit: '20', chatId }],
      ['/chat-service/rooms/user/getChatMessages', { page: '1', limit: '20', chatId, chatType: 'qorviChat' }],
      [
        '/chat-service/chatChannel/user/getChatChannelInfoByRoomIdForUser',
        { roomId, chatId, chatType: 'qorviChat' },
      ],
      ['/chat-service/rooms/user/getChatMessagesByRoomId', { page: '2', limit: '20', roomId }],
    ];
    for (const [path, query] of expected) {
      const sent = lastRequest(path);
      expect(sent.method, path).toBe('POST');
      // Comparing objects ignores key order, so the key lists are compared first to fix the order
      // of the parameters.
      expect(Object.keys(sent.query), path).toEqual(Object.keys(query));
      expect(sent.query, path).toEqual(query);
      expect(sent.rawBody, path).toBe('{}');
      expect(sent.headers['content-type'], path).toBe('application/json; charset=utf-8');
      // The number the token was issued for, which shows that the given bearer was sent.
      expect(sent.tel, path).toBe('2055555555');
    }
  });

  it('sends a new version-4 user id with every profile check', async () => {
    await repository.onCheckValidChatUserProfile('', token, 'account');
    await repository.onCheckValidChatUserProfile('', token, 'account');
    const ids = sb.controls
      .requests({ path: '/qorviapp/CheckUserChatProfile' })
      .map((r) => r.query.userId as string);
    // A set drops duplicates, so equal sizes mean that no id was repeated. The record also holds
    // ids from earlier tests in this file.
    expect(new Set(ids).size).toBe(ids.length);
    // The 4 opening the third group is the UUID version; 8, 9, a or b opening the fourth marks the
    // standard variant.
    expect(ids.at(-1)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('hands a refused request to the caller as the client failure, with the body', async () => {
    // This chat id does not come from a profile check, and the sandbox answers it with 400. The
    // rejection must still carry the response, so that callers can read the status.
    await expect(
      repository.onCheckValidQorviChatRooms('qorviRoom', 'not-mine', '', token),
    ).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});
