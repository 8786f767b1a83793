import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { sendError, sendOk } from '../envelope';
import { APP_BASE, limited, TEXTS } from './auth';
import { bodyObject } from './wire';

/**
 * Balance transfer of the app service, on the gateway under "/qorviapp" (bearer token, capitalised
 * envelope, refusals HTTP 400 with "ResultDesc"):
 * - "/TransferConfirmOtp" {"Receiver"}: sends an OTP by SMS to the signed-in subscriber, good for a
 *   transfer to that receiver only, once, for five minutes
 *   ("GET /__sandbox/otp?msisdn=<sender>&purpose=transfer:<receiver>").
 * - "/TransferBalance" {"Receiver", "TransferAmount", "Otp"} (integers): moves the amount from the
 *   signed-in subscriber to the receiver, who pays TRANSFER_FEE on top; the OTP is compared as a
 *   number, since the app sends it as one. Refused: the own number, a number that is no subscriber,
 *   a balance below amount plus fee (the OTP stays good then), a wrong or expired OTP.
 * - "/QueryTransferHistoryLog" {"PageNo", "PageSize"}: the subscriber's transfers, newest first, out
 *   ("TransactionType" "minus") and in ("plus"), with "rowCount" over all pages.
 * Every subscriber's log starts with SEED_TRANSFERS, laid in at its first use; a transfer lands in
 * the logs of both parties. Times are Vientiane time without a zone, as the service writes them.
 * Faults: {path: "/qorviapp/TransferConfirmOtp" | "/qorviapp/TransferBalance" |
 * "/qorviapp/QueryTransferHistoryLog"}. OTP sends and wrong OTPs count towards the number's limits.
 */

export const TRANSFER_OTP_PATH = `${APP_BASE}/TransferConfirmOtp`;
export const TRANSFER_PATH = `${APP_BASE}/TransferBalance`;
export const TRANSFER_LOG_PATH = `${APP_BASE}/QueryTransferHistoryLog`;

/** What a transfer costs the sender on top of the amount, in kip. */
export const TRANSFER_FEE = 1000;
const MAX_AMOUNT = 100_000_000;
const TYPE = 'TRANSFER';
const CHANNEL = 'MyQorvi';

export const TRANSFER_TEXTS = {
  invalidBody: 'Invalid request',
  invalidReceiver: 'Invalid receiver',
  invalidAmount: 'Invalid amount',
  invalidPage: 'Invalid page number or page size',
  ownNumber: 'You cannot transfer balance to your own number',
  notSubscriber: 'This number is not a Qorvi subscriber',
  short: 'Your balance is not enough for this transfer',
  sent: 'OTP sent',
  done: 'Transfer successful',
} as const;

export const transferPurpose = (receiver: string) => `transfer:${receiver}`;

export interface SeedTransfer {
  /** Days before today (Vientiane time); 0 is today. */
  daysAgo: number;
  /** Local time of day, "HH:MM". */
  at: string;
  amount: number;
  /** "minus": sent by the subscriber; "plus": received. */
  direction: 'minus' | 'plus';
  channel: string;
}

const seed = (
  daysAgo: number,
  at: string,
  amount: number,
  direction: 'minus' | 'plus',
  channel = CHANNEL,
): SeedTransfer => ({ daysAgo, at, amount, direction, channel });

/** Newest first: two today, days with two rows, both directions. */
export const SEED_TRANSFERS: readonly SeedTransfer[] = [
  seed(0, '10:20', 1250000, 'minus'),
  seed(0, '08:05', 50000, 'plus'),
  seed(1, '19:40', 20000, 'minus', 'USSD'),
  seed(3, '12:15', 10000, 'plus'),
  seed(3, '09:00', 5000, 'minus'),
  seed(6, '16:30', 100000, 'plus', 'USSD'),
  seed(8, '11:45', 30000, 'minus'),
  seed(10, '07:50', 15000, 'minus'),
  seed(13, '20:05', 200000, 'plus'),
  seed(15, '14:25', 10000, 'minus', 'USSD'),
  seed(18, '10:10', 25000, 'plus'),
  seed(21, '18:55', 50000, 'minus'),
  seed(24, '08:35', 5000, 'plus'),
  seed(27, '13:20', 75000, 'minus'),
  seed(30, '17:45', 10000, 'plus', 'USSD'),
  seed(34, '09:30', 40000, 'minus'),
  seed(38, '15:15', 20000, 'plus'),
  seed(41, '11:05', 5000, 'minus'),
  seed(45, '19:25', 150000, 'plus'),
  seed(49, '07:40', 10000, 'minus', 'USSD'),
  seed(53, '12:50', 60000, 'plus'),
  seed(58, '16:10', 25000, 'minus'),
  seed(62, '10:45', 5000, 'plus'),
  seed(67, '14:35', 30000, 'minus'),
  seed(73, '09:15', 100000, 'plus'),
];

const DAY_MS = 24 * 3600 * 1000;
// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;

/** "2026-12-24T18:05:00": Vientiane time, without a zone. */
export function localIso(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19);
}

function localInstant(now: number, daysAgo: number, hhmm: string): number {
  const day = new Date(now + LOCAL_OFFSET_MS).toISOString().slice(0, 10);
  return Date.parse(`${day}T${hhmm}:00+07:00`) - daysAgo * DAY_MS;
}

interface LogRow {
  owner: string;
  trans_id: string;
  sender: string;
  receiver: string;
  type: string;
  amount: number;
  fee: number;
  channel: string;
  direction: string;
  created_at: number;
}

// Kept out of the shared schema steps: a reset drops every table, and this module makes its own again.
function ensureTables(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS transfer_seeded (msisdn TEXT PRIMARY KEY);
    CREATE TABLE IF NOT EXISTS transfer_log (
      id         INTEGER PRIMARY KEY AUTOINCREMENT,
      owner      TEXT NOT NULL,
      trans_id   TEXT NOT NULL,
      sender     TEXT NOT NULL,
      receiver   TEXT NOT NULL,
      type       TEXT NOT NULL,
      amount     INTEGER NOT NULL,
      fee        INTEGER NOT NULL,
      channel    TEXT NOT NULL,
      direction  TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      UNIQUE (owner, trans_id)
    );
    CREATE INDEX IF NOT EXISTS transfer_log_by_owner ON transfer_log (owner, created_at);
  `);
}

const newTransId = () => 'TR' + randomUUID().replace(/-/g, '').slice(0, 16).toUpperCase();

/** The other party of a seeded row: the owner's number with its last digits changed. */
function counterparty(owner: string, n: number): string {
  const tail = String((Number(owner.slice(-2)) + 7 * (n + 1)) % 100).padStart(2, '0');
  return owner.slice(0, -2) + tail;
}

function insertRow(ctx: SandboxContext, row: LogRow): void {
  ctx.db
    .prepare(
      `INSERT INTO transfer_log (owner, trans_id, sender, receiver, type, amount, fee, channel, direction, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      row.owner,
      row.trans_id,
      row.sender,
      row.receiver,
      row.type,
      row.amount,
      row.fee,
      row.channel,
      row.direction,
      row.created_at,
    );
}

function ensureSeeded(ctx: SandboxContext, owner: string): void {
  ensureTables(ctx);
  ctx.db.transaction(() => {
    const first = ctx.db.prepare('INSERT OR IGNORE INTO transfer_seeded (msisdn) VALUES (?)').run(owner);
    if (first.changes === 0) return;
    const now = ctx.now();
    SEED_TRANSFERS.forEach((s, n) => {
      const other = counterparty(owner, n);
      insertRow(ctx, {
        owner,
        trans_id: newTransId(),
        sender: s.direction === 'minus' ? owner : other,
        receiver: s.direction === 'minus' ? other : owner,
        type: TYPE,
        amount: s.amount,
        fee: s.direction === 'minus' ? TRANSFER_FEE : 0,
        channel: s.channel,
        direction: s.direction,
        // Today's rows not yet due keep their order a second apart, just before now.
        created_at: Math.min(localInstant(now, s.daysAgo, s.at), now - (n + 1) * 1000),
      });
    });
  })();
}

function rowJson(row: LogRow) {
  return {
    TransId: row.trans_id,
    Sender: row.sender,
    Receiver: row.receiver,
    Type: row.type,
    Amount: row.amount,
    CDate: localIso(row.created_at),
    Channel: row.channel,
    TransactionType: row.direction,
  };
}

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Any non-empty receiver of a sane length: the app sends what was typed or scanned. */
const receiverOf = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' && v.length <= 64 ? v : null;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });
  ensureTables(ctx);
  ctx.onReset(() => ensureTables(ctx));

  app.post(
    TRANSFER_OTP_PATH,
    { preHandler: requireUser },
    limited('upper', async (request, reply) => {
      const tel = request.tel!;
      if (!findSubscriber(ctx.db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
      const body = bodyObject(request);
      if (!body) return sendError(reply, TRANSFER_TEXTS.invalidBody, 'upper');
      const receiver = receiverOf(body.Receiver);
      if (receiver === null) return sendError(reply, TRANSFER_TEXTS.invalidReceiver, 'upper');
      // Bound to the sender (the token's subscriber) and to this receiver; the amount is not sent here.
      ctx.otp.issueOtp(tel, transferPurpose(receiver));
      return sendOk(reply, null, 'upper', { desc: TRANSFER_TEXTS.sent });
    }),
  );

  app.post(
    TRANSFER_PATH,
    { preHandler: requireUser },
    limited('upper', async (request, reply) => {
      const sender = request.tel!;
      const from = findSubscriber(ctx.db, sender);
      if (!from) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
      const body = bodyObject(request);
      if (!body) return sendError(reply, TRANSFER_TEXTS.invalidBody, 'upper');
      const receiver = receiverOf(body.Receiver);
      if (receiver === null) return sendError(reply, TRANSFER_TEXTS.invalidReceiver, 'upper');
      const { TransferAmount: amount, Otp: otp } = body;
      if (!isWhole(amount, 1, MAX_AMOUNT)) return sendError(reply, TRANSFER_TEXTS.invalidAmount, 'upper');
      if (!isWhole(otp, 0, 999_999)) return sendError(reply, TEXTS.invalidOtp, 'upper');
      if (receiver === sender) return sendError(reply, TRANSFER_TEXTS.ownNumber, 'upper');
      if (!findSubscriber(ctx.db, receiver)) return sendError(reply, TRANSFER_TEXTS.notSubscriber, 'upper');
      if (from.balance < amount + TRANSFER_FEE) return sendError(reply, TRANSFER_TEXTS.short, 'upper');

      // The integer lost any leading zeros on the way.
      const check = ctx.otp.checkOtp(sender, transferPurpose(receiver), otp);
      if (check === 'expired') return sendError(reply, TEXTS.expiredOtp, 'upper');
      if (check !== 'ok') return sendError(reply, TEXTS.invalidOtp, 'upper');

      ensureSeeded(ctx, sender);
      ensureSeeded(ctx, receiver);
      const row = ctx.db.transaction((): LogRow | null => {
        const taken = ctx.db
          .prepare('UPDATE subscribers SET balance = balance - ? WHERE msisdn = ? AND balance >= ?')
          .run(amount + TRANSFER_FEE, sender, amount + TRANSFER_FEE);
        if (taken.changes === 0) return null;
        ctx.db.prepare('UPDATE subscribers SET balance = balance + ? WHERE msisdn = ?').run(amount, receiver);
        const out: LogRow = {
          owner: sender,
          trans_id: newTransId(),
          sender,
          receiver,
          type: TYPE,
          amount,
          fee: TRANSFER_FEE,
          channel: CHANNEL,
          direction: 'minus',
          created_at: ctx.now(),
        };
        insertRow(ctx, out);
        insertRow(ctx, { ...out, owner: receiver, fee: 0, direction: 'plus' });
        return out;
      })();
      if (row === null) return sendError(reply, TRANSFER_TEXTS.short, 'upper');
      ctx.log(`transfer of ${amount} kip to ${receiver}`);
      const { TransId, ...rest } = rowJson(row);
      return sendOk(reply, { TransId, Fee: row.fee, ...rest }, 'upper', { desc: TRANSFER_TEXTS.done });
    }),
  );

  app.post(TRANSFER_LOG_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!findSubscriber(ctx.db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    const body = bodyObject(request);
    if (!body) return sendError(reply, TRANSFER_TEXTS.invalidBody, 'upper');
    const { PageNo: pageNo, PageSize: pageSize } = body;
    if (!isWhole(pageNo, 1, 100_000) || !isWhole(pageSize, 1, 100)) {
      return sendError(reply, TRANSFER_TEXTS.invalidPage, 'upper');
    }
    ensureSeeded(ctx, tel);
    const rows = ctx.db
      .prepare(
        'SELECT * FROM transfer_log WHERE owner = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(tel, pageSize, (pageNo - 1) * pageSize) as LogRow[];
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM transfer_log WHERE owner = ?').get(tel) as {
      n: number;
    };
    return sendOk(reply, { rowCount: n, transferData: rows.map(rowJson) }, 'upper');
  });
}
