import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth';
import type { SandboxContext } from '../context';
import { findSubscriber, type SimType } from '../db';
import { sendError, sendOk } from '../envelope';
import { OTP_MAX_ATTEMPTS, OTP_TTL_MS } from '../otp';
import { hashPassword, verifyPassword } from '../passwords';
import { APP_BASE, limited, passwordProblem, TEXTS } from './auth';
import { bodyObject, isPhone } from './wire';

/**
 * The account requests of the app service, on the gateway under "/qorviapp": the customer profile,
 * the two steps of a password change and the three steps of a forgotten password. Replies use the
 * capitalised envelope; errors are HTTP 400 with the text under "ResultDesc".
 */

export const ACCOUNT_TEXTS = {
  wrongPassword: 'Incorrect password',
  checkFirst: 'Please check your current password first',
  mismatch: 'Passwords do not match',
  passwordChanged: 'Password changed',
  passwordReset: 'Password reset',
} as const;

export const FORGOT_PURPOSE = 'forgot';
/** How long a checked current password allows the change. */
export const CHANGE_WINDOW_MS = 10 * 60 * 1000;

const SIM_TYPE_NAMES: Record<SimType, { la: string; en: string }> = {
  prepaid: { la: 'ແບບເຕີມເງິນ', en: 'Prepaid' },
  postpaid: { la: 'ແບບລາຍເດືອນ', en: 'Postpaid' },
};
const STATUS_INDEX: Record<string, number> = { active: 1, suspended: 2 };
const YEAR_MS = 365 * 24 * 3600 * 1000;
// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;

function statusName(status: string): string {
  return status === '' ? '' : status[0].toUpperCase() + status.slice(1);
}

/** "2025-05-01 15:00:00" in Vientiane time. */
function localTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

const ok = (reply: FastifyReply, desc = 'Success') => sendOk(reply, null, 'upper', { desc });
const fail = (reply: FastifyReply, desc: string) => sendError(reply, desc, 'upper');

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });

  // A checked current password opens the change for that session alone, for a while.
  const changeWindows = new Map<string, { tel: string; until: number }>();
  // A confirmed recovery OTP, kept until the new password is set (or it expires).
  const confirmedOtps = new Map<string, { hash: Buffer; until: number; attempts: number }>();
  ctx.onReset(() => {
    changeWindows.clear();
    confirmedOtps.clear();
  });

  async function sessionOf(request: FastifyRequest): Promise<string | null> {
    const token = bearerToken(request);
    return token ? ((await ctx.jwt.verifyToken(token))?.sid ?? null) : null;
  }

  /** Sets the password and ends every other session of the number (`keepSid`, the asking one, stays). */
  async function setPassword(tel: string, password: string, keepSid?: string): Promise<void> {
    const hash = await hashPassword(password);
    ctx.db.prepare('UPDATE subscribers SET password_hash = ? WHERE msisdn = ?').run(hash, tel);
    ctx.jwt.revokeAllSessions(tel, keepSid);
    for (const [sid, w] of changeWindows) if (w.tel === tel) changeWindows.delete(sid);
    confirmedOtps.delete(tel);
  }

  app.post(`${APP_BASE}/QueryCustomerInfo`, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    const sub = findSubscriber(ctx.db, tel);
    if (!sub) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    const { created_at: createdAt } = ctx.db
      .prepare('SELECT created_at FROM subscribers WHERE msisdn = ?')
      .get(tel) as { created_at: number };
    const simType = SIM_TYPE_NAMES[sub.simType];
    return sendOk(
      reply,
      {
        Name: sub.name,
        Surname: sub.surname,
        Photo: '',
        TotalAmount: sub.balance,
        CurrentStatusIndex: STATUS_INDEX[sub.status] ?? 0,
        StatusName: statusName(sub.status),
        StatusExpireTime: localTime(createdAt + YEAR_MS),
        RBlacklistStatus: 0,
        SimTypeLa: simType.la,
        SimTypeEn: simType.en,
        Tel: sub.msisdn,
      },
      'upper',
    );
  });

  app.post(
    `${APP_BASE}/ChangePassword`,
    { preHandler: requireUser },
    limited('upper', async (request, reply) => {
      const body = bodyObject(request);
      if (!body) return fail(reply, TEXTS.invalidBody);
      const tel = request.tel!;
      const sid = await sessionOf(request);
      const sub = findSubscriber(ctx.db, tel);
      if (!sub || sid === null) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
      const { Password: password } = body;
      ctx.limits.passwordCheckAllowed(tel);
      if (
        typeof password !== 'string' ||
        password === '' ||
        !(await verifyPassword(password, sub.passwordHash))
      ) {
        ctx.limits.passwordWrong(tel);
        return fail(reply, ACCOUNT_TEXTS.wrongPassword);
      }
      ctx.limits.passwordRight(tel);
      changeWindows.set(sid, { tel, until: ctx.now() + CHANGE_WINDOW_MS });
      return ok(reply);
    }),
  );

  app.post(`${APP_BASE}/ChangePasswordConfirm`, { preHandler: requireUser }, async (request, reply) => {
    const body = bodyObject(request);
    if (!body) return fail(reply, TEXTS.invalidBody);
    const tel = request.tel!;
    const sid = await sessionOf(request);
    const window = sid === null ? undefined : changeWindows.get(sid);
    if (!window || window.tel !== tel || ctx.now() >= window.until) {
      return fail(reply, ACCOUNT_TEXTS.checkFirst);
    }
    const { NewPassword: newPassword, ConfirmPassword: confirmPassword } = body;
    const problem = passwordProblem(newPassword);
    if (problem) return fail(reply, problem);
    if (confirmPassword !== newPassword) return fail(reply, ACCOUNT_TEXTS.mismatch);
    if (!findSubscriber(ctx.db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    // This session stays signed in (the app drops its token anyway); every other one ends.
    await setPassword(tel, newPassword as string, sid ?? undefined);
    ctx.log(`password of ${tel} changed`);
    return ok(reply, ACCOUNT_TEXTS.passwordChanged);
  });

  /** Why the number cannot recover a password, or undefined. */
  function recoveryProblem(msisdn: unknown): string | undefined {
    if (!isPhone(msisdn)) return TEXTS.invalidPhone;
    const sub = findSubscriber(ctx.db, msisdn);
    if (!sub) return TEXTS.notRegistered;
    if (sub.status !== 'active') return TEXTS.notActive;
    return undefined;
  }

  app.post(
    `${APP_BASE}/ForgetPassword`,
    limited('upper', async (request, reply) => {
      const body = bodyObject(request);
      if (!body) return fail(reply, TEXTS.invalidBody);
      const problem = recoveryProblem(body.Msisdn);
      if (problem) return fail(reply, problem);
      const msisdn = body.Msisdn as string;
      confirmedOtps.delete(msisdn);
      ctx.otp.issueOtp(msisdn, FORGOT_PURPOSE);
      ctx.log(`password recovery OTP sent to ${msisdn}`);
      return ok(reply, 'OTP sent');
    }),
  );

  /** "ok" when `otp` is the confirmed code of the number; counts wrong tries. */
  function matchConfirmed(msisdn: string, otp: number): 'ok' | 'wrong' | 'expired' | 'none' {
    const held = confirmedOtps.get(msisdn);
    if (!held) return 'none';
    if (ctx.now() >= held.until) {
      confirmedOtps.delete(msisdn);
      return 'expired';
    }
    ctx.limits.otpCheckAllowed(msisdn);
    if (timingSafeEqual(digest(`${msisdn}\n${otp}`), held.hash)) return 'ok';
    ctx.limits.otpWrong(msisdn);
    held.attempts += 1;
    if (held.attempts >= OTP_MAX_ATTEMPTS) confirmedOtps.delete(msisdn);
    return 'wrong';
  }

  /** Reads the number and the OTP (a JSON integer), or answers the error itself. */
  function readOtpRequest(
    request: FastifyRequest,
    reply: FastifyReply,
  ): { msisdn: string; otp: number; body: Record<string, unknown> } | FastifyReply {
    const body = bodyObject(request);
    if (!body) return fail(reply, TEXTS.invalidBody);
    const { Msisdn: msisdn, Otp: otp } = body;
    if (!isPhone(msisdn)) return fail(reply, TEXTS.invalidPhone);
    if (typeof otp !== 'number' || !Number.isInteger(otp)) return fail(reply, TEXTS.invalidOtp);
    return { msisdn, otp, body };
  }

  app.post(
    `${APP_BASE}/ForgetPasswordConfirmOTP`,
    limited('upper', async (request, reply) => {
      const read = readOtpRequest(request, reply);
      if (!('msisdn' in read)) return read;
      const { msisdn, otp } = read;
      // Confirming the same code again (back from the set-password screen) is still fine.
      if (matchConfirmed(msisdn, otp) === 'ok') return ok(reply);
      const check = ctx.otp.checkOtp(msisdn, FORGOT_PURPOSE, otp);
      if (check === 'expired') return fail(reply, TEXTS.expiredOtp);
      if (check !== 'ok') return fail(reply, TEXTS.invalidOtp);
      confirmedOtps.set(msisdn, {
        hash: digest(`${msisdn}\n${otp}`),
        until: ctx.now() + OTP_TTL_MS,
        attempts: 0,
      });
      return ok(reply);
    }),
  );

  app.post(
    `${APP_BASE}/ForgetPasswordConfirm`,
    limited('upper', async (request, reply) => {
      const read = readOtpRequest(request, reply);
      if (!('msisdn' in read)) return read;
      const { msisdn, otp, body } = read;
      // Checked before the OTP, so that a refused password does not use up the code.
      const problem = passwordProblem(body.Password);
      if (problem) return fail(reply, problem);
      if (!findSubscriber(ctx.db, msisdn)) return fail(reply, TEXTS.notRegistered);
      const confirmed = matchConfirmed(msisdn, otp);
      if (confirmed !== 'ok') {
        // A code that was never confirmed still proves the number when it is right.
        const check = ctx.otp.checkOtp(msisdn, FORGOT_PURPOSE, otp);
        if (check === 'expired' || (check !== 'ok' && confirmed === 'expired')) {
          return fail(reply, TEXTS.expiredOtp);
        }
        if (check !== 'ok') return fail(reply, TEXTS.invalidOtp);
      }
      await setPassword(msisdn, body.Password as string);
      ctx.log(`password of ${msisdn} reset`);
      return ok(reply, ACCOUNT_TEXTS.passwordReset);
    }),
  );
}
