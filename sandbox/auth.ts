import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import type { Db } from './db';
import { sendError, type KeyCase } from './envelope';

export interface TokenClaims {
  tel: string;
  sid: string;
  /** Expiry, in seconds since the epoch. */
  exp: number;
}

export interface Auth {
  /** Opens a session for the number and returns its signed token (claims "tel" and "sid"). */
  issueToken(tel: string): Promise<string>;
  /** The claims of a token that is well signed, unexpired and whose session is live; else null. */
  verifyToken(token: string): Promise<TokenClaims | null>;
  /** The subscriber's number from the request's "Authorization: Bearer ..." header, or null. */
  verifyBearer(request: FastifyRequest): Promise<string | null>;
  /** Whether the session is open (not its token's expiry: that is checked with the token). */
  isSessionLive(sid: string): boolean;
  revokeSession(sid: string): void;
  /** Ends every session of the number but `exceptSid` (the one that asked, when it may stay). */
  revokeAllSessions(tel: string, exceptSid?: string): void;
  /** Called with the ids of sessions that have just ended, so that open sockets can close. */
  onSessionsEnded(listener: (sids: string[]) => void): void;
  /**
   * A preHandler that lets the request through only with a verified token (then `request.tel` holds
   * the number) and otherwise answers with the caller's error envelope.
   */
  requireUser(
    keyCase: KeyCase,
    opts?: { status?: number; desc?: string },
  ): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
}

export interface AuthOptions {
  db: Db;
  /** HMAC key; omitted: SANDBOX_JWT_SECRET, else random for this process. */
  secret?: string;
  now: () => number;
  ttlSeconds?: number;
}

export function resolveJwtSecret(explicit?: string): Uint8Array {
  const text = explicit ?? process.env.SANDBOX_JWT_SECRET;
  return text ? new TextEncoder().encode(text) : new Uint8Array(randomBytes(32));
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

export function createAuth({ db, secret, now, ttlSeconds = 30 * 24 * 3600 }: AuthOptions): Auth {
  const key = resolveJwtSecret(secret);
  const cache = new WeakMap<FastifyRequest, Promise<string | null>>();
  const seconds = () => Math.floor(now() / 1000);
  const endedListeners: ((sids: string[]) => void)[] = [];
  const ended = (sids: string[]) => {
    if (sids.length > 0) for (const fn of endedListeners) fn(sids);
  };

  const auth: Auth = {
    async issueToken(tel) {
      const sid = randomUUID();
      db.prepare('INSERT INTO sessions (sid, msisdn, created_at) VALUES (?, ?, ?)').run(sid, tel, now());
      const iat = seconds();
      return new SignJWT({ tel, sid })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuedAt(iat)
        .setExpirationTime(iat + ttlSeconds)
        .sign(key);
    },

    async verifyToken(token) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          currentDate: new Date(now()),
          // A token without an expiry would be good for ever.
          requiredClaims: ['exp'],
        });
        const { tel, sid, exp } = payload;
        if (typeof tel !== 'string' || typeof sid !== 'string' || typeof exp !== 'number') return null;
        const live = db
          .prepare('SELECT 1 FROM sessions WHERE sid = ? AND msisdn = ? AND revoked_at IS NULL')
          .get(sid, tel);
        return live ? { tel, sid, exp } : null;
      } catch {
        return null;
      }
    },

    verifyBearer(request) {
      let result = cache.get(request);
      if (!result) {
        const token = bearerToken(request);
        result = token ? auth.verifyToken(token).then((c) => c?.tel ?? null) : Promise.resolve(null);
        cache.set(request, result);
      }
      return result;
    },

    isSessionLive(sid) {
      return db.prepare('SELECT 1 FROM sessions WHERE sid = ? AND revoked_at IS NULL').get(sid) !== undefined;
    },

    revokeSession(sid) {
      const r = db
        .prepare('UPDATE sessions SET revoked_at = ? WHERE sid = ? AND revoked_at IS NULL')
        .run(now(), sid);
      if (r.changes > 0) ended([sid]);
    },

    revokeAllSessions(tel, exceptSid) {
      const rows = db
        .prepare('SELECT sid FROM sessions WHERE msisdn = ? AND revoked_at IS NULL AND sid IS NOT ?')
        .all(tel, exceptSid ?? null) as { sid: string }[];
      const revoke = db.prepare('UPDATE sessions SET revoked_at = ? WHERE sid = ?');
      for (const { sid } of rows) revoke.run(now(), sid);
      ended(rows.map((r) => r.sid));
    },

    onSessionsEnded(listener) {
      endedListeners.push(listener);
    },

    requireUser(keyCase, { status = 401, desc = 'Unauthorized' } = {}) {
      return async (request, reply) => {
        const tel = await auth.verifyBearer(request);
        if (tel === null) {
          sendError(reply, desc, keyCase, 1, status);
          return reply;
        }
        request.tel = tel;
        return undefined;
      };
    },
  };
  return auth;
}
