/*
 * Runs the live side of the chat over socket.io and keeps a record of the connection attempts. The
 * handshake middleware verifies the token and leaves the number, session and expiry in
 * socket.data; the connection handler reads them, matches the chat id, joins the rooms, replays
 * missed messages and then listens for events. A sent message is checked, stored and then emitted
 * to its room. Records are kept per context, and attachSocket belongs to a context once, since a
 * second call would register every handler again.
 */
import type { Socket } from 'socket.io';
import type { SandboxContext } from '../../context';
import { isObject } from '../wire';
import {
  MAX_TEXT,
  TEXTS,
  profileOf,
  roomChannel,
  roomOf,
  roomsOf,
  storeMessage,
  toDatum,
  userFrom,
  userRoom,
  type ChatMessageDatum,
  type MessageRow,
  type ProfileRow,
} from './model';

// ---------------------------------------------------------------------------------------------
// Socket connections, recorded for the tests

export interface ConnectionRecord {
  id: string;
  /**
   * Null until the token is verified, so it stays null for a refused handshake.
   */
  msisdn: string | null;
  /**
   * The id the client claimed, recorded before it is compared with the profile; empty when none
   * was given.
   */
  chatId: string;
  /** The handshake's query without socket.io's own entries (EIO, transport, t). */
  query: Record<string, unknown>;
  /** The handshake's auth with "token" replaced by "tokenVerified". */
  auth: Record<string, unknown> & { tokenVerified: boolean };
  transport: string;
  /**
   * Starts as 'refused' and changes only in the connection handler. A wrong chat id therefore ends
   * as 'disconnected' with invalidChatId set.
   */
  status: 'connected' | 'disconnected' | 'refused';
  refusedReason: string | null;
  invalidChatId: boolean;
  connectedAt: number | null;
  disconnectedAt: number | null;
  disconnectReason: string | null;
  messagesSent: number;
  rejected: string[];
}

interface ChatState {
  connections: ConnectionRecord[];
  bySocket: Map<string, ConnectionRecord>;
}

/**
 * Weak keys let a context's records go together with the context, and keep two sandboxes apart.
 */
const states = new WeakMap<SandboxContext, ChatState>();

export function stateOf(ctx: SandboxContext): ChatState {
  let s = states.get(ctx);
  if (!s) {
    s = { connections: [], bySocket: new Map() };
    states.set(ctx, s);
  }
  return s;
}

const ENGINE_QUERY_KEYS = new Set(['EIO', 'transport', 't', 'sid', 'j', 'b64']);

/**
 * Auth wins over the query, even with an empty text, because ?? passes on only for null or
 * undefined. Numbers become text; anything else, such as a repeated query key that arrives as an
 * array, becomes ''.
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
  for (const [k, v] of Object.entries(rawAuth)) if (k !== 'token') auth[k] = v;
  // Set again because the client's auth may carry a "tokenVerified" of its own, which the loop
  // above would have copied over the real result.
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
  // The 2001st record drops the oldest 1000 and leaves 1001. An open socket whose record was
  // dropped still updates it through bySocket.
  if (s.connections.length > 2000) s.connections.splice(0, 1000);
  s.bySocket.set(socket.id, record);
  return record;
}

/**
 * Replays what was stored after the client's last offset, oldest first and at most 500 messages:
 * offset "41" starts with the first seq above 41. Without a numeric offset nothing is sent.
 * Fifteen digits stay below 2^53, so Number() keeps the value exact.
 */
function sendMissed(ctx: SandboxContext, socket: Socket, chatId: string, offsetText: string): void {
  if (!/^\d{1,15}$/.test(offsetText)) return;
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
export async function deliver(
  ctx: SandboxContext,
  roomId: string,
  datum: ChatMessageDatum,
  seq: number,
): Promise<number> {
  // Counted before the emit, so a socket that joins or leaves in between can make the number
  // differ from the actual receivers.
  const sockets = await ctx.io.in(roomOf(roomId)).fetchSockets();
  ctx.io.to(roomOf(roomId)).emit('chat-message', { message: datum, serverOffset: String(seq) });
  return sockets.length;
}

/**
 * Checks the payload's form before looking up the room, then stores and delivers. A refusal goes
 * to the record and the log; the client is sent nothing about it.
 */
function onSendMessage(ctx: SandboxContext, record: ConnectionRecord, profile: ProfileRow, payload: unknown) {
  const reject = (reason: string) => {
    record.rejected.push(reason);
    ctx.log(`chat message refused: ${reason}`);
  };
  if (!isObject(payload)) return reject('payload is not an object');
  const { roomId, senderId, content, replyTo, receiverId } = payload;
  if (typeof roomId !== 'string') return reject('"roomId" is not a text');
  if (senderId !== profile.chat_id) return reject('"senderId" is not the connection\'s chat id');
  if (!isObject(content) || typeof content.text !== 'string') return reject('"content.text" is not a text');
  const text = content.text;
  // Trimming only serves the emptiness test; the text is passed on with its spaces.
  if (text.trim() === '' || text.length > MAX_TEXT) return reject('"content.text" is empty or too long');
  const room = userRoom(ctx, roomId, profile.chat_id);
  if (!room) return reject("the room is not the subscriber's");
  const { datum, seq } = storeMessage(ctx, {
    room,
    senderId: profile.chat_id,
    receiverId: typeof receiverId === 'string' ? receiverId : '',
    replyTo: typeof replyTo === 'string' ? replyTo : '',
    text,
    messageFrom: userFrom(ctx, profile, room.room_id),
  });
  record.messagesSent++;
  // Delivery follows storing, so a subscriber who is offline can still get the message through
  // sendMissed. It is not awaited, and messagesSent counts stored messages.
  void deliver(ctx, room.room_id, datum, seq);
}

// Timers past this would fire at once; such sockets rely on the check made at each event.
const MAX_TIMER_MS = 2 ** 31 - 1;

export function attachSocket(ctx: SandboxContext): void {
  const io = ctx.io;

  // A password change or recovery ends sessions: their sockets close with them.
  ctx.jwt.onSessionsEnded((sids) => {
    const ended = new Set(sids);
    for (const socket of io.sockets.sockets.values()) {
      if (ended.has(socket.data.sid as string)) socket.disconnect(true);
    }
  });

  io.use(async (socket, next) => {
    const raw = isObject(socket.handshake.auth) ? socket.handshake.auth.token : undefined;
    const token = typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '').trim() : '';
    const claims = token === '' ? null : await ctx.jwt.verifyToken(token);
    // Recorded before the refusal below, so that refused handshakes show up too.
    const record = newRecord(ctx, socket, claims !== null);
    if (!claims) {
      record.refusedReason = token === '' ? 'no token' : 'token refused';
      record.disconnectedAt = ctx.now();
      return next(new Error(TEXTS.unauthorized));
    }
    record.msisdn = claims.tel;
    socket.data.msisdn = claims.tel;
    socket.data.sid = claims.sid;
    // The claim is in seconds while ctx.now() is compared in milliseconds: 1,800 becomes
    // 1,800,000.
    socket.data.expiresAt = claims.exp * 1000;
    next();
  });

  io.on('connection', (socket) => {
    const record = stateOf(ctx).bySocket.get(socket.id) ?? newRecord(ctx, socket, true);
    record.msisdn = socket.data.msisdn as string;
    record.status = 'connected';
    record.connectedAt = ctx.now();
    const sid = socket.data.sid as string;
    const expiresAt = socket.data.expiresAt as number;
    const live = () => ctx.now() < expiresAt && ctx.jwt.isSessionLive(sid);
    // Every event is checked against the session, which may have ended since the handshake.
    socket.use((_packet, next) => {
      if (live()) return next();
      record.rejected.push('session ended');
      socket.disconnect(true);
    });
    const untilExpiry = expiresAt - ctx.now();
    const expiry =
      untilExpiry <= MAX_TIMER_MS ? setTimeout(() => socket.disconnect(true), untilExpiry) : undefined;
    // A pending expiry must not keep the process alive.
    expiry?.unref();
    // Registered before the chat id check, so a socket closed by that check also gets its timer
    // cleared and its record completed.
    socket.on('disconnect', (reason) => {
      clearTimeout(expiry);
      record.status = 'disconnected';
      record.disconnectedAt = ctx.now();
      record.disconnectReason = reason;
      stateOf(ctx).bySocket.delete(socket.id);
    });

    const msisdn = socket.data.msisdn as string;
    const chatId = handshakeText(socket, 'chatId');
    const profile = profileOf(ctx, msisdn);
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
    // The rooms are read once per connection; one created later is not joined here.
    void socket.join([roomChannel(chatId), ...roomsOf(ctx, chatId).map((r) => roomOf(r.room_id))]);
    sendMissed(ctx, socket, chatId, handshakeText(socket, 'serverOffset'));

    socket.on('send-message', (payload: unknown) => {
      // An error thrown while storing ends up in the record instead of escaping the listener.
      try {
        // The profile may have gone (account deleted) while the socket was open.
        const current = profileOf(ctx, msisdn);
        if (!current || current.chat_id !== chatId) return void record.rejected.push('no chat profile');
        onSendMessage(ctx, record, current, payload);
      } catch (e) {
        record.rejected.push((e as Error).message);
      }
    });
    // Passed on to the room's other sockets, not back to the sender. A malformed payload or a
    // foreign room is ignored without a record.
    socket.on('stop-typing', (payload: unknown) => {
      if (!isObject(payload) || typeof payload.roomId !== 'string') return;
      if (!userRoom(ctx, payload.roomId, chatId)) return;
      socket.to(roomOf(payload.roomId)).emit('stop-typing', { roomId: payload.roomId });
    });
  });
}
