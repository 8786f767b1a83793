/*
 * Exercises the socket hub through the bloc and its listener, with fake sockets that let a test
 * play the server. A test registers screens by tag, has the listener build a socket, waits for the
 * bloc to settle, then plays server events and looks at the emitted states and at the socket's own
 * record. The last group checks what sending a message emits on the socket. Storage and the push
 * platform are replaced before each test, because the handshake reads both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../core/storage';
import { FakePushPlatform, setPushPlatform } from '../../platform/push';
import { ChatBloc } from './bloc/ChatBloc';
import { ChatInitial, initialChatProfile, ReceivedMessage, type ChatState } from './bloc/ChatState';
import type { ChatRepo } from './ChatRepository';
import { ChatSocketHub } from './ChatSocketHub';
import { fakeChatSocketFactory, type FakeChatSocket } from './FakeChatSocket';
import { ChatBlocListener } from './listeners/ChatBlocListener';
import { ChatListener } from './listeners/ChatListener';
import type { ChatChannelInfoModel } from './models/ChatChannelInfoModel';
import type { ChatMessageDatum } from './models/ChatMessageDatum';
import type { CheckValidChatUserProfileModel } from './models/CheckValidChatUserProfileModel';

/**
 * A message in the service's JSON form. Only the id and the text vary: wire('m1') carries the text
 * "text m1", which lets a test tell messages apart.
 */
const wire = (id: string) => ({
  messageId: id,
  channelId: 'c1',
  roomId: 'r1',
  senderId: 'staff',
  receiverId: '',
  isRead: false,
  replyTo: '',
  content: { text: `text ${id}` },
  type: 'qorviRoom',
  createdAt: '2024-01-15T02:00:00.000Z',
  updatedAt: '2024-01-15T02:00:00.000Z',
});

function setUp() {
  const factory = fakeChatSocketFactory();
  // The repository is an empty object, so a request made by any of these tests would fail; only
  // the socket side is exercised.
  const bloc = new ChatBloc({} as ChatRepo, new ChatSocketHub({ factory, host: 'https://chat.example' }));
  const states: ChatState[] = [];
  bloc.subscribe((s) => states.push(s));
  const listener = new ChatBlocListener({ chatBloc: bloc });
  const received = () => states.filter((s): s is ReceivedMessage => s instanceof ReceivedMessage);
  // Looks the socket up at call time, since the factory's list is empty until a build has run. The
  // index is the order of building: 0 is the first connection, 1 its replacement.
  const socket = (i: number): FakeChatSocket => factory.sockets[i];
  return { bloc, factory, states, listener, received, socket };
}

beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  // A platform without a push token; the handshake is then expected to carry an empty text for
  // fcmToken, not null.
  setPushPlatform(new FakePushPlatform(null));
  await SecureStorage.setToken('access-1');
  await SecureStorage.setChatId('chat-1');
});

describe('chat socket hub', () => {
  // The access token belongs in auth alone. If it slipped into the query it would become part of
  // the connection's URL, and the comparison with the four entries would fail.
  it('opens each socket with the four query entries, and the same plus the access token as auth', async () => {
    const { bloc, listener, socket, states } = setUp();
    await listener.initSocket();
    await bloc.settled();
    const query = { chatId: 'chat-1', fcmToken: '', serverOffset: '', joinBy: 'user' };
    expect(socket(0).options).toEqual({
      url: 'https://chat.example/',
      path: '/chat-service/socket.io',
      query,
      auth: { ...query, token: 'access-1' },
    });
    expect(states).toEqual([new ChatInitial(initialChatProfile, socket(0))]);
  });

  // Four registrations under three tags. The bloc is told once per tag, so the second
  // chatMessagePage adds no state, while handlers run per registration; only one was given, hence
  // a single direct message.
  it('delivers one message once per open screen tag, however often a screen registered', async () => {
    const { bloc, listener, socket, received } = setUp();
    const direct: ChatMessageDatum[] = [];
    listener.onSocketListening('homePage');
    listener.onSocketListening('qorviChatPage');
    listener.onSocketListening('chatMessagePage', { onMessage: (m) => direct.push(m) });
    listener.onSocketListening('chatMessagePage');
    await listener.initSocket();
    await bloc.settled();
    socket(0).receive('chat-message', { message: wire('m1'), serverOffset: '7' });
    await bloc.settled();
    expect(received().map((s) => [s.tag, s.message.messageId])).toEqual([
      ['homePage', 'm1'],
      ['qorviChatPage', 'm1'],
      ['chatMessagePage', 'm1'],
    ]);
    expect(direct.map((m) => m.content.text)).toEqual(['text m1']);
  });

  it('moves every registered screen to a new socket and closes the old one', async () => {
    const { bloc, listener, socket, received } = setUp();
    listener.onSocketListening('homePage');
    await listener.initSocket();
    await bloc.settled();
    // A second listener on the same bloc: the registrations live in the bloc's hub, so homePage
    // moves to the new socket although another listener registered it.
    await new ChatBlocListener({ chatBloc: bloc }).reInitSocket('chat-1');
    await bloc.settled();
    // Exactly one disconnect, and no listener left behind that could deliver a late message from
    // the old connection.
    expect(socket(0).disconnects).toBe(1);
    expect(socket(0).listenerCount('chat-message')).toBe(0);
    // A screen that opens after the swap hears the new socket too.
    listener.onSocketListening('qorviChatPage');
    socket(1).receive('chat-message', { message: wire('m2'), serverOffset: '8' });
    await bloc.settled();
    expect(received().map((s) => [s.tag, s.message.messageId, s.socket === socket(1)])).toEqual([
      ['homePage', 'm2', true],
      ['qorviChatPage', 'm2', true],
    ]);
    expect(bloc.state.socket).toBe(socket(1));
  });

  // The offset must advance even when nobody sees the message; otherwise a reconnection would ask
  // again from an older position.
  it('records the last offset for a reconnection, even with no screen listening or a message that does not decode', async () => {
    const { bloc, listener, socket, received } = setUp();
    const off = listener.onSocketListening('homePage');
    await listener.initSocket();
    await bloc.settled();
    off();
    socket(0).receive('chat-message', { message: wire('m1'), serverOffset: '41' });
    // Checked without waiting for the bloc, because the hub writes the offset synchronously while
    // it handles the event.
    expect(socket(0).auth['serverOffset']).toBe('41');
    listener.onSocketListening('homePage');
    // A numeric messageId does not decode, so no state follows, yet the offset moves from 41 to
    // 42. The plain text after it is dropped before the offset is looked at, so 42 stays.
    socket(0).receive('chat-message', { message: { messageId: 5 }, serverOffset: '42' });
    socket(0).receive('chat-message', 'not an object');
    await bloc.settled();
    expect(socket(0).auth['serverOffset']).toBe('42');
    expect(received()).toEqual([]);
  });

  it('"invalid-chatId" replaces the socket with one for the stored chat id, but never retries the same id', async () => {
    const { bloc, listener, factory, socket } = setUp();
    // The socket is opened for an id that differs from the stored "chat-1"; this difference is
    // what allows the hub to rebuild.
    await listener.reInitSocket('stale-chat');
    await bloc.settled();
    socket(0).receive('invalid-chatId', { chatId: 'stale-chat' });
    // The hub starts the rebuild without returning its promise, so there is nothing to await. The
    // timer lets the storage read and the build finish; settled() then covers the event handed to
    // the bloc.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settled();
    expect(factory.sockets.map((s) => s.options?.query.chatId)).toEqual(['stale-chat', 'chat-1']);
    expect(socket(0).disconnects).toBe(1);
    expect(bloc.state).toBeInstanceOf(ChatInitial);
    expect(bloc.state.socket).toBe(socket(1));
    // The stored id is refused as well: no loop of new connections.
    socket(1).receive('invalid-chatId', { chatId: 'chat-1' });
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settled();
    expect(factory.sockets).toHaveLength(2);
  });

  // Building is asynchronous, so the screen can close before the socket exists. The socket must
  // then be disconnected by whoever built it, as the hub has not adopted it and would not close
  // it.
  it('a socket built for a screen that has closed meanwhile is closed at once and not handed on', async () => {
    const { bloc, socket, states } = setUp();
    await new ChatBlocListener({ chatBloc: bloc, isMounted: () => false }).initSocket();
    await bloc.settled();
    expect(socket(0).disconnects).toBe(1);
    expect(states).toEqual([]);
    expect(bloc.hub.socket).toBeUndefined();
  });
});

describe('ChatListener.onSendMessage', () => {
  const profile: CheckValidChatUserProfileModel = {
    resultCode: 0,
    resultDesc: 'OK',
    detail: {
      chatId: 'me',
      userName: 'Noy',
      userSurname: 'Sy',
      userImage: 'me.png',
      userTel: '2055555555',
      isEmployee: false,
      isRealAccount: true,
    },
  };
  const member = (chatId: string, fcmToken: string, role: string) => ({
    chatId,
    fcmToken,
    roomId: 'r1',
    role,
  });
  // The sender "me" stands between the two staff members, so the expected tokens tok-a and tok-b
  // come out only if the sender is filtered by id, not by position.
  const roomInfo: ChatChannelInfoModel = {
    resultCode: 0,
    resultDesc: 'OK',
    detail: {
      receiveBy: {
        channelId: 'c1',
        receiveByTitle: 'Care',
        receiveByDescription: 'Staff',
        receiveByImg: 'care.png',
        members: [
          member('staff-1', 'tok-a', 'staff'),
          member('me', 'tok-me', 'user'),
          member('staff-2', 'tok-b', 'staff'),
        ],
      },
    },
  };

  it('sends the message to the other members, then stops typing', async () => {
    const { bloc, listener, socket } = setUp();
    await listener.initSocket();
    await bloc.settled();
    const state = new ChatInitial(profile, socket(0));
    ChatListener.onSendMessage(roomInfo, 'me', state, 'r1', 'Hello');
    // The fake records an emit as the event name followed by its arguments, so the first entry
    // splits into event and payload and the second is the typing stop.
    const [[event, payload], stop] = socket(0).sent;
    expect(event).toBe('send-message');
    // Compares the keys as a list, which fixes their order as well as their presence; a field
    // added to the payload must be added here.
    expect(Object.keys(payload as object)).toEqual([
      'messageId',
      'channelId',
      'roomId',
      'senderId',
      'receiverId',
      'isRead',
      'replyTo',
      'readBy',
      'content',
      'type',
      'messageTo',
      'messageFrom',
      'fcmTokens',
    ]);
    expect(payload).toMatchObject({
      channelId: 'c1',
      content: { text: 'Hello' },
      messageTo: {
        roomId: 'r1',
        messageToTitle: 'Care',
        messageToDescription: 'Staff',
        messageToImg: 'care.png',
      },
      messageFrom: {
        roomId: 'r1',
        senderId: 'me',
        messageFromTitle: 'Noy Sy',
        messageFromDescription: '2055555555',
        messageFromImg: 'me.png',
      },
      fcmTokens: ['tok-a', 'tok-b'],
    });
    expect(stop).toEqual(['stop-typing', { roomId: 'r1' }]);
  });

  // The fields must be present with null: toMatchObject would not accept an undefined or absent
  // one.
  it('sends nulls for a room without information, and nothing without a socket', async () => {
    const { bloc, listener, socket } = setUp();
    await listener.initSocket();
    await bloc.settled();
    ChatListener.onSendMessage(
      { resultCode: 0, resultDesc: 'OK' },
      'me',
      new ChatInitial(profile, socket(0)),
      'r1',
      'x',
    );
    expect(socket(0).sent[0][1]).toMatchObject({
      channelId: null,
      fcmTokens: null,
      messageTo: { messageToTitle: null },
    });
    ChatListener.onSendMessage(roomInfo, 'me', new ChatInitial(profile, undefined), 'r1', 'x');
    // The two entries come from the first call, its message and its typing stop; the call without
    // a socket added none.
    expect(socket(0).sent).toHaveLength(2);
  });
});
