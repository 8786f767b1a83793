/*
 * Answers three POST routes of the chat service from the database. Each route passes through the
 * same user check first, and a request that fails a later check ends with an error reply carrying
 * its own text. The two channel routes turn the chat id into the caller's profile before they read
 * any rooms, so what they return is tied to the signed-in subscriber. Replies use the lower-case
 * envelope.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../../context';
import { findSubscriber } from '../../db';
import { sendError, sendOk } from '../../envelope';
import { rawQuery } from '../wire';
import {
  CHAT_BASE,
  CHAT_TYPE,
  ROOM_KIND,
  TEXTS,
  channelOf,
  chatIdProblem,
  ensureRooms,
  page,
  roomsOf,
  userRoom,
  type ChannelRow,
} from './model';

/** The staff channels and the topics under "/chat-service/chatChannel" and "/chat-service/notifications". */
export function registerChannels(app: FastifyInstance, ctx: SandboxContext): void {
  // The handlers below read request.tel with a non-null assertion, so a route added here needs
  // this preHandler as well.
  const lower = ctx.jwt.requireUser('lower', { desc: TEXTS.unauthorized });
  const fail = (reply: FastifyReply, desc: string) => sendError(reply, desc, 'lower');

  app.post(
    `${CHAT_BASE}/notifications/user/checkSubscriptionToTopics`,
    { preHandler: lower },
    async (request, reply) => {
      const sub = findSubscriber(ctx.db, request.tel!);
      if (!sub) return fail(reply, TEXTS.noSubscriber);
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
      // Has to run before roomsOf, so that rooms it adds for this chat id appear in the same
      // reply.
      ensureRooms(ctx, profile.chat_id);
      // Counts without LIMIT, so rowCount stays the full total on whichever page is asked for.
      const { n } = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM chat_channels WHERE type = ?')
        .get(ROOM_KIND) as { n: number };
      // Pages start at 1: page 2 with limit 20 skips (2 - 1) * 20 = 20 rows. The fixed order by
      // position keeps pages from overlapping.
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

  app.post(
    `${CHAT_BASE}/chatChannel/user/getChatChannelInfoByRoomIdForUser`,
    { preHandler: lower },
    async (request, reply) => {
      const q = rawQuery(request);
      if (q.chatType !== CHAT_TYPE) return fail(reply, TEXTS.invalidChatType);
      const profile = chatIdProblem(ctx, request.tel!, q.chatId);
      if (!profile) return fail(reply, TEXTS.invalidChatId);
      // A missing or empty roomId skips the lookup and gets the same answer as a room that
      // userRoom does not find for this chat id.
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
}
