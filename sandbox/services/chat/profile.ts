/*
 * Registers one POST route that answers with the chat identity of the subscriber found by
 * request.tel. The query is checked first and the stored subscriber second, so ensureProfile runs
 * only for a request that has passed every check here.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../../context';
import { findSubscriber } from '../../db';
import { sendError, sendOk } from '../../envelope';
import { APP_BASE } from '../bases';
import { rawQuery } from '../wire';
import { TEXTS, UUID_V4, ensureProfile } from './model';

/** The gateway's chat profile check: gives the subscriber's chat id, made at the first check. */
export function registerProfile(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('lower', { desc: TEXTS.unauthorized });
  app.post(`${APP_BASE}/CheckUserChatProfile`, { preHandler: requireUser }, async (request, reply) => {
    const q = rawQuery(request);
    if (q.validateChatUserType !== 'account') return sendError(reply, TEXTS.invalidUserType, 'lower');
    // The id is checked for its form only; request.tel picks the subscriber.
    if (!q.userId || !UUID_V4.test(q.userId)) return sendError(reply, TEXTS.invalidUserId, 'lower');
    const sub = findSubscriber(ctx.db, request.tel!);
    if (!sub) return sendError(reply, TEXTS.noSubscriber, 'lower');
    // A missing fcmToken goes in as an empty text, never as undefined.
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
