/*
 * Checks the sandbox's token handling and error envelopes through a small Fastify app with
 * throwaway routes, called in-process by inject. All tests share one database, one auth object and
 * one clock that the tests move by hand. Tokens come from auth.issueToken and are tried either
 * directly with verifyToken or as a header on the two guarded routes, which differ in key case and
 * refusal status.
 */
import Fastify from 'fastify';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAuth } from './auth';
import { migrate, openDatabase } from './db';
import { sendError } from './envelope';
import { installBodyParsers } from './http';

const SECRET = 'unit-test-secret-of-enough-length-000';
/**
 * Read through the now callback on every use, so assigning to it moves time for auth at once. The
 * expiry test pushes it forward and it is not set back; later tests issue their own tokens at the
 * new time.
 */
let clock = Date.parse('2024-05-01T08:00:00Z');
const db = openDatabase();
migrate(db);
const auth = createAuth({ db, secret: SECRET, now: () => clock, ttlSeconds: 3600 });

const app = Fastify();
beforeAll(async () => {
  installBodyParsers(app);
  // Without a second argument a refusal is 401 "Unauthorized"; the next route overrides both
  // status and text.
  app.post('/lower', { preHandler: auth.requireUser('lower') }, async (req) => ({ tel: req.tel }));
  app.post(
    '/upper',
    { preHandler: auth.requireUser('upper', { status: 400, desc: 'Invalid token' }) },
    async (req) => ({
      tel: req.tel,
      // A number in the body never replaces the token's.
      body: req.body,
    }),
  );
  app.post('/fail', async (_req, reply) => sendError(reply, 'Wrong password', 'upper'));
  // The last argument is the result code; left out, as in the route above, it is 1.
  app.post('/fail-lower', async (_req, reply) => sendError(reply, 'Not enough money', 'lower', 7));
  await app.ready();
});
afterAll(async () => {
  await app.close();
  db.close();
});

/**
 * With no authorization the header is left out altogether rather than sent empty, which the
 * "missing header" case needs.
 */
const call = (url: string, authorization?: string, payload: object = {}) =>
  app.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });

describe('sendError', () => {
  it('answers 400 with the envelope in the caller key case', async () => {
    const upper = await call('/fail');
    expect(upper.statusCode).toBe(400);
    expect(upper.json()).toStrictEqual({ ResultCode: 1, ResultDesc: 'Wrong password', Detail: null });
    const lower = await call('/fail-lower');
    expect(lower.statusCode).toBe(400);
    expect(lower.json()).toStrictEqual({ resultCode: 7, resultDesc: 'Not enough money', detail: null });
  });
});

describe('tokens', () => {
  it('lets a live token through and takes the number from it, not from the body', async () => {
    const token = await auth.issueToken('2055555555');
    const res = await call('/upper', `Bearer ${token}`, { msisdn: '2099999999' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ tel: '2055555555', body: { msisdn: '2099999999' } });
  });

  it('carries the "tel" claim the app reads', async () => {
    const token = await auth.issueToken('2055555555');
    // Reads the middle part of the token without checking the signature, as a client that lacks
    // the secret would.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(payload.tel).toBe('2055555555');
    expect(typeof payload.sid).toBe('string');
  });

  // Each row holds a function rather than a finished header, since issuing, signing and revoking
  // are asynchronous and should happen inside the test that uses them.
  it.each([
    ['missing header', async () => undefined],
    ['not a bearer', async () => `Basic ${await auth.issueToken('2055555555')}`],
    ['garbage', async () => 'Bearer abc.def.ghi'],
    [
      'foreign signature',
      async () =>
        `Bearer ${await new SignJWT({ tel: '2055555555', sid: 'x' })
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode('another-secret-another-secret-xx'))}`,
    ],
    [
      'well signed but no session',
      async () =>
        `Bearer ${await new SignJWT({ tel: '2055555555', sid: 'never-issued' })
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode(SECRET))}`,
    ],
    [
      'revoked session',
      async () => {
        const token = await auth.issueToken('2055555555');
        const claims = await auth.verifyToken(token);
        // The token must verify before it is revoked: null claims would throw here, so the case
        // cannot pass with a token that was never valid.
        auth.revokeSession(claims!.sid);
        return `Bearer ${token}`;
      },
    ],
    [
      'all sessions of the number revoked',
      async () => {
        // Uses a number of its own, so revoking all its sessions leaves those of the other tests
        // alone.
        const token = await auth.issueToken('2077777777');
        auth.revokeAllSessions('2077777777');
        return `Bearer ${token}`;
      },
    ],
  ])('refuses %s with the caller envelope', async (_name, header) => {
    const value = await header();
    // The same header goes to both routes: whatever the reason for refusal, the answer depends
    // only on the route's options.
    const lower = await call('/lower', value);
    expect(lower.statusCode).toBe(401);
    expect(lower.json()).toStrictEqual({ resultCode: 1, resultDesc: 'Unauthorized', detail: null });
    const upper = await call('/upper', value);
    expect(upper.statusCode).toBe(400);
    expect(upper.json()).toStrictEqual({ ResultCode: 1, ResultDesc: 'Invalid token', Detail: null });
  });

  it('refuses an expired token', async () => {
    const token = await auth.issueToken('2055555555');
    expect(await auth.verifyToken(token)).not.toBeNull();
    // One second past the 3600-second lifetime. The check before it shows the same token was
    // accepted until then.
    clock += 3601 * 1000;
    expect(await auth.verifyToken(token)).toBeNull();
    expect((await call('/lower', `Bearer ${token}`)).statusCode).toBe(401);
  });

  it('refuses a token whose "tel" was altered (signature no longer matches)', async () => {
    const token = await auth.issueToken('2055555555');
    const [h, p, s] = token.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
    // Only tel changes; the header, the signature and the sid of a live session stay as issued, so
    // the refusal comes from the signature and not from a missing session.
    const forged = Buffer.from(JSON.stringify({ ...claims, tel: '2099999999' })).toString('base64url');
    expect(await auth.verifyToken(`${h}.${forged}.${s}`)).toBeNull();
  });
});
