/*
 * Exercises the chat service end to end, over real HTTP requests and socket.io connections to one
 * sandbox server shared by the whole file. The sandbox is reset before each test, and the sockets
 * a test opened are closed after it. A typical test signs a subscriber in, learns the chat id,
 * reads the rooms and then sends requests or opens sockets with those values. Socket tests attach
 * their listeners before the action that triggers an event, and poll the recorded connections
 * where the server's progress can't be seen from the client. Control routes under
 * "/__sandbox/chat" play the staff side.
 */
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_SOCKET_PATH, startSandbox, type Sandbox } from '../../server';
import { SEED_CHANNELS, TEXTS, type ChatMessageDatum, type ConnectionRecord } from './index';
import { appPost, chatIdOf, profileCheck, signIn } from '../testing';

/**
 * Assigned once in beforeAll, so helpers may read it only from inside a hook or a test, not while
 * the file loads.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/**
 * socketFor adds each socket it opens here, so a test that fails halfway still has its connections
 * closed.
 */
const clients: ClientSocket[] = [];
// Rooms, messages and connection records are counted exactly in the tests below, so leftovers from
// an earlier test would break them.
beforeEach(async () => {
  await sb.controls.reset();
});
afterEach(() => {
  // splice(0) empties the list while handing back its content, so the next test starts with no old
  // sockets in it.
  for (const c of clients.splice(0)) c.close();
});

const chat = (path: string) => `${sb.secondHostUrl}/chat-service${path}`;

interface Me {
  token: string;
  chatId: string;
}

/**
 * The token has to come first, because the profile check that yields the chat id is made with it.
 * The push token goes along in that check, which is how later tests find it again in a room's
 * member list.
 */
async function me(msisdn = '2055555555', fcmToken = 'fcm-device-1'): Promise<Me> {
  const token = await signIn(sb, msisdn);
  return { token, chatId: await chatIdOf(sb, token, fcmToken) };
}

/**
 * Takes the first room of each channel and asks for a single page of 20, so it throws if a channel
 * has no room and leaves out channels after the twentieth.
 */
async function roomsOf(m: Me): Promise<{ roomId: string; channelId: string }[]> {
  const r = await appPost(
    chat(`/chatChannel/user/getQorviChatChannels?page=1&limit=20&chatId=${m.chatId}`),
    {},
    m.token,
  );
  const data = (r.json.detail as { data: { channelId: string; rooms: { roomId: string }[] }[] }).data;
  return data.map((c) => ({ roomId: c.rooms[0].roomId, channelId: c.channelId }));
}

/** A socket built as the app builds it, plus the access token in the handshake's auth. */
function socketFor(chatId: string, token: string | undefined, extra: Record<string, string> = {}) {
  // The extra entries are spread last and so replace the defaults; the resend test uses this to
  // set its own serverOffset.
  const entries = { chatId, fcmToken: 'fcm-device-1', serverOffset: '', joinBy: 'user', ...extra };
  // forceNew gives each call its own connection, where socket.io could otherwise share one between
  // clients of the same URL. With reconnection off, a refused or closed socket stays that way and
  // adds no further connection records. An undefined token leaves the key out of auth altogether,
  // while an empty string is sent as it is.
  const client = connect(sb.secondHostUrl, {
    path: CHAT_SOCKET_PATH,
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: entries,
    auth: token === undefined ? { ...entries } : { ...entries, token },
    extraHeaders: { rejectUnauthorized: 'false' },
  });
  clients.push(client);
  return client;
}

/**
 * Call this right after socketFor: on a socket that has already connected, neither event comes
 * again and the promise would stay pending.
 */
const connected = (c: ClientSocket) =>
  new Promise<void>((resolve, reject) => {
    c.once('connect', () => resolve());
    c.once('connect_error', reject);
  });

/**
 * Listens from the moment it is called, so it must be called before the action that causes the
 * event. It settles on the first such event only, and rejects with the event's name after ms
 * milliseconds, which says more than a general test timeout.
 */
function next<T = unknown>(c: ClientSocket, event: string, ms = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${ms} ms`)), ms);
    c.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

async function connections(msisdn?: string): Promise<ConnectionRecord[]> {
  const q = msisdn ? `?msisdn=${msisdn}` : '';
  return (await (
    await fetch(`${sb.secondHostUrl}/__sandbox/chat/connections${q}`)
  ).json()) as ConnectionRecord[];
}

/** Waits until the server side has seen what the test expects (events cross the network). */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 3000): Promise<T> {
  // Running out of time is not an error here: the last value read is returned even if ok rejects
  // it. Callers therefore assert on the result, and a failure shows what the server really held.
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Checks the shape of a message and not its values, so it serves both for rows from the history
 * and for socket events.
 */
function expectMessageModel(m: ChatMessageDatum) {
  for (const key of [
    'messageId',
    'channelId',
    'roomId',
    'senderId',
    'receiverId',
    'replyTo',
    'type',
    'createdAt',
    'updatedAt',
  ] as const) {
    // The key is passed as the assertion's message, so a failure names the field that has the
    // wrong type.
    expect(typeof m[key], key).toBe('string');
  }
  expect(typeof m.isRead).toBe('boolean');
  expect(Array.isArray(m.readBy)).toBe(true);
  expect(typeof m.content.text).toBe('string');
  // Comparing key lists as arrays fixes their order too, and an extra key fails as well as a
  // missing one.
  expect(Object.keys(m.messageTo)).toEqual([
    'roomId',
    'messageToTitle',
    'messageToDescription',
    'messageToImg',
  ]);
  expect(Object.keys(m.messageFrom)).toEqual([
    'roomId',
    'senderId',
    'messageFromTitle',
    'messageFromDescription',
    'messageFromImg',
  ]);
  expect(Number.isNaN(Date.parse(m.createdAt))).toBe(false);
}

/**
 * The channel id is that of the first seeded channel whatever room is given, so the room and the
 * sender are what the refusal test varies. The message id goes out empty, and the echo test checks
 * that the server filled one in.
 */
function sendMessage(c: ClientSocket, from: Me, roomId: string, text: string) {
  c.emit('send-message', {
    messageId: '',
    channelId: SEED_CHANNELS[0].channelId,
    roomId,
    senderId: from.chatId,
    receiverId: '',
    isRead: false,
    replyTo: '',
    readBy: [],
    content: { text },
    type: 'qorviRoom',
    messageTo: { roomId, messageToTitle: 'Qorvi Customer Care', messageToDescription: '', messageToImg: '' },
    messageFrom: {
      roomId,
      senderId: from.chatId,
      messageFromTitle: 'Somchai Vongsa',
      messageFromDescription: '2055555555',
      messageFromImg: '',
    },
    fcmTokens: ['sandbox-staff-care'],
  });
  // Follows each message at once, so a listener in the same room can expect both events from one
  // call.
  c.emit('stop-typing', { roomId });
}

describe('/qorviapp/CheckUserChatProfile', () => {
  it('gives the profile with every key in its type, and the same chat id at every check', async () => {
    const token = await signIn(sb);
    const r = await profileCheck(sb, token);
    expect(r.status).toBe(200);
    expect(Object.keys(r.json)).toEqual(['resultCode', 'resultDesc', 'detail']);
    // toEqual fails on an additional key, so this pins the whole profile. The pattern accepts 36
    // characters of lower-case hex digits and hyphens, the length of a written UUID.
    expect(r.json.detail).toEqual({
      chatId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      userName: 'Somchai',
      userSurname: 'Vongsa',
      userImage: expect.any(String),
      userTel: '2055555555',
      isEmployee: false,
      isRealAccount: true,
    });
    const chatId = (r.json.detail as { chatId: string }).chatId;
    // A fresh sign-in with the default number must lead back to the same chat id, while a second
    // number must get a different one.
    expect(await chatIdOf(sb, await signIn(sb))).toBe(chatId);
    expect(await chatIdOf(sb, await signIn(sb, '2099999999'))).not.toBe(chatId);
  });

  it.each([
    [
      'another user type',
      'validateChatUserType=staff&userId=3f0c1b5e-2d4a-4b6c-8e9f-0a1b2c3d4e5f&fcmToken=x',
      TEXTS.invalidUserType,
    ],
    ['no user id', 'validateChatUserType=account&fcmToken=x', TEXTS.invalidUserId],
    ['a user id that is no UUID', 'validateChatUserType=account&userId=42&fcmToken=x', TEXTS.invalidUserId],
  ])('refuses %s with 400 "resultDesc"', async (_name, query, desc) => {
    // The sign-in is valid in each row, so the 400 can come only from the query.
    const r = await appPost(`${sb.gatewayUrl}/qorviapp/CheckUserChatProfile?${query}`, {}, await signIn(sb));
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ resultCode: 1, resultDesc: desc, detail: null });
  });

  it('refuses a missing token with 401', async () => {
    // The query has a valid user type and a well-formed user id, which leaves the empty access
    // token as the reason for the 401.
    const r = await appPost(
      `${sb.gatewayUrl}/qorviapp/CheckUserChatProfile?validateChatUserType=account&userId=3f0c1b5e-2d4a-4b6c-8e9f-0a1b2c3d4e5f&fcmToken=`,
      {},
      '',
    );
    expect(r.status).toBe(401);
  });

  it('keeps the push token as the app writes it (no percent-encoding, "+" and ":" kept)', async () => {
    // Form decoding would turn "+" into a space, so this push token shows whether the query is
    // read raw. It is stored by the profile check and read back through the member list of a room.
    const m = await me('2055555555', 'dA1:APA91b+x_y-z');
    const r = await appPost(
      chat(
        `/chatChannel/user/getChatChannelInfoByRoomIdForUser?roomId=${(await roomsOf(m))[0].roomId}&chatId=${m.chatId}&chatType=qorviChat`,
      ),
      {},
      m.token,
    );
    const members = (r.json.detail as { receiveBy: { members: { role: string; fcmToken: string }[] } })
      .receiveBy.members;
    expect(members.find((x) => x.role === 'user')?.fcmToken).toBe('dA1:APA91b+x_y-z');
  });
});

describe('chat service requests', () => {
  it('room check: SimpleResponseModel; another\'s chat id or another room kind → 400 "ResultDesc"', async () => {
    const m = await me();
    const other = await me('2099999999');
    const ok = await appPost(
      chat(`/rooms/user/checkValidRooms?channelType=qorviRoom&chatId=${m.chatId}&fcmToken=new-token`),
      {},
      m.token,
    );
    expect(ok.status).toBe(200);
    // This route answers with capitalised keys, unlike the lower-case ones of the channel routes,
    // so the two envelopes must not be merged.
    expect(ok.json).toEqual({ ResultCode: 0, ResultDesc: 'Success', Detail: null });

    // The first row uses a chat id that exists but belongs to another subscriber, which shows that
    // the id is compared with the caller and not merely looked up.
    const cases: [string, string][] = [
      [`channelType=qorviRoom&chatId=${other.chatId}&fcmToken=`, TEXTS.invalidChatId],
      ['channelType=qorviRoom&chatId=&fcmToken=', TEXTS.invalidChatId],
      [`channelType=other&chatId=${m.chatId}&fcmToken=`, TEXTS.invalidChannelType],
    ];
    for (const [query, desc] of cases) {
      const r = await appPost(chat(`/rooms/user/checkValidRooms?${query}`), {}, m.token);
      expect(r.status).toBe(400);
      expect(r.json).toEqual({ ResultCode: 1, ResultDesc: desc, Detail: null });
    }
    // Here the token argument is left out completely; the query itself is one that would pass for
    // a signed-in subscriber.
    expect(
      (
        await appPost(
          chat(`/rooms/user/checkValidRooms?channelType=qorviRoom&chatId=${m.chatId}&fcmToken=`),
          {},
        )
      ).status,
    ).toBe(401);
  });

  it('topic check: ResponseModel in lower case; no token → 401', async () => {
    const token = await signIn(sb);
    const r = await appPost(chat('/notifications/user/checkSubscriptionToTopics'), {}, token);
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      resultCode: 0,
      resultDesc: 'Success',
      detail: { topics: expect.any(Array) },
    });
    expect((await appPost(chat('/notifications/user/checkSubscriptionToTopics'), {}, '')).status).toBe(401);
  });

  it("channels: the staff channels with the subscriber's room in each, paged", async () => {
    const m = await me();
    const r = await appPost(
      chat(`/chatChannel/user/getQorviChatChannels?page=1&limit=20&chatId=${m.chatId}`),
      {},
      m.token,
    );
    expect(r.status).toBe(200);
    const detail = r.json.detail as { rowCount: number; data: Record<string, unknown>[] };
    // The seeded channels must all fit in one page of 20 for the row count and the data length to
    // be equal.
    expect(detail.rowCount).toBe(SEED_CHANNELS.length);
    expect(detail.data).toHaveLength(SEED_CHANNELS.length);
    for (const c of detail.data) {
      expect(Object.keys(c)).toEqual([
        'channelId',
        'channelName',
        'channelDescription',
        'type',
        'channelImg',
        'createdAt',
        'updatedAt',
        'rooms',
      ]);
      for (const k of [
        'channelId',
        'channelName',
        'channelDescription',
        'type',
        'channelImg',
        'createdAt',
        'updatedAt',
      ]) {
        expect(typeof c[k]).toBe('string');
      }
      // Exactly one room per channel, created under the subscriber's own chat id. This was the
      // subscriber's first channel request since the reset, so the rooms must already exist in
      // that reply.
      expect(c.rooms).toEqual([
        { roomId: expect.any(String), createrId: m.chatId, createdAt: expect.any(String) },
      ]);
    }
    // With limit 1, page 2 skips (2 - 1) * 1 = 1 row and gives the second channel, while rowCount
    // still reports the full total.
    const page2 = await appPost(
      chat(`/chatChannel/user/getQorviChatChannels?page=2&limit=1&chatId=${m.chatId}`),
      {},
      m.token,
    );
    const d2 = page2.json.detail as { rowCount: number; data: { channelId: string }[] };
    expect(d2.rowCount).toBe(SEED_CHANNELS.length);
    expect(d2.data.map((c) => c.channelId)).toEqual([SEED_CHANNELS[1].channelId]);
  });

  // The paths are functions because the chat id is known only once the test has signed in. Rows
  // that ignore the argument put a wrong chat id or room id into the path on purpose.
  it.each([
    [
      'a missing page',
      (c: string) => `/chatChannel/user/getQorviChatChannels?limit=20&chatId=${c}`,
      TEXTS.invalidPage,
    ],
    [
      'page 0',
      (c: string) => `/chatChannel/user/getQorviChatChannels?page=0&limit=20&chatId=${c}`,
      TEXTS.invalidPage,
    ],
    [
      'another chat id',
      () => '/chatChannel/user/getQorviChatChannels?page=1&limit=20&chatId=nope',
      TEXTS.invalidChatId,
    ],
    [
      'another chat type',
      (c: string) => `/rooms/user/getChatMessages?page=1&limit=20&chatId=${c}&chatType=x`,
      TEXTS.invalidChatType,
    ],
    [
      'another chat id (last messages)',
      () => '/rooms/user/getChatMessages?page=1&limit=20&chatId=x&chatType=qorviChat',
      TEXTS.invalidChatId,
    ],
    [
      'an unknown room (information)',
      (c: string) =>
        `/chatChannel/user/getChatChannelInfoByRoomIdForUser?roomId=x&chatId=${c}&chatType=qorviChat`,
      TEXTS.roomNotFound,
    ],
    [
      'an unknown room (history)',
      () => '/rooms/user/getChatMessagesByRoomId?page=1&limit=20&roomId=x',
      TEXTS.roomNotFound,
    ],
  ])('refuses %s with 400 "resultDesc"', async (_name, path, desc) => {
    const m = await me();
    const r = await appPost(chat(path(m.chatId)), {}, m.token);
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ resultCode: 1, resultDesc: desc, detail: null });
  });

  it("last messages: one row per room, newest room first, with the message model's keys", async () => {
    const m = await me();
    const rooms = await roomsOf(m);
    // One staff message makes the first room the newest. Without it the order of the two rooms
    // would rest on their welcome messages alone.
    await appPost(`${sb.gatewayUrl}/__sandbox/chat/staff-message`, {
      msisdn: '2055555555',
      roomId: rooms[0].roomId,
      text: 'Your bill is ready',
    });
    const r = await appPost(
      chat(`/rooms/user/getChatMessages?page=1&limit=20&chatId=${m.chatId}&chatType=qorviChat`),
      {},
      m.token,
    );
    const detail = r.json.detail as { rowCount: number; data: ChatMessageDatum[] };
    expect(detail.rowCount).toBe(rooms.length);
    // Lists two rooms in full, so this expectation holds only while there are exactly two seeded
    // channels.
    expect(detail.data.map((d) => d.roomId)).toEqual([rooms[0].roomId, rooms[1].roomId]);
    expect(detail.data[0].content.text).toBe('Your bill is ready');
    expect(detail.data[0].messageTo.messageToTitle).toBe(SEED_CHANNELS[0].name);
    detail.data.forEach(expectMessageModel);
  });

  it("room information: the channel as receiver and both members with their push tokens; not another's room", async () => {
    // The push tokens differ so that a member list carrying the wrong subscriber's token would be
    // noticed.
    const m = await me('2055555555', 'fcm-a');
    const other = await me('2099999999', 'fcm-b');
    const [room] = await roomsOf(m);
    const r = await appPost(
      chat(
        `/chatChannel/user/getChatChannelInfoByRoomIdForUser?roomId=${room.roomId}&chatId=${m.chatId}&chatType=qorviChat`,
      ),
      {},
      m.token,
    );
    expect(r.json.detail).toEqual({
      receiveBy: {
        channelId: SEED_CHANNELS[0].channelId,
        receiveByTitle: SEED_CHANNELS[0].name,
        receiveByDescription: SEED_CHANNELS[0].description,
        receiveByImg: SEED_CHANNELS[0].img,
        members: [
          { chatId: m.chatId, fcmToken: 'fcm-a', roomId: room.roomId, role: 'user' },
          {
            chatId: SEED_CHANNELS[0].staffChatId,
            fcmToken: SEED_CHANNELS[0].staffFcmToken,
            roomId: room.roomId,
            role: 'staff',
          },
        ],
      },
    });
    // The second subscriber sends their own valid chat id with the first one's room. The chat id
    // check passes, and the refusal comes from the room lookup, with the same text as for a room
    // that does not exist.
    const theirs = await appPost(
      chat(
        `/chatChannel/user/getChatChannelInfoByRoomIdForUser?roomId=${room.roomId}&chatId=${other.chatId}&chatType=qorviChat`,
      ),
      {},
      other.token,
    );
    expect(theirs).toMatchObject({ status: 400, json: { resultDesc: TEXTS.roomNotFound } });
    // The history request carries no chat id, so ownership has to be decided from the access
    // token.
    const history = await appPost(
      chat(`/rooms/user/getChatMessagesByRoomId?page=1&limit=20&roomId=${room.roomId}`),
      {},
      other.token,
    );
    expect(history).toMatchObject({ status: 400, json: { resultDesc: TEXTS.roomNotFound } });
  });

  it('room history: newest first, 20 to a page, with the total count', async () => {
    const m = await me();
    const [room] = await roomsOf(m);
    // Each message is awaited before the next is sent, which makes the numbering match the order
    // of arrival.
    for (let i = 1; i <= 22; i++) {
      await appPost(`${sb.gatewayUrl}/__sandbox/chat/staff-message`, {
        chatId: m.chatId,
        roomId: room.roomId,
        text: `n${i}`,
      });
    }
    const welcome = SEED_CHANNELS[0].welcome.length;
    const get = async (page: number) =>
      (
        await appPost(
          chat(`/rooms/user/getChatMessagesByRoomId?page=${page}&limit=20&roomId=${room.roomId}`),
          {},
          m.token,
        )
      ).json.detail as { rowCount: number; data: ChatMessageDatum[] };
    const p1 = await get(1);
    // The welcome texts of the channel are stored messages too and count towards the total.
    expect(p1.rowCount).toBe(22 + welcome);
    expect(p1.data).toHaveLength(20);
    // Page 1 runs from n22 down to n3. Page 2 then holds the remaining n2 and n1, followed by the
    // welcome texts in reverse, as they are the oldest.
    expect(p1.data[0].content.text).toBe('n22');
    p1.data.forEach(expectMessageModel);
    const p2 = await get(2);
    expect(p2.data.map((d) => d.content.text)).toEqual([
      'n2',
      'n1',
      ...[...SEED_CHANNELS[0].welcome].reverse(),
    ]);
    // A page past the end is an empty list and not an error. This needs 22 plus the welcome texts
    // to stay within 40.
    expect((await get(3)).data).toEqual([]);
  });
});

describe('chat socket', () => {
  it('refuses a connection without a token, or with a refused one, and records it', async () => {
    const m = await me();
    // Covers a missing key, an empty token and a malformed one; the chat id is valid each time, so
    // the token alone decides.
    for (const token of [undefined, '', 'not-a-token']) {
      const c = socketFor(m.chatId, token);
      // The connect_error event passes an Error to the promise's reject, and toThrow compares its
      // message with the expected text.
      await expect(connected(c)).rejects.toThrow(TEXTS.unauthorized);
    }
    const all = await connections();
    expect(all).toHaveLength(3);
    for (const rec of all) {
      expect(rec).toMatchObject({ status: 'refused', msisdn: null, auth: { tokenVerified: false } });
    }
    // Refused connections have no number attached, so filtering by the subscriber's number finds
    // none of the three.
    expect(await connections('2055555555')).toEqual([]);
  });

  it('records one connection with the four entries and a verified token, never the token itself', async () => {
    const m = await me();
    const c = socketFor(m.chatId, m.token);
    await connected(c);
    // The client may see its connection open before the record can be read, hence the polling.
    const [rec] = await until(
      () => connections('2055555555'),
      (l) => l.length === 1,
    );
    expect(rec).toMatchObject({
      msisdn: '2055555555',
      chatId: m.chatId,
      status: 'connected',
      transport: 'websocket',
      invalidChatId: false,
      disconnectedAt: null,
      query: { chatId: m.chatId, fcmToken: 'fcm-device-1', serverOffset: '', joinBy: 'user' },
      auth: {
        chatId: m.chatId,
        fcmToken: 'fcm-device-1',
        serverOffset: '',
        joinBy: 'user',
        tokenVerified: true,
      },
    });
    expect(typeof rec.connectedAt).toBe('number');
    // Searches the whole record as text, so the token would be found under whatever key it was
    // stored.
    expect(JSON.stringify(rec)).not.toContain(m.token);

    // A rebuild: the old socket closes, a new one opens.
    const c2 = socketFor(m.chatId, m.token);
    // The new socket is up before the old one closes, so the two overlap and must be kept as
    // separate records. The list is in order of opening, which is why the wait looks at the first
    // entry.
    await connected(c2);
    c.close();
    const list = await until(
      () => connections('2055555555'),
      (l) => l[0]?.status === 'disconnected',
    );
    expect(list.map((r) => r.status)).toEqual(['disconnected', 'connected']);
    expect(list[0].disconnectedAt).toBeGreaterThanOrEqual(list[0].connectedAt!);
  });

  it('emits "invalid-chatId" for a chat id that is not the subscriber\'s, and closes that socket', async () => {
    const m = await me();
    const other = await me('2099999999');
    for (const chatId of [other.chatId, '', 'made-up']) {
      const c = socketFor(chatId, m.token);
      // Registered before the connection is awaited, because the server may send the event right
      // after connecting and it would then be missed. The handshake itself succeeds, since the
      // token is valid.
      const invalid = next(c, 'invalid-chatId');
      await connected(c);
      await invalid;
    }
    // every is also true for an empty list; the exact comparison below makes sure that all three
    // records are there.
    const recs = await until(
      () => connections('2055555555'),
      (l) => l.every((r) => r.status === 'disconnected'),
    );
    expect(recs.map((r) => [r.invalidChatId, r.status])).toEqual([
      [true, 'disconnected'],
      [true, 'disconnected'],
      [true, 'disconnected'],
    ]);
  });

  it('echoes a sent message to every socket of the room, stores it, and keeps it from others', async () => {
    const m = await me();
    const other = await me('2099999999');
    const [room] = await roomsOf(m);
    const a = socketFor(m.chatId, m.token);
    const b = socketFor(m.chatId, m.token);
    const stranger = socketFor(other.chatId, other.token);
    // All three have to be connected before the message goes out, or a missing echo could simply
    // mean that a socket joined too late.
    await Promise.all([connected(a), connected(b), connected(stranger)]);
    let strangerGot = 0;
    stranger.on('chat-message', () => strangerGot++);
    let stopTyping: unknown;
    b.on('stop-typing', (p) => (stopTyping = p));

    // Both waits start before the send. The sender's own socket is included, because it too
    // receives the stored version of its message.
    const gotA = next<{ message: ChatMessageDatum; serverOffset: string }>(a, 'chat-message');
    const gotB = next<{ message: ChatMessageDatum; serverOffset: string }>(b, 'chat-message');
    sendMessage(a, m, room.roomId, 'Sabaidee, my data is slow');
    const [ea, eb] = await Promise.all([gotA, gotB]);
    // Both sockets must get the same message id and offset, which shows that the message was
    // stored once and not once per socket.
    expect(ea).toEqual(eb);
    expectMessageModel(ea.message);
    expect(ea.message).toMatchObject({
      roomId: room.roomId,
      channelId: room.channelId,
      senderId: m.chatId,
      content: { text: 'Sabaidee, my data is slow', file: null },
      type: 'qorviRoom',
      messageFrom: {
        senderId: m.chatId,
        messageFromTitle: 'Somchai Vongsa',
        messageFromDescription: '2055555555',
      },
    });
    expect(ea.message.messageId).not.toBe('');
    expect(ea.serverOffset).toMatch(/^\d+$/);
    // The typing event arrives separately from the message, so having the echo does not yet mean
    // that this one has come.
    await until(
      async () => stopTyping,
      (v) => v !== undefined,
    );
    expect(stopTyping).toEqual({ roomId: room.roomId });

    const history = await appPost(
      chat(`/rooms/user/getChatMessagesByRoomId?page=1&limit=20&roomId=${room.roomId}`),
      {},
      m.token,
    );
    // The history is newest first, so entry 0 must be the message just sent, equal in each field
    // to what the sockets received.
    expect((history.json.detail as { data: ChatMessageDatum[] }).data[0]).toEqual(ea.message);
    // Checked last, after another round trip to the server, to give a stray delivery time to show
    // up.
    expect(strangerGot).toBe(0);
  });

  it("refuses a message into another subscriber's room or under another sender id", async () => {
    const m = await me();
    const other = await me('2099999999');
    const [theirRoom] = await roomsOf(other);
    const [myRoom] = await roomsOf(m);
    const a = socketFor(m.chatId, m.token);
    const spy = socketFor(other.chatId, other.token);
    await Promise.all([connected(a), connected(spy)]);
    let spyGot = 0;
    spy.on('chat-message', () => spyGot++);
    // The first message has the right sender but a foreign room; the second has the sender's own
    // room but a foreign sender id. Each breaks one rule only, so both checks are needed to refuse
    // the pair.
    sendMessage(a, m, theirRoom.roomId, 'into their room');
    sendMessage(a, { ...m, chatId: other.chatId }, myRoom.roomId, 'as someone else');
    // Waiting for both refusals proves that the server has handled both messages, without which
    // the zero counts below would say nothing.
    const [rec] = await until(
      () => connections('2055555555'),
      (l) => l[0]?.rejected.length === 2,
    );
    expect(rec.rejected).toHaveLength(2);
    expect(rec.messagesSent).toBe(0);
    expect(spyGot).toBe(0);
  });

  it("pushes a staff message to the subscriber's sockets", async () => {
    const m = await me();
    const [room] = await roomsOf(m);
    const c = socketFor(m.chatId, m.token);
    await connected(c);
    const got = next<{ message: ChatMessageDatum; serverOffset: string }>(c, 'chat-message');
    // No room is named here, and the expected message lands in the room of the first channel.
    const r = await appPost(`${sb.secondHostUrl}/__sandbox/chat/staff-message`, {
      msisdn: '2055555555',
      text: 'We have topped up 1 GB for you',
    });
    expect(r.status).toBe(200);
    // Counts the sockets reached: the subscriber has one open.
    expect(r.json.delivered).toBe(1);
    const { message, serverOffset } = await got;
    expectMessageModel(message);
    expect(message).toMatchObject({
      roomId: room.roomId,
      senderId: SEED_CHANNELS[0].staffChatId,
      receiverId: m.chatId,
      content: { text: 'We have topped up 1 GB for you' },
      messageFrom: { messageFromTitle: SEED_CHANNELS[0].staffName },
    });
    expect(serverOffset).toBe(r.json.serverOffset);

    // A number without an account gives 404, while a known number without a text gives 400.
    expect(
      (await appPost(`${sb.gatewayUrl}/__sandbox/chat/staff-message`, { msisdn: '2011111111', text: 'x' }))
        .status,
    ).toBe(404);
    expect(
      (await appPost(`${sb.gatewayUrl}/__sandbox/chat/staff-message`, { msisdn: '2055555555' })).status,
    ).toBe(400);
  });

  it('adds staff desks on the control, which page by 20 with a conversation each, until a reset', async () => {
    const m = await me();
    // The count is typed as unknown so that the test can also send a fraction and a string.
    const add = (count: unknown) => appPost(`${sb.gatewayUrl}/__sandbox/chat/channels`, { count });
    expect((await add(25)).json).toEqual({ channels: 25 });
    // Asking again, or for fewer, adds nothing: parallel tests may ask at once.
    expect((await add(25)).json).toEqual({ channels: 25 });
    expect((await add(3)).json).toEqual({ channels: 25 });
    // Zero, 61, a fraction and a number written as a string are each refused, so the count has to
    // be a real whole number within bounds.
    for (const bad of [0, 61, 2.5, '25']) expect((await add(bad)).status).toBe(400);

    // One query serves both lists. The channel list does not check chatType, but the message list
    // refuses a request without the right one.
    const pageOf = async (path: string, page: number) => {
      const r = await appPost(
        chat(`${path}?page=${page}&limit=20&chatId=${m.chatId}&chatType=qorviChat`),
        {},
        m.token,
      );
      return r.json.detail as { rowCount: number; data: { channelName?: string; rooms?: unknown[] }[] };
    };
    const channels = [
      await pageOf('/chatChannel/user/getQorviChatChannels', 1),
      await pageOf('/chatChannel/user/getQorviChatChannels', 2),
    ];
    // 25 rows in pages of 20 give 20 and then 5, with the total of 25 reported on both pages.
    expect(channels.map((p) => [p.rowCount, p.data.length])).toEqual([
      [25, 20],
      [25, 5],
    ]);
    // An added desk must come with a room for this subscriber, although the subscriber signed in
    // before the desk existed.
    expect(channels[1].data.at(-1)).toMatchObject({
      channelName: 'Staff desk 25',
      rooms: [expect.anything()],
    });
    const rows = [
      await pageOf('/rooms/user/getChatMessages', 1),
      await pageOf('/rooms/user/getChatMessages', 2),
    ];
    expect(rows.map((p) => [p.rowCount, p.data.length])).toEqual([
      [25, 20],
      [25, 5],
    ]);

    // Signs in anew after the reset instead of reusing the earlier token and chat id, which belong
    // to the state that was cleared.
    await sb.controls.reset();
    const again = await me();
    expect((await roomsOf(again)).length).toBe(SEED_CHANNELS.length);
  });

  it('sends "invalid-chatId" on the control', async () => {
    const m = await me();
    const c = socketFor(m.chatId, m.token);
    await connected(c);
    // Starts listening before the control is called, as the event may arrive ahead of the HTTP
    // reply.
    const got = next(c, 'invalid-chatId');
    const r = await appPost(`${sb.gatewayUrl}/__sandbox/chat/invalid`, { msisdn: '2055555555' });
    expect(r.json).toEqual({ delivered: 1 });
    await got;
  });

  it('sends again what came after the handshake\'s "serverOffset"', async () => {
    const m = await me();
    // Only the offset of the first message is kept. It marks the point up to which the client
    // claims to have seen everything.
    const first = await appPost(`${sb.gatewayUrl}/__sandbox/chat/staff-message`, {
      msisdn: '2055555555',
      text: 'one',
    });
    await appPost(`${sb.gatewayUrl}/__sandbox/chat/staff-message`, { msisdn: '2055555555', text: 'two' });
    await appPost(`${sb.gatewayUrl}/__sandbox/chat/staff-message`, { msisdn: '2055555555', text: 'three' });
    const c = socketFor(m.chatId, m.token, { serverOffset: first.json.serverOffset as string });
    const texts: string[] = [];
    // Attached before the connection is awaited, because the messages sent again can follow
    // directly on the connect event.
    c.on('chat-message', (p: { message: ChatMessageDatum }) => texts.push(p.message.content.text));
    await connected(c);
    await until(
      async () => texts.length,
      (n) => n >= 2,
    );
    // The wait ends at two messages, and the exact list then shows that "one" was not repeated and
    // that the order was kept.
    expect(texts).toEqual(['two', 'three']);
  });

  it('closes the sockets of a deleted account', async () => {
    const m = await me();
    const c = socketFor(m.chatId, m.token);
    await connected(c);
    // The wait for the disconnect begins before the deletion, since the server may close the
    // socket before it answers the request.
    const gone = next(c, 'disconnect');
    expect((await appPost(`${sb.gatewayUrl}/qorviapp/DeleteAccount`, {}, m.token)).status).toBe(200);
    await gone;
    // The same token that opened the first socket is now refused at the handshake, so deleting the
    // account ends its use for new connections too.
    await expect(connected(socketFor(m.chatId, m.token))).rejects.toThrow(TEXTS.unauthorized);
  });
});
