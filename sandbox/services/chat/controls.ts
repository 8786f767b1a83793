/*
 * Gives tests HTTP endpoints that act on the chat from outside: writing as the staff, growing the
 * channel list, sending the invalid-chat-id event, and looking at connections and profiles.
 * Handlers that need input check it first and answer a refusal through one shared helper; the work
 * itself goes to the model's database helpers and to the socket state kept for the context. A
 * staff message is stored before it is delivered, because delivery needs the datum and sequence
 * number that storing yields.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../../context';
import { bodyObject, type Json } from '../wire';
import {
  TEXTS,
  MAX_CHANNELS,
  channelOf,
  ensureChannelCount,
  profileByChatId,
  profileOf,
  roomsOf,
  staffFrom,
  storeMessage,
  type ProfileRow,
} from './model';
import { deliver, stateOf } from './socket';

// Controls (both hosts)

function text(v: unknown): string | undefined {
  // Empty strings and non-strings both become undefined, so callers have a single test for "not
  // given".
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function findProfile(ctx: SandboxContext, body: Json): ProfileRow | undefined {
  const chatId = text(body.chatId);
  const msisdn = text(body.msisdn);
  // The chat id wins: when one is given but unknown, the result is undefined and the msisdn is not
  // tried.
  return chatId ? profileByChatId(ctx, chatId) : msisdn ? profileOf(ctx, msisdn) : undefined;
}

/** The chat's test controls, on both hosts. */
export function registerChatControls(app: FastifyInstance, ctx: SandboxContext): void {
  const bad = (reply: FastifyReply, error: string, status = 400) => reply.code(status).send({ error });

  app.post('/__sandbox/chat/staff-message', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    if (!text(body.chatId) && !text(body.msisdn)) return bad(reply, 'Give "chatId" or "msisdn"');
    if (typeof body.text !== 'string' || body.text.trim() === '') return bad(reply, '"text" is required');
    const profile = findProfile(ctx, body);
    if (!profile) return bad(reply, 'No chat profile for that subscriber (no profile check yet)', 404);
    const rooms = roomsOf(ctx, profile.chat_id);
    // Without a roomId the first room by channel position is taken. A given one is searched only
    // among this subscriber's rooms, so another subscriber's room id ends in the 404 below.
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
    return {
      delivered: await deliver(ctx, room.room_id, datum, seq),
      serverOffset: String(seq),
      message: datum,
    };
  });

  app.post('/__sandbox/chat/channels', async (request, reply) => {
    const count = (bodyObject(request) ?? {}).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_CHANNELS) {
      return bad(reply, `"count" must be a whole number from 1 to ${MAX_CHANNELS}`);
    }
    // A count below the present number removes nothing: with 2 channels, asking for 1 answers 2.
    return { channels: ensureChannelCount(ctx, count) };
  });

  app.post('/__sandbox/chat/invalid', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const msisdn = text(body.msisdn);
    const chatId = text(body.chatId);
    if (!msisdn && !chatId) return bad(reply, 'Give "msisdn" or "chatId"');
    // Here the msisdn wins when both are given, the reverse of findProfile.
    const targets = [...stateOf(ctx).connections].filter(
      (c) => c.status === 'connected' && (msisdn ? c.msisdn === msisdn : c.chatId === chatId),
    );
    let delivered = 0;
    for (const c of targets) {
      const socket = ctx.io.sockets.sockets.get(c.id);
      // A record without a live socket is skipped and left out of the count.
      if (!socket) continue;
      socket.emit('invalid-chatId', { chatId: c.chatId, message: TEXTS.invalidChatId });
      delivered++;
    }
    return { delivered };
  });

  app.get('/__sandbox/chat/connections', async (request) => {
    const msisdn = text((request.query as Json).msisdn);
    // A missing or empty msisdn lists the records of all subscribers, whatever their status.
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
