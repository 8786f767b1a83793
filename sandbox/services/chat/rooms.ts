/*
 * Three POST routes let a subscriber get their rooms ready, list the latest message of each room
 * and page through a single room. Each resolves a chat profile from request.tel, and the rooms and
 * messages are then picked by that profile's chat id. The room check answers in upper key case,
 * the two reading routes in lower.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../../context';
import { sendError, sendOk, type KeyCase } from '../../envelope';
import { rawQuery } from '../wire';
import {
  CHAT_BASE,
  CHAT_TYPE,
  ROOM_KIND,
  TEXTS,
  chatIdProblem,
  ensureRooms,
  page,
  profileOf,
  toDatum,
  userRoom,
  type MessageRow,
} from './model';

/** The rooms and their messages under "/chat-service/rooms". */
export function registerRooms(app: FastifyInstance, ctx: SandboxContext): void {
  const lower = ctx.jwt.requireUser('lower', { desc: TEXTS.unauthorized });
  const upper = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });
  // The default suits the two reading routes; the room check has to pass 'upper' so that its
  // errors match its success answer.
  const fail = (reply: FastifyReply, desc: string, keyCase: KeyCase = 'lower') =>
    sendError(reply, desc, keyCase);

  app.post(`${CHAT_BASE}/rooms/user/checkValidRooms`, { preHandler: upper }, async (request, reply) => {
    const q = rawQuery(request);
    if (q.channelType !== ROOM_KIND) return fail(reply, TEXTS.invalidChannelType, 'upper');
    // The result is the profile itself when the chat id is accepted, and falsy when it is not.
    const profile = chatIdProblem(ctx, request.tel!, q.chatId);
    if (!profile) return fail(reply, TEXTS.invalidChatId, 'upper');
    const fcmToken = q.fcmToken ?? '';
    // A request without a token must not wipe the stored one, and an unchanged token needs no
    // write.
    if (fcmToken !== '' && fcmToken !== profile.fcm_token) {
      ctx.db.prepare('UPDATE chat_profiles SET fcm_token = ? WHERE msisdn = ?').run(fcmToken, profile.msisdn);
    }
    ensureRooms(ctx, profile.chat_id);
    return sendOk(reply, null, 'upper');
  });

  app.post(`${CHAT_BASE}/rooms/user/getChatMessages`, { preHandler: lower }, async (request, reply) => {
    const q = rawQuery(request);
    const paging = page(q);
    if (!paging) return fail(reply, TEXTS.invalidPage);
    if (q.chatType !== CHAT_TYPE) return fail(reply, TEXTS.invalidChatType);
    const profile = chatIdProblem(ctx, request.tel!, q.chatId);
    if (!profile) return fail(reply, TEXTS.invalidChatId);
    // Shared by the count and the page so that both see the same rows. Only a room's highest seq
    // is kept, and a room without messages drops out: rooms ending at seq 12 and 9 plus an empty
    // one give rowCount 2, with 12 first.
    const latest = `FROM chat_messages m JOIN chat_rooms r ON r.room_id = m.room_id
       WHERE r.user_chat_id = ? AND m.seq = (SELECT MAX(seq) FROM chat_messages WHERE room_id = m.room_id)`;
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n ${latest}`).get(profile.chat_id) as { n: number };
    const rows = ctx.db
      .prepare(`SELECT m.* ${latest} ORDER BY m.seq DESC LIMIT ? OFFSET ?`)
      .all(profile.chat_id, paging.limit, (paging.page - 1) * paging.limit) as MessageRow[];
    return sendOk(reply, { rowCount: n, data: rows.map((r) => toDatum(ctx, r)) }, 'lower');
  });

  app.post(
    `${CHAT_BASE}/rooms/user/getChatMessagesByRoomId`,
    { preHandler: lower },
    async (request, reply) => {
      const q = rawQuery(request);
      const paging = page(q);
      if (!paging) return fail(reply, TEXTS.invalidPage);
      const profile = profileOf(ctx, request.tel!);
      // A missing profile, a missing roomId and a room of somebody else all end in the same "not
      // found" answer.
      const room = profile && q.roomId ? userRoom(ctx, q.roomId, profile.chat_id) : undefined;
      if (!room) return fail(reply, TEXTS.roomNotFound);
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ?')
        .get(room.room_id) as {
        n: number;
      };
      // Newest first: page 3 with limit 10 skips 20 rows.
      const rows = ctx.db
        .prepare('SELECT * FROM chat_messages WHERE room_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
        .all(room.room_id, paging.limit, (paging.page - 1) * paging.limit) as MessageRow[];
      return sendOk(reply, { rowCount: n, data: rows.map((r) => toDatum(ctx, r)) }, 'lower');
    },
  );
}
