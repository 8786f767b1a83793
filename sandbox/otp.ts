import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import type { Limits } from './limits';

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none';

export interface SentOtp {
  msisdn: string;
  purpose: string;
  otp: string;
  sentAt: number;
}

export interface Otps {
  /**
   * Issues a fresh six-digit code (replacing any earlier one of the same number and purpose); throws a
   * `LimitError` when the number had its share of SMS.
   */
  issueOtp(msisdn: string, purpose: string): string;
  /**
   * Checks and, on success, consumes the latest code; throws a `LimitError` while the number is
   * locked. A text must be the six digits; a number is compared by value (012345 arrives as 12345).
   */
  checkOtp(msisdn: string, purpose: string, otp: number | string): OtpCheck;
  /** The last code "sent by SMS" to the number (of that purpose, when given). */
  lastOtp(msisdn: string, purpose?: string): SentOtp | undefined;
  clearOutbox(): void;
}

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

function digest(msisdn: string, purpose: string, code: string): Buffer {
  return createHash('sha256').update(`${msisdn}\n${purpose}\n${code}`).digest();
}

export function createOtps({
  db,
  now,
  onSent,
  limits,
}: {
  db: Db;
  now: () => number;
  onSent?: (sent: SentOtp) => void;
  /** Counts sends and wrong tries per number; omitted, nothing is limited beyond each code's tries. */
  limits?: Limits;
}): Otps {
  // Stands in for the SMS gateway: what was sent to whom, for the test controls.
  let outbox: SentOtp[] = [];

  return {
    issueOtp(msisdn, purpose) {
      limits?.otpSend(msisdn);
      // Any six digits, so one code in ten starts with 0: the paths that send it as a number lose it.
      const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const t = now();
      db.transaction(() => {
        db.prepare('UPDATE otps SET used_at = ? WHERE msisdn = ? AND purpose = ? AND used_at IS NULL').run(
          t,
          msisdn,
          purpose,
        );
        db.prepare(
          'INSERT INTO otps (msisdn, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(msisdn, purpose, digest(msisdn, purpose, otp).toString('hex'), t + OTP_TTL_MS, t);
      })();
      const sent = { msisdn, purpose, otp, sentAt: t };
      outbox.push(sent);
      if (outbox.length > 1000) outbox = outbox.slice(-500);
      onSent?.(sent);
      return otp;
    },

    checkOtp(msisdn, purpose, otp) {
      limits?.otpCheckAllowed(msisdn);
      const row = db
        .prepare(
          `SELECT id, code_hash, expires_at, attempts FROM otps
           WHERE msisdn = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
        )
        .get(msisdn, purpose) as
        { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (!row) return 'none';
      const t = now();
      if (t >= row.expires_at) return 'expired';
      // A code sent as a JSON number lost its leading zeros on the way: it counts by its value.
      const given =
        typeof otp === 'number'
          ? Number.isInteger(otp) && otp >= 0 && otp < 1_000_000
            ? String(otp).padStart(6, '0')
            : ''
          : otp.trim();
      const ok =
        /^\d{6}$/.test(given) &&
        timingSafeEqual(digest(msisdn, purpose, given), Buffer.from(row.code_hash, 'hex'));
      if (ok) {
        db.prepare('UPDATE otps SET used_at = ? WHERE id = ?').run(t, row.id);
        limits?.otpRight(msisdn);
        return 'ok';
      }
      limits?.otpWrong(msisdn);
      const attempts = row.attempts + 1;
      db.prepare('UPDATE otps SET attempts = ?, used_at = ? WHERE id = ?').run(
        attempts,
        attempts >= OTP_MAX_ATTEMPTS ? t : null,
        row.id,
      );
      return 'wrong';
    },

    lastOtp(msisdn, purpose) {
      for (let i = outbox.length - 1; i >= 0; i--) {
        const s = outbox[i];
        if (s.msisdn === msisdn && (purpose === undefined || s.purpose === purpose)) return s;
      }
      return undefined;
    },

    clearOutbox() {
      outbox = [];
    },
  };
}
