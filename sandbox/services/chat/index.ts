import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../../context';
import { registerChannels } from './channels';
import { registerChatControls } from './controls';
import { seedChannels } from './model';
import { registerProfile } from './profile';
import { registerRooms } from './rooms';
import { attachSocket, stateOf } from './socket';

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
 * offset a text); "stop-typing" is passed on to the room's other sockets. Each event received is
 * checked against the session: an expired token or an ended session (password change or recovery)
 * closes the socket, as does the end of the session while the socket is idle.
 *
 * Files: model.ts (rows, seed, shared helpers), profile.ts, rooms.ts, channels.ts, socket.ts,
 * controls.ts.
 *
 * Controls: "POST /__sandbox/chat/staff-message" {chatId | msisdn, text, roomId?}, "POST
 * /__sandbox/chat/channels" {count} (staff desks added until there are that many channels), "POST
 * /__sandbox/chat/invalid" {msisdn | chatId}, "GET /__sandbox/chat/connections?msisdn=", "GET
 * /__sandbox/chat/profile?msisdn=".
 */

export {
  CHAT_BASE,
  CHAT_TYPE,
  ROOM_KIND,
  SEED_CHANNELS,
  TEXTS,
  forgetChatUser,
  type ChatMessageDatum,
} from './model';
export type { ConnectionRecord } from './socket';

/** Gateway: the profile check of the app service, and the controls. */
export function registerOnGateway(app: FastifyInstance, ctx: SandboxContext): void {
  registerProfile(app, ctx);
  registerChatControls(app, ctx);
}

/** Second host: the chat service, the socket, and the controls. */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  seedChannels(ctx);
  ctx.onReset(() => {
    const s = stateOf(ctx);
    s.connections.splice(0);
    s.bySocket.clear();
    seedChannels(ctx);
  });
  registerRooms(app, ctx);
  registerChannels(app, ctx);
  registerChatControls(app, ctx);
  attachSocket(ctx);
}
