import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { createSubscriber, DuplicateSubscriberError, findSubscriber } from '../db';
import { sendError, sendOk, type KeyCase } from '../envelope';
import { LimitError } from '../limits';
import { verifyPassword } from '../passwords';
import { APP_BASE } from './bases';
import { forgetChatUser } from './chat/index';
import { bodyObject, isPhone } from './wire';

/**
 * Sign-in and account requests of the app service, on the gateway under "/qorviapp".
 * Every reply uses the capitalised envelope {"ResultCode","ResultDesc","Detail"}; errors are HTTP 400
 * with the text under "ResultDesc" (401 for a refused token, which the app does not read).
 */

export { APP_BASE };

export const TEXTS = {
  invalidBody: 'Invalid request',
  invalidPhone: 'Invalid phone number',
  notRegistered: 'This number is not registered',
  notActive: 'This SIM is not active',
  alreadyRegistered: 'This number is already registered',
  badLogin: 'Incorrect phone number or password',
  invalidOtp: 'Invalid OTP',
  expiredOtp: 'OTP has expired',
  unauthorized: 'Unauthorized',
} as const;

/**
 * The password rule the service applies wherever a password is set (registration, change, reset).
 * The app's forms only ask for a non-empty text; the service refuses what it cannot keep.
 */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 64;
export function passwordProblem(password: unknown): string | undefined {
  if (typeof password !== 'string' || password === '') return 'Password is required';
  if ([...password].length < PASSWORD_MIN) return `Password must have at least ${PASSWORD_MIN} characters`;
  if ([...password].length > PASSWORD_MAX) return `Password must have at most ${PASSWORD_MAX} characters`;
  if ([...password].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) {
    return 'Password must not contain control characters';
  }
  return undefined;
}

/** A handler whose reached limit is answered like any other refusal, with the limit's description. */
export function limited<A extends unknown[]>(
  keyCase: KeyCase,
  handler: (request: FastifyRequest, reply: FastifyReply, ...rest: A) => Promise<FastifyReply>,
) {
  return async (request: FastifyRequest, reply: FastifyReply, ...rest: A): Promise<FastifyReply> => {
    try {
      return await handler(request, reply, ...rest);
    } catch (e) {
      if (e instanceof LimitError) return sendError(reply, e.message, keyCase);
      throw e;
    }
  };
}

const ok = (reply: FastifyReply, desc = 'Success') => sendOk(reply, null, 'upper', { desc });
const fail = (reply: FastifyReply, desc: string) => sendError(reply, desc, 'upper');

/** What the number's line looks like to the service: why it cannot sign in, or undefined. */
function lineProblem(ctx: SandboxContext, msisdn: unknown): string | undefined {
  if (!isPhone(msisdn)) return TEXTS.invalidPhone;
  const sub = findSubscriber(ctx.db, msisdn);
  if (!sub) return TEXTS.notRegistered;
  if (sub.status !== 'active') return TEXTS.notActive;
  return undefined;
}

/** Removes a subscriber with everything that hangs on them and ends all their sessions. */
export function deleteSubscriber(ctx: SandboxContext, msisdn: string): void {
  ctx.db.transaction(() => {
    ctx.jwt.revokeAllSessions(msisdn);
    ctx.db.prepare('UPDATE otps SET used_at = ? WHERE msisdn = ? AND used_at IS NULL').run(ctx.now(), msisdn);
    forgetChatUser(ctx, msisdn);
    ctx.db.prepare('DELETE FROM subscribers WHERE msisdn = ?').run(msisdn);
  })();
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });

  app.post(`${APP_BASE}/CheckKYCAndSimStatus`, async (request, reply) => {
    const body = bodyObject(request);
    if (!body) return fail(reply, TEXTS.invalidBody);
    const problem = lineProblem(ctx, body.Msisdn);
    if (problem) return fail(reply, problem);
    return ok(reply);
  });

  app.post(
    `${APP_BASE}/Login`,
    limited('upper', async (request, reply) => {
      const body = bodyObject(request);
      if (!body) return fail(reply, TEXTS.invalidBody);
      const { Tel: tel, Password: password } = body;
      if (typeof tel !== 'string' || typeof password !== 'string') return fail(reply, TEXTS.badLogin);
      if (!isPhone(tel)) return fail(reply, TEXTS.badLogin);
      // Counted for unknown numbers too, so that the lock tells nothing about who is registered.
      ctx.limits.passwordCheckAllowed(tel);
      const sub = findSubscriber(ctx.db, tel);
      // The same answer for an unknown number and a wrong password.
      if (!sub || password === '' || !(await verifyPassword(password, sub.passwordHash))) {
        ctx.limits.passwordWrong(tel);
        return fail(reply, TEXTS.badLogin);
      }
      ctx.limits.passwordRight(tel);
      if (sub.status !== 'active') return fail(reply, TEXTS.notActive);
      const token = await ctx.jwt.issueToken(sub.msisdn);
      ctx.log(`sign-in of ${sub.msisdn}`);
      return sendOk(reply, { AccessToken: token }, 'upper');
    }),
  );

  app.post(
    `${APP_BASE}/Register`,
    limited('upper', async (request, reply) => {
      const body = bodyObject(request);
      if (!body) return fail(reply, TEXTS.invalidBody);
      const { Msisdn: msisdn } = body;
      if (!isPhone(msisdn)) return fail(reply, TEXTS.invalidPhone);
      if (findSubscriber(ctx.db, msisdn)) return fail(reply, TEXTS.alreadyRegistered);
      ctx.otp.issueOtp(msisdn, 'register');
      ctx.log(`registration OTP sent to ${msisdn}`);
      return ok(reply, 'OTP sent');
    }),
  );

  app.post(
    `${APP_BASE}/RegisterConfirm`,
    limited('upper', async (request, reply) => {
      const body = bodyObject(request);
      if (!body) return fail(reply, TEXTS.invalidBody);
      const { Msisdn: msisdn, Otp: otp, Password: password } = body;
      if (!isPhone(msisdn)) return fail(reply, TEXTS.invalidPhone);
      // The OTP travels as a JSON number; a text is refused like a wrong code.
      if (typeof otp !== 'number' || !Number.isInteger(otp)) return fail(reply, TEXTS.invalidOtp);
      // Checked before the OTP, so that a refused password does not use up the code.
      const problem = passwordProblem(password);
      if (problem) return fail(reply, problem);
      if (findSubscriber(ctx.db, msisdn)) return fail(reply, TEXTS.alreadyRegistered);
      const check = ctx.otp.checkOtp(msisdn, 'register', otp);
      if (check === 'expired') return fail(reply, TEXTS.expiredOtp);
      if (check !== 'ok') return fail(reply, TEXTS.invalidOtp);
      try {
        await createSubscriber(
          ctx.db,
          { msisdn, password: password as string, name: 'Qorvi', surname: 'Customer', balance: 0 },
          ctx.now(),
        );
      } catch (e) {
        if (e instanceof DuplicateSubscriberError) return fail(reply, TEXTS.alreadyRegistered);
        throw e;
      }
      ctx.log(`registered ${msisdn}`);
      return ok(reply, 'Registered');
    }),
  );

  app.post(`${APP_BASE}/DeleteAccount`, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    deleteSubscriber(ctx, tel);
    ctx.log(`account ${tel} deleted`);
    return ok(reply, 'Account deleted');
  });

  app.post(`${APP_BASE}/CheckKYCAndSimStatusByToken`, { preHandler: requireUser }, async (request, reply) => {
    const sub = findSubscriber(ctx.db, request.tel!);
    if (!sub) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    if (sub.status !== 'active') return fail(reply, TEXTS.notActive);
    return ok(reply);
  });
}
