/*
 * Runs a customer chat on database tables for profiles, channels, rooms and messages, reached
 * through REST routes, a Socket.IO connection and test controls. The profile check on the gateway
 * creates the subscriber's chat id and rooms; before it, the socket and the routes that need a
 * chat or room id refuse the subscriber. Messages from users and from staff take one path: stored
 * first, which gives them a sequence number, then emitted to the room with that number as the
 * offset for catching up later. Connection records are kept in memory per context, and a reset
 * clears them.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Socket } from 'socket.io';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { sendError, sendOk, type KeyCase } from '../envelope';
import { APP_BASE } from './auth';
import { bodyObject, isObject, queryInt, rawQuery, type Json } from './wire';

/**
 * The customer chat.
 *
 * REST, every request POST with the body {} and "Authorization: Bearer <access token>"; the
 * subscriber is the token's, and every chat id or room id in a query must be theirs:
 * - gateway "/qorviapp/CheckUserChatProfile?validateChatUserType=account&userId=<uuid v4>&fcmToken=…"
 *   → {"resultCode","resultDesc","detail":{chatId,userName,userSurname,userImage,userTel,isEmployee,isRealAccount}};
 *   the chat id is made at the first check and stays the subscriber's.
 * - second host "/chat-service":
 *   "/rooms/user/checkValidRooms?channelType=qorviRoom&chatId=…&fcmToken=…" → {"ResultCode","ResultDesc","Detail":null}
 *   "/notifications/user/checkSubscriptionToTopics" → {"resultCode","resultDesc","detail":{topics}}
 *   "/chatChannel/user/getQorviChatChannels?page=&limit=&chatId=" → detail {rowCount, data:[channel with rooms]}
 *   "/rooms/user/getChatMessages?page=&limit=&chatId=&chatType=qorviChat" → detail {rowCount, data:[last message of each room]}
 *   "/chatChannel/user/getChatChannelInfoByRoomIdForUser?roomId=&chatId=&chatType=qorviChat" → detail {receiveBy}
 *   "/rooms/user/getChatMessagesByRoomId?page=&limit=&roomId=" → detail {rowCount, data:[newest first]}
 *   Errors: HTTP 400 with "resultDesc" ("ResultDesc" for the room check); 401 for a refused token.
 *
 * Socket.IO on the second host, path "/chat-service/socket.io": the handshake's auth carries
 * "token" (the access token, with or without "Bearer ") besides chatId, fcmToken, serverOffset and
 * joinBy. No live token: the connection is refused with the error "Unauthorized". A chat id that is
 * not the token's subscriber's: "invalid-chatId" is emitted and the socket closed. Otherwise the
 * socket joins the subscriber's rooms; messages after a numeric "serverOffset" are sent again;
 * "send-message" is stored and sent to the room as "chat-message" {message, serverOffset} (the
 * offset a text); "stop-typing" is passed on to the room's other sockets.
 *
 * Controls: "POST /__sandbox/chat/staff-message" {chatId | msisdn, text, roomId?}, "POST
 * /__sandbox/chat/invalid" {msisdn | chatId}, "GET /__sandbox/chat/connections?msisdn=", "GET
 * /__sandbox/chat/profile?msisdn=".
 */

export const CHAT_BASE = '/chat-service';
/**
 * Serves as the expected `channelType`, as the type of the stored channels and as the type of each
 * stored message. Rooms are made only for channels of this type, so rows stored with another value
 * would drop out.
 */
export const ROOM_KIND = 'qorviRoom';
export const CHAT_TYPE = 'qorviChat';
const MAX_LIMIT = 100;
const MAX_TEXT = 4000;
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, in either letter case.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export const TEXTS = {
  unauthorized: 'Unauthorized',
  invalidUserType: 'Invalid validateChatUserType',
  invalidUserId: 'Invalid userId',
  noSubscriber: 'This number is not registered',
  invalidChatId: 'Invalid chatId',
  invalidChannelType: 'Invalid channelType',
  invalidChatType: 'Invalid chatType',
  invalidPage: 'Invalid page or limit',
  roomNotFound: 'Room not found',
} as const;

// ---------------------------------------------------------------------------------------------
// Seed: the staff channels; every subscriber gets a room in each, opened with the staff's welcome.

interface ChannelSeed {
  channelId: string;
  name: string;
  description: string;
  img: string;
  /**
   * The sender id of the staff's messages in this channel, and its receiver-side member in the
   * room details.
   */
  staffChatId: string;
  staffName: string;
  staffFcmToken: string;
  /**
   * One message per entry, stored in this order when a room is opened. It isn't copied into the
   * channel table.
   */
  welcome: string[];
}

/**
 * A constant, so the channels keep the same timestamps however often they are seeded.
 */
const SEED_TIME = '2024-01-15T02:00:00.000Z';

/**
 * The index becomes the channel's `position`, which orders the channel list and a subscriber's
 * rooms. The first entry is therefore where a staff message without a `roomId` goes.
 */
export const SEED_CHANNELS: readonly ChannelSeed[] = [
  {
    channelId: '6f1c2a9e-3b5d-4c7a-9e21-0a1b2c3d4e01',
    name: 'Qorvi Customer Care',
    description: 'Your line, bills, refills and SIM: ask our staff',
    img: 'chat_customer_care.png',
    staffChatId: 'b7e0d1c2-5a4f-4e3b-8c2d-1f0e9d8c7b01',
    staffName: 'Qorvi Care',
    staffFcmToken: 'sandbox-staff-care',
    welcome: [
      'Sabaidee! Welcome to Qorvi Customer Care.',
      'Ask us about your line, your bill or a refill, and a staff member will answer you here.',
    ],
  },
  {
    channelId: '6f1c2a9e-3b5d-4c7a-9e21-0a1b2c3d4e02',
    name: 'Internet & Packages',
    description: 'Data packages, roaming and USSD codes',
    img: 'chat_packages.png',
    staffChatId: 'b7e0d1c2-5a4f-4e3b-8c2d-1f0e9d8c7b02',
    staffName: 'Qorvi Internet',
    staffFcmToken: 'sandbox-staff-packages',
    welcome: ['Looking for a package? Prepaid codes start with *777*, postpaid with *789*. Ask us anything.'],
  },
];

/**
 * Runs at registration and again after each reset. With OR IGNORE, a row that clashes with a
 * stored unique key is left as it is, so a changed seed doesn't update a channel that is already
 * there.
 */
function seedChannels(ctx: SandboxContext): void {
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO chat_channels
       (channel_id, position, name, description, type, img, staff_chat_id, staff_name, staff_fcm_token, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `transaction` returns a function, and the call at the end runs it; either all channels are
  // stored or none.
  ctx.db.transaction(() => {
    SEED_CHANNELS.forEach((c, i) =>
      insert.run(
        c.channelId,
        i,
        c.name,
        c.description,
        ROOM_KIND,
        c.img,
        c.staffChatId,
        c.staffName,
        c.staffFcmToken,
        SEED_TIME,
        SEED_TIME,
      ),
    );
  })();
}

// ---------------------------------------------------------------------------------------------
// Rows and models

interface ProfileRow {
  msisdn: string;
  chat_id: string;
  user_image: string;
  fcm_token: string;
}

interface ChannelRow {
  channel_id: string;
  name: string;
  description: string;
  type: string;
  img: string;
  staff_chat_id: string;
  staff_name: string;
  staff_fcm_token: string;
  created_at: string;
  updated_at: string;
}

interface RoomRow {
  room_id: string;
  channel_id: string;
  user_chat_id: string;
  creater_id: string;
  created_at: string;
}

interface MessageRow {
  /**
   * The number the database gives at insertion. It orders the messages and is sent to clients, as
   * text, as `serverOffset`.
   */
  seq: number;
  message_id: string;
  room_id: string;
  channel_id: string;
  sender_id: string;
  receiver_id: string;
  is_read: number;
  reply_to: string;
  /**
   * JSON text of an array. `storeMessage` doesn't set it, so a new row takes the column's default.
   */
  read_by: string;
  text: string;
  type: string;
  /**
   * JSON text of the sender's title, description and image as they were at sending; a later change
   * of name doesn't alter old messages.
   */
  message_from: string;
  created_at: string;
  updated_at: string;
}

export interface ChatMessageDatum {
  messageId: string;
  channelId: string;
  roomId: string;
  senderId: string;
  receiverId: string;
  isRead: boolean;
  replyTo: string;
  readBy: { chatId: string; createdAt: string }[];
  content: { text: string; file: null };
  messageTo: { roomId: string; messageToTitle: string; messageToDescription: string; messageToImg: string };
  messageFrom: {
    roomId: string;
    senderId: string;
    messageFromTitle: string;
    messageFromDescription: string;
    messageFromImg: string;
  };
  type: string;
  createdAt: string;
  updatedAt: string;
}

const DEFAULT_USER_IMAGE = 'chat_user_default.png';

/**
 * Uses the context's clock, not the system's, so message times follow whatever time the sandbox
 * runs on.
 */
const iso = (ctx: SandboxContext) => new Date(ctx.now()).toISOString();

function profileOf(ctx: SandboxContext, msisdn: string): ProfileRow | undefined {
  return ctx.db.prepare('SELECT * FROM chat_profiles WHERE msisdn = ?').get(msisdn) as ProfileRow | undefined;
}

function profileByChatId(ctx: SandboxContext, chatId: string): ProfileRow | undefined {
  return ctx.db.prepare('SELECT * FROM chat_profiles WHERE chat_id = ?').get(chatId) as
    ProfileRow | undefined;
}

/**
 * The cast leaves `undefined` out of the type. Callers pass ids taken from stored rooms and
 * messages, so the channel must still exist; a missing one would throw at the first property read.
 */
function channelOf(ctx: SandboxContext, channelId: string): ChannelRow {
  return ctx.db.prepare('SELECT * FROM chat_channels WHERE channel_id = ?').get(channelId) as ChannelRow;
}

/**
 * Sorted by channel position, not by creation time; the staff message control relies on this when
 * it takes the first room.
 */
function roomsOf(ctx: SandboxContext, chatId: string): RoomRow[] {
  return ctx.db
    .prepare(
      `SELECT r.* FROM chat_rooms r JOIN chat_channels c ON c.channel_id = r.channel_id
       WHERE r.user_chat_id = ? ORDER BY c.position`,
    )
    .all(chatId) as RoomRow[];
}

/**
 * The ownership check for rooms: the id and the owner are matched in one query, so an unknown room
 * and somebody else's both give undefined, and callers answer them alike.
 */
function userRoom(ctx: SandboxContext, roomId: string, chatId: string): RoomRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM chat_rooms WHERE room_id = ? AND user_chat_id = ?')
    .get(roomId, chatId) as RoomRow | undefined;
}

/**
 * Turns a row into the form sent over REST and the socket. The `messageTo` part is built from the
 * channel's current row, while `messageFrom` is the copy stored with the message. It queries the
 * channel once per message.
 */
function toDatum(ctx: SandboxContext, row: MessageRow): ChatMessageDatum {
  const channel = channelOf(ctx, row.channel_id);
  return {
    messageId: row.message_id,
    channelId: row.channel_id,
    roomId: row.room_id,
    senderId: row.sender_id,
    receiverId: row.receiver_id,
    isRead: row.is_read !== 0,
    replyTo: row.reply_to,
    readBy: JSON.parse(row.read_by),
    content: { text: row.text, file: null },
    messageTo: {
      roomId: row.room_id,
      messageToTitle: channel.name,
      messageToDescription: channel.description,
      messageToImg: channel.img,
    },
    messageFrom: JSON.parse(row.message_from),
    type: row.type,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

interface NewMessage {
  room: RoomRow;
  senderId: string;
  receiverId: string;
  replyTo: string;
  text: string;
  messageFrom: ChatMessageDatum['messageFrom'];
}

/**
 * Stores a message and returns it ready to send, with its sequence number. It does no checks of
 * its own: callers must have settled that the sender may write to the room.
 */
function storeMessage(ctx: SandboxContext, m: NewMessage): { datum: ChatMessageDatum; seq: number } {
  const at = iso(ctx);
  const result = ctx.db
    .prepare(
      `INSERT INTO chat_messages (message_id, room_id, channel_id, sender_id, receiver_id, reply_to, text, type, message_from, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomUUID(),
      m.room.room_id,
      m.room.channel_id,
      m.senderId,
      m.receiverId,
      m.replyTo,
      m.text,
      ROOM_KIND,
      JSON.stringify(m.messageFrom),
      at,
      at,
    );
  const seq = Number(result.lastInsertRowid);
  // Read back instead of built from `m`, so that columns the insert leaves out, such as `is_read`
  // and `read_by`, have their stored values.
  const row = ctx.db.prepare('SELECT * FROM chat_messages WHERE seq = ?').get(seq) as MessageRow;
  return { datum: toDatum(ctx, row), seq };
}

function staffFrom(channel: ChannelRow, roomId: string): ChatMessageDatum['messageFrom'] {
  return {
    roomId,
    senderId: channel.staff_chat_id,
    messageFromTitle: channel.staff_name,
    messageFromDescription: channel.name,
    messageFromImg: channel.img,
  };
}

/** Gives the subscriber a room in every staff channel that lacks one, opened with the welcome. */
function ensureRooms(ctx: SandboxContext, chatId: string): void {
  const channels = ctx.db
    .prepare('SELECT * FROM chat_channels WHERE type = ? ORDER BY position')
    .all(ROOM_KIND) as ChannelRow[];
  // A room and its welcome are stored together. If a failure could leave a room without its
  // messages, the check for an existing room would skip it next time and the welcome would never
  // come.
  ctx.db.transaction(() => {
    for (const channel of channels) {
      const exists = ctx.db
        .prepare('SELECT 1 FROM chat_rooms WHERE channel_id = ? AND user_chat_id = ?')
        .get(channel.channel_id, chatId);
      // Makes repeated calls harmless: no second room and no second welcome. A channel added later
      // gets its room at the next call.
      if (exists) continue;
      const room: RoomRow = {
        room_id: randomUUID(),
        channel_id: channel.channel_id,
        user_chat_id: chatId,
        creater_id: chatId,
        created_at: iso(ctx),
      };
      ctx.db
        .prepare(
          'INSERT INTO chat_rooms (room_id, channel_id, user_chat_id, creater_id, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(room.room_id, room.channel_id, room.user_chat_id, room.creater_id, room.created_at);
      // Matched by channel id against the seeds; a channel that isn't among them opens with an
      // empty room.
      const welcome = SEED_CHANNELS.find((c) => c.channelId === channel.channel_id)?.welcome ?? [];
      for (const text of welcome) {
        storeMessage(ctx, {
          room,
          senderId: channel.staff_chat_id,
          receiverId: chatId,
          replyTo: '',
          text,
          messageFrom: staffFrom(channel, room.room_id),
        });
      }
    }
  })();
}

/** The subscriber's chat profile, made (with a new chat id and rooms) at the first call. */
function ensureProfile(ctx: SandboxContext, msisdn: string, fcmToken: string): ProfileRow {
  let profile = profileOf(ctx, msisdn);
  if (!profile) {
    ctx.db
      .prepare(
        'INSERT INTO chat_profiles (msisdn, chat_id, user_image, fcm_token, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(msisdn, randomUUID(), DEFAULT_USER_IMAGE, fcmToken, ctx.now());
    profile = profileOf(ctx, msisdn)!;
  } else if (fcmToken !== '' && fcmToken !== profile.fcm_token) {
    // An empty token means none was given, so the stored one stays. A new token replaces it, and
    // the copy below returns the updated profile without another read.
    ctx.db.prepare('UPDATE chat_profiles SET fcm_token = ? WHERE msisdn = ?').run(fcmToken, msisdn);
    profile = { ...profile, fcm_token: fcmToken };
  }
  // Runs for existing profiles as well, so they also get rooms in channels they lack.
  ensureRooms(ctx, profile.chat_id);
  return profile;
}

/**
 * The sender's details for a subscriber's message. If the subscriber's row can't be found, the
 * title is empty and the number still identifies the sender.
 */
function userFrom(ctx: SandboxContext, profile: ProfileRow, roomId: string): ChatMessageDatum['messageFrom'] {
  const sub = findSubscriber(ctx.db, profile.msisdn);
  return {
    roomId,
    senderId: profile.chat_id,
    messageFromTitle: sub ? `${sub.name} ${sub.surname}` : '',
    messageFromDescription: profile.msisdn,
    messageFromImg: profile.user_image,
  };
}

/**
 * Two kinds of Socket.IO room, kept apart by prefix: "user:" holds the sockets of one subscriber,
 * so they can be closed together, and "room:" holds those that receive a chat room's messages.
 */
const roomChannel = (chatId: string) => `user:${chatId}`;
const roomOf = (roomId: string) => `room:${roomId}`;

/**
 * Forgets a subscriber's chat (account deletion): the profile, rooms and messages go and the
 * subscriber's sockets are closed. Runs inside the caller's transaction.
 */
export function forgetChatUser(ctx: SandboxContext, msisdn: string): void {
  // Read before the deletes, because the chat id is needed both to find the rooms and to close the
  // sockets. A subscriber who never had a chat is left alone.
  const profile = profileOf(ctx, msisdn);
  if (!profile) return;
  ctx.db.prepare('DELETE FROM chat_rooms WHERE user_chat_id = ?').run(profile.chat_id);
  ctx.db.prepare('DELETE FROM chat_profiles WHERE msisdn = ?').run(msisdn);
  // Passing `true` closes the underlying connection too. This isn't part of the database
  // transaction: if the caller rolls back, the sockets stay closed.
  ctx.io.in(roomChannel(profile.chat_id)).disconnectSockets(true);
}

// ---------------------------------------------------------------------------------------------
// Socket connections, recorded for the tests

export interface ConnectionRecord {
  id: string;
  /**
   * Null until a token has been verified, so a refused connection can't be found by number.
   */
  msisdn: string | null;
  chatId: string;
  /** The handshake's query without socket.io's own entries (EIO, transport, t). */
  query: Record<string, unknown>;
  /** The handshake's auth with "token" replaced by "tokenVerified". */
  auth: Record<string, unknown> & { tokenVerified: boolean };
  transport: string;
  /**
   * Starts as "refused" and becomes "connected" only in the connection handler. A socket closed
   * for a wrong chat id ends as "disconnected" with `invalidChatId` set.
   */
  status: 'connected' | 'disconnected' | 'refused';
  refusedReason: string | null;
  invalidChatId: boolean;
  connectedAt: number | null;
  disconnectedAt: number | null;
  disconnectReason: string | null;
  messagesSent: number;
  /**
   * The reasons why messages on this connection were not accepted, in order of arrival.
   */
  rejected: string[];
}

interface ChatState {
  connections: ConnectionRecord[];
  bySocket: Map<string, ConnectionRecord>;
}

/**
 * Keyed by context, so several sandboxes in one process don't see each other's connections, and
 * the state can be collected along with its context.
 */
const states = new WeakMap<SandboxContext, ChatState>();

function stateOf(ctx: SandboxContext): ChatState {
  let s = states.get(ctx);
  if (!s) {
    s = { connections: [], bySocket: new Map() };
    states.set(ctx, s);
  }
  return s;
}

const ENGINE_QUERY_KEYS = new Set(['EIO', 'transport', 't', 'sid', 'j', 'b64']);

/**
 * Reads a handshake value from the auth, or from the query where the auth has none; an empty text
 * in the auth still counts as given. A number becomes text, so 42 gives "42", and anything else
 * gives an empty text.
 */
function handshakeText(socket: Socket, key: string): string {
  const auth = isObject(socket.handshake.auth) ? socket.handshake.auth : {};
  const v = auth[key] ?? socket.handshake.query[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function newRecord(ctx: SandboxContext, socket: Socket, verified: boolean): ConnectionRecord {
  const query: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(socket.handshake.query)) if (!ENGINE_QUERY_KEYS.has(k)) query[k] = v;
  const rawAuth = isObject(socket.handshake.auth) ? socket.handshake.auth : {};
  const auth: ConnectionRecord['auth'] = { tokenVerified: verified };
  // Leaves the access token out of the record, which the connections control returns in full.
  for (const [k, v] of Object.entries(rawAuth)) if (k !== 'token') auth[k] = v;
  // Set again after the loop, since a client could send its own "tokenVerified" in the auth and
  // the loop would have copied it over the real result.
  auth.tokenVerified = verified;
  const record: ConnectionRecord = {
    id: socket.id,
    msisdn: null,
    chatId: handshakeText(socket, 'chatId'),
    query,
    auth,
    transport: socket.conn.transport.name,
    status: 'refused',
    refusedReason: null,
    invalidChatId: false,
    connectedAt: null,
    disconnectedAt: null,
    disconnectReason: null,
    messagesSent: 0,
    rejected: [],
  };
  const s = stateOf(ctx);
  s.connections.push(record);
  // Keeps the list bounded: the 2,001st record drops the oldest 1,000, leaving 1,001.
  if (s.connections.length > 2000) s.connections.splice(0, 1000);
  s.bySocket.set(socket.id, record);
  return record;
}

function sendMissed(ctx: SandboxContext, socket: Socket, chatId: string, offsetText: string): void {
  // Without a numeric offset nothing is sent again, while "0" asks from the very beginning.
  // Fifteen digits stay below the largest integer a number holds exactly, so the conversion below
  // loses nothing.
  if (!/^\d{1,15}$/.test(offsetText)) return;
  // Covers all the subscriber's rooms in one sequence, oldest first and at most 500. The offset is
  // exclusive: with "7", message 8 is the first to be sent.
  const rows = ctx.db
    .prepare(
      `SELECT m.* FROM chat_messages m JOIN chat_rooms r ON r.room_id = m.room_id
       WHERE r.user_chat_id = ? AND m.seq > ? ORDER BY m.seq LIMIT 500`,
    )
    .all(chatId, Number(offsetText)) as MessageRow[];
  for (const row of rows)
    socket.emit('chat-message', { message: toDatum(ctx, row), serverOffset: String(row.seq) });
}

/** Emits a stored message to every socket of its room; returns how many sockets it reached. */
async function deliver(
  ctx: SandboxContext,
  roomId: string,
  datum: ChatMessageDatum,
  seq: number,
): Promise<number> {
  // Counted before the emit, so the result is the number of sockets in the room at that moment,
  // not a confirmation that clients received the message.
  const sockets = await ctx.io.in(roomOf(roomId)).fetchSockets();
  ctx.io.to(roomOf(roomId)).emit('chat-message', { message: datum, serverOffset: String(seq) });
  return sockets.length;
}

function onSendMessage(ctx: SandboxContext, record: ConnectionRecord, profile: ProfileRow, payload: unknown) {
  // The client isn't told of a refusal; the reason goes to the log and to the connection's record,
  // where tests can read it.
  const reject = (reason: string) => {
    record.rejected.push(reason);
    ctx.log(`chat message refused: ${reason}`);
  };
  if (!isObject(payload)) return reject('payload is not an object');
  const { roomId, senderId, content, replyTo, receiverId } = payload;
  if (typeof roomId !== 'string') return reject('"roomId" is not a text');
  // A client can't write under another chat id; the stored sender is then taken from the profile,
  // not from the payload.
  if (senderId !== profile.chat_id) return reject('"senderId" is not the connection\'s chat id');
  if (!isObject(content) || typeof content.text !== 'string') return reject('"content.text" is not a text');
  const text = content.text;
  // Blank text is refused, and 4,000 characters pass where 4,001 don't. The trim is only for the
  // check: the text is stored with its spaces.
  if (text.trim() === '' || text.length > MAX_TEXT) return reject('"content.text" is empty or too long');
  const room = userRoom(ctx, roomId, profile.chat_id);
  if (!room) return reject("the room is not the subscriber's");
  // Receiver and reply target are kept as the client sent them, or as an empty text when they
  // aren't texts; neither is looked up.
  const { datum, seq } = storeMessage(ctx, {
    room,
    senderId: profile.chat_id,
    receiverId: typeof receiverId === 'string' ? receiverId : '',
    replyTo: typeof replyTo === 'string' ? replyTo : '',
    text,
    messageFrom: userFrom(ctx, profile, room.room_id),
  });
  record.messagesSent++;
  // Not awaited, so the handler returns before the message goes out. The emit reaches the whole
  // room, including the sender's own sockets, which thereby learn the message id and offset.
  void deliver(ctx, room.room_id, datum, seq);
}

function attachSocket(ctx: SandboxContext): void {
  const io = ctx.io;

  // Runs during the handshake, before any connection event. The record is made ahead of the
  // decision, so refused attempts are visible to the tests as well.
  io.use(async (socket, next) => {
    const raw = isObject(socket.handshake.auth) ? socket.handshake.auth.token : undefined;
    // Strips a "Bearer " prefix in any letter case. A missing or non-text token becomes empty and
    // is refused without asking the verifier.
    const token = typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '').trim() : '';
    const claims = token === '' ? null : await ctx.jwt.verifyToken(token);
    const record = newRecord(ctx, socket, claims !== null);
    if (!claims) {
      record.refusedReason = token === '' ? 'no token' : 'token refused';
      // Set here because a refused socket never gets the connection handler, and so has no
      // disconnect listener to set it.
      record.disconnectedAt = ctx.now();
      return next(new Error(TEXTS.unauthorized));
    }
    record.msisdn = claims.tel;
    // Hands the verified number to the connection handler, which trusts this value and not
    // anything the client states.
    socket.data.msisdn = claims.tel;
    next();
  });

  io.on('connection', (socket) => {
    // Normally the record made in the handshake. A reset in between may have emptied the map, and
    // then a new one is made.
    const record = stateOf(ctx).bySocket.get(socket.id) ?? newRecord(ctx, socket, true);
    record.msisdn = socket.data.msisdn as string;
    record.status = 'connected';
    record.connectedAt = ctx.now();
    // Attached before the chat id is checked, so that a socket closed by that check is also
    // recorded as disconnected.
    socket.on('disconnect', (reason) => {
      record.status = 'disconnected';
      record.disconnectedAt = ctx.now();
      record.disconnectReason = reason;
      stateOf(ctx).bySocket.delete(socket.id);
    });

    const msisdn = socket.data.msisdn as string;
    const chatId = handshakeText(socket, 'chatId');
    const profile = profileOf(ctx, msisdn);
    // A valid token isn't enough: the chat id must be the one stored for the token's number. A
    // subscriber who hasn't been through the profile check has no profile and is closed here as
    // well.
    if (!profile || chatId === '' || profile.chat_id !== chatId) {
      record.invalidChatId = true;
      socket.emit('invalid-chatId', { chatId, message: TEXTS.invalidChatId });
      socket.disconnect(true);
      return;
    }
    const fcmToken = handshakeText(socket, 'fcmToken');
    if (fcmToken !== '' && fcmToken !== profile.fcm_token) {
      ctx.db.prepare('UPDATE chat_profiles SET fcm_token = ? WHERE msisdn = ?').run(fcmToken, msisdn);
    }
    // Joins the subscriber's own group, which `forgetChatUser` uses, and the rooms that exist now.
    // The list is read only once, at connection.
    void socket.join([roomChannel(chatId), ...roomsOf(ctx, chatId).map((r) => roomOf(r.room_id))]);
    sendMissed(ctx, socket, chatId, handshakeText(socket, 'serverOffset'));

    socket.on('send-message', (payload: unknown) => {
      // An error in here, for example from the database, becomes a rejection in the record instead
      // of escaping from the event handler.
      try {
        // The profile may have gone (account deleted) while the socket was open.
        const current = profileOf(ctx, msisdn);
        // The chat id is compared too: a number whose profile was deleted and made again has a new
        // id, and the old socket must not write under it.
        if (!current || current.chat_id !== chatId) return void record.rejected.push('no chat profile');
        onSendMessage(ctx, record, current, payload);
      } catch (e) {
        record.rejected.push((e as Error).message);
      }
    });
    socket.on('stop-typing', (payload: unknown) => {
      if (!isObject(payload) || typeof payload.roomId !== 'string') return;
      // Bad payloads and rooms of others are ignored without a record. The event below is rebuilt
      // with the room id alone, so nothing else in the payload is passed on.
      if (!userRoom(ctx, payload.roomId, chatId)) return;
      socket.to(roomOf(payload.roomId)).emit('stop-typing', { roomId: payload.roomId });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// REST

function chatIdProblem(ctx: SandboxContext, tel: string, chatId: string | undefined): ProfileRow | undefined {
  // Despite the name, the result is the profile when `chatId` belongs to the token's number. A
  // missing, unknown or foreign id gives undefined, which callers answer as an invalid chat id.
  if (!chatId) return undefined;
  const profile = profileOf(ctx, tel);
  return profile && profile.chat_id === chatId ? profile : undefined;
}

/**
 * Null when either value is refused, so a caller needs one check. Callers turn the page into an
 * offset: page 3 with limit 20 skips 40 rows.
 */
function page(q: Record<string, string>): { page: number; limit: number } | null {
  const p = queryInt(q.page, 1, 1_000_000);
  const l = queryInt(q.limit, 1, MAX_LIMIT);
  return p === null || l === null ? null : { page: p, limit: l };
}

function registerGateway(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('lower', { desc: TEXTS.unauthorized });
  app.post(`${APP_BASE}/CheckUserChatProfile`, { preHandler: requireUser }, async (request, reply) => {
    const q = rawQuery(request);
    if (q.validateChatUserType !== 'account') return sendError(reply, TEXTS.invalidUserType, 'lower');
    // Only the form of `userId` is checked; it is neither stored nor used as the chat id, which
    // `ensureProfile` generates.
    if (!q.userId || !UUID_V4.test(q.userId)) return sendError(reply, TEXTS.invalidUserId, 'lower');
    const sub = findSubscriber(ctx.db, request.tel!);
    if (!sub) return sendError(reply, TEXTS.noSubscriber, 'lower');
    // The one place where a profile is created, so the app must call this route before the chat
    // service or the socket will accept its chat id.
    const profile = ensureProfile(ctx, sub.msisdn, q.fcmToken ?? '');
    return sendOk(
      reply,
      {
        chatId: profile.chat_id,
        userName: sub.name,
        userSurname: sub.surname,
        userImage: profile.user_image,
        userTel: sub.msisdn,
        isEmployee: false,
        isRealAccount: true,
      },
      'lower',
    );
  });
}

function registerChatService(app: FastifyInstance, ctx: SandboxContext): void {
  // Two guards, because a refused token must be answered in the key case of its route: the room
  // check uses "ResultCode", the other routes "resultCode".
  const lower = ctx.jwt.requireUser('lower', { desc: TEXTS.unauthorized });
  const upper = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });
  const fail = (reply: FastifyReply, desc: string, keyCase: KeyCase = 'lower') =>
    sendError(reply, desc, keyCase);

  app.post(`${CHAT_BASE}/rooms/user/checkValidRooms`, { preHandler: upper }, async (request, reply) => {
    const q = rawQuery(request);
    if (q.channelType !== ROOM_KIND) return fail(reply, TEXTS.invalidChannelType, 'upper');
    const profile = chatIdProblem(ctx, request.tel!, q.chatId);
    if (!profile) return fail(reply, TEXTS.invalidChatId, 'upper');
    const fcmToken = q.fcmToken ?? '';
    // The same rule as in `ensureProfile`: an empty or unchanged token causes no write.
    if (fcmToken !== '' && fcmToken !== profile.fcm_token) {
      ctx.db.prepare('UPDATE chat_profiles SET fcm_token = ? WHERE msisdn = ?').run(fcmToken, profile.msisdn);
    }
    ensureRooms(ctx, profile.chat_id);
    return sendOk(reply, null, 'upper');
  });

  app.post(
    `${CHAT_BASE}/notifications/user/checkSubscriptionToTopics`,
    { preHandler: lower },
    async (request, reply) => {
      const sub = findSubscriber(ctx.db, request.tel!);
      if (!sub) return fail(reply, TEXTS.noSubscriber);
      // One topic for everyone and one by SIM type, such as "qorvi-postpaid".
      return sendOk(reply, { topics: ['qorvi-all', `qorvi-${sub.simType}`] }, 'lower');
    },
  );

  app.post(
    `${CHAT_BASE}/chatChannel/user/getQorviChatChannels`,
    { preHandler: lower },
    async (request, reply) => {
      const q = rawQuery(request);
      const paging = page(q);
      if (!paging) return fail(reply, TEXTS.invalidPage);
      const profile = chatIdProblem(ctx, request.tel!, q.chatId);
      if (!profile) return fail(reply, TEXTS.invalidChatId);
      // Before the rooms are read below, so that a channel isn't listed without its room.
      ensureRooms(ctx, profile.chat_id);
      // Counts all the channels, not those of the page, so the app can tell whether more follow.
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM chat_channels WHERE type = ?')
        .get(ROOM_KIND) as { n: number };
      const channels = ctx.db
        .prepare('SELECT * FROM chat_channels WHERE type = ? ORDER BY position LIMIT ? OFFSET ?')
        .all(ROOM_KIND, paging.limit, (paging.page - 1) * paging.limit) as ChannelRow[];
      const rooms = roomsOf(ctx, profile.chat_id);
      const data = channels.map((c) => ({
        channelId: c.channel_id,
        channelName: c.name,
        channelDescription: c.description,
        type: c.type,
        channelImg: c.img,
        createdAt: c.created_at,
        updatedAt: c.updated_at,
        rooms: rooms
          .filter((r) => r.channel_id === c.channel_id)
          .map((r) => ({ roomId: r.room_id, createrId: r.creater_id, createdAt: r.created_at })),
      }));
      return sendOk(reply, { rowCount: n, data }, 'lower');
    },
  );

  app.post(`${CHAT_BASE}/rooms/user/getChatMessages`, { preHandler: lower }, async (request, reply) => {
    const q = rawQuery(request);
    const paging = page(q);
    if (!paging) return fail(reply, TEXTS.invalidPage);
    if (q.chatType !== CHAT_TYPE) return fail(reply, TEXTS.invalidChatType);
    const profile = chatIdProblem(ctx, request.tel!, q.chatId);
    if (!profile) return fail(reply, TEXTS.invalidChatId);
    // Shared by the count and the page so that both see the same rows. The subquery keeps the
    // highest `seq` of each room: with messages 1 and 2 in one room and 3 in another, the rows are
    // 3 and 2, and the count is 2. A room without messages doesn't appear.
    const latest = `FROM chat_messages m JOIN chat_rooms r ON r.room_id = m.room_id
       WHERE r.user_chat_id = ? AND m.seq = (SELECT MAX(seq) FROM chat_messages WHERE room_id = m.room_id)`;
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n ${latest}`).get(profile.chat_id) as { n: number };
    const rows = ctx.db
      .prepare(`SELECT m.* ${latest} ORDER BY m.seq DESC LIMIT ? OFFSET ?`)
      .all(profile.chat_id, paging.limit, (paging.page - 1) * paging.limit) as MessageRow[];
    return sendOk(reply, { rowCount: n, data: rows.map((r) => toDatum(ctx, r)) }, 'lower');
  });

  app.post(
    `${CHAT_BASE}/chatChannel/user/getChatChannelInfoByRoomIdForUser`,
    { preHandler: lower },
    async (request, reply) => {
      const q = rawQuery(request);
      if (q.chatType !== CHAT_TYPE) return fail(reply, TEXTS.invalidChatType);
      const profile = chatIdProblem(ctx, request.tel!, q.chatId);
      if (!profile) return fail(reply, TEXTS.invalidChatId);
      // The room must belong to the same profile as the chat id; a missing `roomId` is answered
      // like an unknown room.
      const room = q.roomId ? userRoom(ctx, q.roomId, profile.chat_id) : undefined;
      if (!room) return fail(reply, TEXTS.roomNotFound);
      const channel = channelOf(ctx, room.channel_id);
      return sendOk(
        reply,
        {
          receiveBy: {
            channelId: channel.channel_id,
            receiveByTitle: channel.name,
            receiveByDescription: channel.description,
            receiveByImg: channel.img,
            members: [
              { chatId: profile.chat_id, fcmToken: profile.fcm_token, roomId: room.room_id, role: 'user' },
              {
                chatId: channel.staff_chat_id,
                fcmToken: channel.staff_fcm_token,
                roomId: room.room_id,
                role: 'staff',
              },
            ],
          },
        },
        'lower',
      );
    },
  );

  app.post(
    `${CHAT_BASE}/rooms/user/getChatMessagesByRoomId`,
    { preHandler: lower },
    async (request, reply) => {
      const q = rawQuery(request);
      const paging = page(q);
      if (!paging) return fail(reply, TEXTS.invalidPage);
      // This query carries no chat id, so ownership rests on the token's profile alone. No
      // profile, no `roomId` and a room of someone else all end in the same answer.
      const profile = profileOf(ctx, request.tel!);
      const room = profile && q.roomId ? userRoom(ctx, q.roomId, profile.chat_id) : undefined;
      if (!room) return fail(reply, TEXTS.roomNotFound);
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ?')
        .get(room.room_id) as {
        n: number;
      };
      // The offset counts from the newest message: of 1, 2 and 3 with limit 2, page 1 gives 3 and
      // 2, and page 2 gives 1. A message arriving between two requests shifts the later pages by
      // one.
      const rows = ctx.db
        .prepare('SELECT * FROM chat_messages WHERE room_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
        .all(room.room_id, paging.limit, (paging.page - 1) * paging.limit) as MessageRow[];
      return sendOk(reply, { rowCount: n, data: rows.map((r) => toDatum(ctx, r)) }, 'lower');
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Controls (both hosts)

function text(v: unknown): string | undefined {
  // An empty text counts as not given, so the controls treat "" and a missing field alike.
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function findProfile(ctx: SandboxContext, body: Json): ProfileRow | undefined {
  const chatId = text(body.chatId);
  const msisdn = text(body.msisdn);
  // When both are given, the chat id decides and the number is ignored.
  return chatId ? profileByChatId(ctx, chatId) : msisdn ? profileOf(ctx, msisdn) : undefined;
}

function registerControls(app: FastifyInstance, ctx: SandboxContext): void {
  // The controls answer errors as a plain {"error"}, not in the envelope of the app's routes.
  const bad = (reply: FastifyReply, error: string, status = 400) => reply.code(status).send({ error });

  app.post('/__sandbox/chat/staff-message', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    if (!text(body.chatId) && !text(body.msisdn)) return bad(reply, 'Give "chatId" or "msisdn"');
    if (typeof body.text !== 'string' || body.text.trim() === '') return bad(reply, '"text" is required');
    const profile = findProfile(ctx, body);
    if (!profile) return bad(reply, 'No chat profile for that subscriber (no profile check yet)', 404);
    const rooms = roomsOf(ctx, profile.chat_id);
    // Without a `roomId` the message goes to the room of the first channel by position. A given
    // one is searched only among this subscriber's rooms.
    const room = text(body.roomId) ? rooms.find((r) => r.room_id === body.roomId) : rooms[0];
    if (!room) return bad(reply, 'No such room of that subscriber', 404);
    const channel = channelOf(ctx, room.channel_id);
    const { datum, seq } = storeMessage(ctx, {
      room,
      senderId: channel.staff_chat_id,
      receiverId: profile.chat_id,
      replyTo: '',
      text: body.text,
      messageFrom: staffFrom(channel, room.room_id),
    });
    // The message is already stored, so with no socket open `delivered` is 0 and the client can
    // still get it through its offset or over REST.
    return {
      delivered: await deliver(ctx, room.room_id, datum, seq),
      serverOffset: String(seq),
      message: datum,
    };
  });

  app.post('/__sandbox/chat/invalid', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const msisdn = text(body.msisdn);
    const chatId = text(body.chatId);
    if (!msisdn && !chatId) return bad(reply, 'Give "msisdn" or "chatId"');
    // Here the number decides when both are given, the reverse of `findProfile`. Only connections
    // recorded as open are taken.
    const targets = [...stateOf(ctx).connections].filter(
      (c) => c.status === 'connected' && (msisdn ? c.msisdn === msisdn : c.chatId === chatId),
    );
    let delivered = 0;
    for (const c of targets) {
      const socket = ctx.io.sockets.sockets.get(c.id);
      // A record without a live socket on this server is passed over and not counted.
      if (!socket) continue;
      // Only emits the event; unlike the check at connection, it leaves the socket open, so what
      // happens next is up to the client.
      socket.emit('invalid-chatId', { chatId: c.chatId, message: TEXTS.invalidChatId });
      delivered++;
    }
    return { delivered };
  });

  app.get('/__sandbox/chat/connections', async (request) => {
    const msisdn = text((request.query as Json).msisdn);
    // Without a number, all kept records are returned, including the refused ones.
    return stateOf(ctx).connections.filter((c) => msisdn === undefined || c.msisdn === msisdn);
  });

  app.get('/__sandbox/chat/profile', async (request, reply) => {
    const msisdn = text((request.query as Json).msisdn);
    const profile = msisdn ? profileOf(ctx, msisdn) : undefined;
    if (!profile) return bad(reply, 'No chat profile for that number', 404);
    return {
      msisdn: profile.msisdn,
      chatId: profile.chat_id,
      fcmToken: profile.fcm_token,
      rooms: roomsOf(ctx, profile.chat_id).map((r) => ({ roomId: r.room_id, channelId: r.channel_id })),
    };
  });
}

// ---------------------------------------------------------------------------------------------

/** Gateway: the profile check of the app service, and the controls. */
export function registerOnGateway(app: FastifyInstance, ctx: SandboxContext): void {
  registerGateway(app, ctx);
  registerControls(app, ctx);
}

/** Second host: the chat service, the socket, and the controls. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  seedChannels(ctx);
  ctx.onReset(() => {
    const s = stateOf(ctx);
    // Emptied in place, so the state object stored for the context stays the same one.
    s.connections.splice(0);
    s.bySocket.clear();
    // Rooms are made from the channel rows, so the channels must be back before the next profile
    // check.
    seedChannels(ctx);
  });
  registerChatService(app, ctx);
  registerControls(app, ctx);
  attachSocket(ctx);
}
