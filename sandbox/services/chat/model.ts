/*
 * Keeps the chat in the context's database and turns its rows into the message shape that clients
 * receive. Channels must be seeded first, since rooms are made by walking the channel table. From
 * there ensureProfile leads the way: it finds or makes the profile, then ensureRooms fills in
 * missing rooms and writes their welcome through storeMessage, which inserts a row, reads it back
 * and converts it with toDatum. The lookups and the socket room names at the end let other parts
 * agree on who owns a chat id or room and where its events go.
 */
import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../../context';
import { findSubscriber } from '../../db';
import { queryInt } from '../wire';

/** The chat's rows and models: channels, profiles, rooms and messages, and the helpers every part shares. */
export const CHAT_BASE = '/chat-service';
/**
 * Written as the type of channels and of messages, and also the filter by which ensureChannelCount
 * and ensureRooms find channels; rows stored under another value would be passed over by both.
 */
export const ROOM_KIND = 'qorviRoom';
export const CHAT_TYPE = 'qorviChat';
const MAX_LIMIT = 100;
export const MAX_TEXT = 4000;
/**
 * Accepts version 4 only: the third group must start with 4 and the fourth with 8, 9, a or b.
 * Letter case does not matter, and the anchors refuse any text around the id.
 */
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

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
  /**
   * A picture name; chatPicture draws it only if CHAT_PICTURES has the same key.
   */
  img: string;
  staffChatId: string;
  staffName: string;
  staffFcmToken: string;
  /**
   * Each string becomes a message of its own, in this order. The texts are not stored with the
   * channel but looked up here by channel id when a room is made.
   */
  welcome: string[];
}

/**
 * A fixed time rather than the context's clock, so seeded channels and added desks carry the same
 * timestamps on every run.
 */
const SEED_TIME = '2024-01-15T02:00:00.000Z';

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

/** The most staff channels the tests may ask for. */
export const MAX_CHANNELS = 60;

/**
 * Adds staff desks after the seeded channels until there are `count` (a test of paging needs more
 * than a page); a reset takes them away again. Returns the number of channels.
 */
export function ensureChannelCount(ctx: SandboxContext, count: number): number {
  // Counts the seeded channels as well as desks added earlier, so numbering goes on from what is
  // already there.
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_channels WHERE type = ?').get(ROOM_KIND) as {
    n: number;
  };
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO chat_channels
       (channel_id, position, name, description, type, img, staff_chat_id, staff_name, staff_fcm_token, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    // With 2 channels present and a count of 5, this adds desks 3, 4 and 5. If there are already
    // enough, the loop does not run.
    for (let i = n + 1; i <= count; i++) {
      // Four digits complete the 12-character last group of both ids below: desk 3 gives "0003".
      const id = String(i).padStart(4, '0');
      insert.run(
        `6f1c2a9e-3b5d-4c7a-9e21-0a1b2c3d${id}`,
        100 + i,
        `Staff desk ${i}`,
        `Desk ${i} of the Qorvi staff`,
        ROOM_KIND,
        'chat_desk.png',
        `b7e0d1c2-5a4f-4e3b-8c2d-1f0e9d8c${id}`,
        `Qorvi desk ${i}`,
        `sandbox-staff-desk-${i}`,
        SEED_TIME,
        SEED_TIME,
      );
    }
  })();
  return Math.max(n, count);
}

export function seedChannels(ctx: SandboxContext): void {
  // OR IGNORE lets this run again over existing channels without failing or changing them, so it
  // can be called both at registration and after a reset.
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO chat_channels
       (channel_id, position, name, description, type, img, staff_chat_id, staff_name, staff_fcm_token, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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

export interface ProfileRow {
  msisdn: string;
  chat_id: string;
  user_image: string;
  fcm_token: string;
}

export interface ChannelRow {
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

export interface RoomRow {
  room_id: string;
  channel_id: string;
  user_chat_id: string;
  /**
   * ensureRooms writes the subscriber's own chat id here, the same value as user_chat_id.
   */
  creater_id: string;
  created_at: string;
}

export interface MessageRow {
  /**
   * The number given by the insert. It is what clients see as the server offset, so it has to grow
   * with each message for resending to work.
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
   * JSON text of the readBy list, parsed in toDatum.
   */
  read_by: string;
  text: string;
  type: string;
  /**
   * JSON text of the sender's card as it was when the message was stored.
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

/**
 * Serves both as a key of CHAT_PICTURES and as the image of a new profile, which keeps the two in
 * step.
 */
const DEFAULT_USER_IMAGE = 'chat_user_default.png';

/** Our own pictures of the seeded channels and of a chat user without one: a coloured disc with a mark. */
const CHAT_PICTURES: Record<string, { bg: string; mark: string }> = {
  'chat_customer_care.png': { bg: '#FCD021', mark: 'C' },
  'chat_packages.png': { bg: '#3F7CAC', mark: 'P' },
  'chat_desk.png': { bg: '#5B8C5A', mark: 'D' },
  [DEFAULT_USER_IMAGE]: { bg: '#9E9E9E', mark: 'U' },
};

/** The SVG served under a chat picture's name, or undefined for a name that is none of ours. */
export function chatPicture(name: string): string | undefined {
  // The own-property check keeps inherited names such as "toString" from being taken for a
  // picture.
  const p = Object.hasOwn(CHAT_PICTURES, name) ? CHAT_PICTURES[name] : undefined;
  if (p === undefined) return undefined;
  // The yellow disc gets a dark mark; white would be hard to read on it.
  const fg = p.bg === '#FCD021' ? '#272626' : '#FFFFFF';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${p.bg}"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="42" font-weight="700" text-anchor="middle" fill="${fg}">${p.mark}</text>` +
    `</svg>`
  );
}

/**
 * Takes the time from the context, not the system clock, so rooms and messages follow the
 * sandbox's time.
 */
const iso = (ctx: SandboxContext) => new Date(ctx.now()).toISOString();

export function profileOf(ctx: SandboxContext, msisdn: string): ProfileRow | undefined {
  return ctx.db.prepare('SELECT * FROM chat_profiles WHERE msisdn = ?').get(msisdn) as ProfileRow | undefined;
}

export function profileByChatId(ctx: SandboxContext, chatId: string): ProfileRow | undefined {
  return ctx.db.prepare('SELECT * FROM chat_profiles WHERE chat_id = ?').get(chatId) as
    ProfileRow | undefined;
}

/**
 * Expects an id that exists, such as one taken from a room or message row; the cast hides that an
 * unknown id finds nothing.
 */
export function channelOf(ctx: SandboxContext, channelId: string): ChannelRow {
  return ctx.db.prepare('SELECT * FROM chat_channels WHERE channel_id = ?').get(channelId) as ChannelRow;
}

/**
 * Sorted by channel position, so the first entry is the room of the foremost channel. An unknown
 * chat id gives an empty list.
 */
export function roomsOf(ctx: SandboxContext, chatId: string): RoomRow[] {
  return ctx.db
    .prepare(
      `SELECT r.* FROM chat_rooms r JOIN chat_channels c ON c.channel_id = r.channel_id
       WHERE r.user_chat_id = ? ORDER BY c.position`,
    )
    .all(chatId) as RoomRow[];
}

/**
 * Matches room and owner together, so a room of another subscriber looks the same as one that does
 * not exist.
 */
export function userRoom(ctx: SandboxContext, roomId: string, chatId: string): RoomRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM chat_rooms WHERE room_id = ? AND user_chat_id = ?')
    .get(roomId, chatId) as RoomRow | undefined;
}

/**
 * The messageTo part is read from the channel at each call and shows its present name and picture,
 * while messageFrom comes from the stored JSON and stays as it was at sending. The channel fills
 * messageTo whichever side wrote the message.
 */
export function toDatum(ctx: SandboxContext, row: MessageRow): ChatMessageDatum {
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
 * The insert leaves out is_read and read_by, so the database supplies them. Reading the row back
 * is what brings those values and the sequence number into the datum.
 */
export function storeMessage(ctx: SandboxContext, m: NewMessage): { datum: ChatMessageDatum; seq: number } {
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
  const row = ctx.db.prepare('SELECT * FROM chat_messages WHERE seq = ?').get(seq) as MessageRow;
  return { datum: toDatum(ctx, row), seq };
}

/**
 * The card's title is the staff name and its description the channel name, whereas messageTo uses
 * the channel's name and description.
 */
export function staffFrom(channel: ChannelRow, roomId: string): ChatMessageDatum['messageFrom'] {
  return {
    roomId,
    senderId: channel.staff_chat_id,
    messageFromTitle: channel.staff_name,
    messageFromDescription: channel.name,
    messageFromImg: channel.img,
  };
}

/** Gives the subscriber a room in every staff channel that lacks one, opened with the welcome. */
export function ensureRooms(ctx: SandboxContext, chatId: string): void {
  const channels = ctx.db
    .prepare('SELECT * FROM chat_channels WHERE type = ? ORDER BY position')
    .all(ROOM_KIND) as ChannelRow[];
  // Rooms and their welcome messages are committed together. A room saved without its welcome
  // would never get one, because the next call would skip it as existing.
  ctx.db.transaction(() => {
    for (const channel of channels) {
      const exists = ctx.db
        .prepare('SELECT 1 FROM chat_rooms WHERE channel_id = ? AND user_chat_id = ?')
        .get(channel.channel_id, chatId);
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
      // Channels outside the seed have no texts of their own and get one general line, such as
      // "Welcome to Staff desk 3."
      const welcome = SEED_CHANNELS.find((c) => c.channelId === channel.channel_id)?.welcome ?? [
        `Welcome to ${channel.name}.`,
      ];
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
export function ensureProfile(ctx: SandboxContext, msisdn: string, fcmToken: string): ProfileRow {
  let profile = profileOf(ctx, msisdn);
  if (!profile) {
    ctx.db
      .prepare(
        'INSERT INTO chat_profiles (msisdn, chat_id, user_image, fcm_token, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(msisdn, randomUUID(), DEFAULT_USER_IMAGE, fcmToken, ctx.now());
    // Reads the new row back to get the chat id generated in the insert.
    profile = profileOf(ctx, msisdn)!;
  } else if (fcmToken !== '' && fcmToken !== profile.fcm_token) {
    ctx.db.prepare('UPDATE chat_profiles SET fcm_token = ? WHERE msisdn = ?').run(fcmToken, msisdn);
    profile = { ...profile, fcm_token: fcmToken };
  }
  // Runs for existing profiles too, so channels added since the last call get their rooms now.
  ensureRooms(ctx, profile.chat_id);
  return profile;
}

/**
 * The counterpart of staffFrom for messages a subscriber sends. If the subscriber is not found the
 * title is empty, while the number still stands in the description.
 */
export function userFrom(
  ctx: SandboxContext,
  profile: ProfileRow,
  roomId: string,
): ChatMessageDatum['messageFrom'] {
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
 * The differing prefixes keep a subscriber's own socket group apart from the groups of chat rooms.
 * Joining and sending must both build the name here, or events miss their sockets.
 */
export const roomChannel = (chatId: string) => `user:${chatId}`;
export const roomOf = (roomId: string) => `room:${roomId}`;

/**
 * Forgets a subscriber's chat (account deletion): the profile, rooms and messages go and the
 * subscriber's sockets are closed. Runs inside the caller's transaction.
 */
export function forgetChatUser(ctx: SandboxContext, msisdn: string): void {
  // Read before anything is deleted, since the chat id is needed both for the rooms and for
  // reaching the sockets. A subscriber who never had a chat is left at the next line.
  const profile = profileOf(ctx, msisdn);
  if (!profile) return;
  ctx.db.prepare('DELETE FROM chat_rooms WHERE user_chat_id = ?').run(profile.chat_id);
  ctx.db.prepare('DELETE FROM chat_profiles WHERE msisdn = ?').run(msisdn);
  // Reaches the sockets that joined the subscriber's own group; true closes the underlying
  // connection and not just the namespace.
  ctx.io.in(roomChannel(profile.chat_id)).disconnectSockets(true);
}

/** The subscriber's profile when the chat id is theirs. */
export function chatIdProblem(
  ctx: SandboxContext,
  tel: string,
  chatId: string | undefined,
): ProfileRow | undefined {
  if (!chatId) return undefined;
  const profile = profileOf(ctx, tel);
  return profile && profile.chat_id === chatId ? profile : undefined;
}

/**
 * Null for either value refuses the pair, so a caller gets two usable numbers or nothing.
 */
export function page(q: Record<string, string>): { page: number; limit: number } | null {
  const p = queryInt(q.page, 1, 1_000_000);
  const l = queryInt(q.limit, 1, MAX_LIMIT);
  return p === null || l === null ? null : { page: p, limit: l };
}
