import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { sendError, sendOk } from '../envelope';
import { LimitError } from '../limits';
import { APP_BASE, TEXTS } from './auth';
import { ensureAccountTables, lowerAmountDue, postpaidAccount } from './billsAccounts';
import { bodyObject, isObject, isPhone, rawQuery } from './wire';

/**
 * Postpaid bill payment of the app service, on the gateway under "/qorviapp" (bearer token):
 * - "/PostpayPayment?refillType=other" {"Msisdn", "CardPinNumber", "Channel", "PaymentSubject"}: a
 *   refill card's PIN, good once and matched exactly as sent (wrong ones limited as the refill cards'
 *   are, limits.ts), pays toward the postpaid bill of
 *   "Msisdn": that number's amount due ("TotalAmount") falls by the card's value, never below 0, and
 *   the payment joins the log of the signed-in subscriber (the payer, from the verified token).
 * - "/QueryLogsPostpaidPayment?refillType=all" {"PageNumber", "PageSize"}: the payer's log, newest
 *   first, a page at a time, with the count over all pages ("rowCount"); dates are ISO 8601 in
 *   Vientiane time without a zone.
 * Capitalised envelope; a refusal is HTTP 400 with its text under "ResultDesc".
 *
 * Every subscriber's log starts with the 25 payments of SEED_BILL_PAYMENTS (two of today), laid in
 * at its first use. Seeded card PINs: SEED_BILL_CARDS. Test control: "POST /__sandbox/bills/card"
 * {amount?} mints a fresh PIN, so that tests running side by side never spend each other's cards;
 * gives {pin, amount}. Faults: {path: "/qorviapp/PostpayPayment"}, {path: "/qorviapp/QueryLogsPostpaidPayment"}.
 * Bills paid by wallet (the outsourced "/confirmcashoutservice") join the same log with the channel
 * "VEXILO" (`logWalletBillPayment`); the amounts due are those of ./billsAccounts.
 */

export const POSTPAY_PATH = `${APP_BASE}/PostpayPayment`;
export const POSTPAID_LOGS_PATH = `${APP_BASE}/QueryLogsPostpaidPayment`;

export const BILL_TEXTS = {
  invalidBody: 'Invalid request',
  invalidPage: 'Invalid page number or page size',
  invalidType: 'Invalid refill type',
  unknownPin: 'Invalid card PIN number',
  usedPin: 'This card has already been used',
  notPostpaid: 'This number is not a postpaid number',
  paid: 'Success',
} as const;

/** Card PINs anyone may spend, once each (a reset brings them back). */
export const SEED_BILL_CARDS: readonly { pin: string; amount: number }[] = [
  { pin: '900011112222', amount: 50000 },
  { pin: '900022223333', amount: 20000 },
  { pin: '900033334444', amount: 10000 },
];

export interface SeedBillPayment {
  /** Days before today (Vientiane time); 0 is today. */
  daysAgo: number;
  /** Local time of day, "HH:MM". */
  at: string;
  amount: number;
}

const seedPayment = (daysAgo: number, at: string, amount: number): SeedBillPayment => ({
  daysAgo,
  at,
  amount,
});

/** Newest first: two today, days shared by two payments. */
export const SEED_BILL_PAYMENTS: readonly SeedBillPayment[] = [
  seedPayment(0, '10:20', 50000),
  seedPayment(0, '08:05', 20000),
  seedPayment(1, '19:30', 100000),
  seedPayment(3, '12:10', 50000),
  seedPayment(3, '09:45', 10000),
  seedPayment(6, '16:00', 150000),
  seedPayment(10, '11:25', 20000),
  seedPayment(14, '08:50', 50000),
  seedPayment(17, '14:35', 10000),
  seedPayment(20, '10:00', 100000),
  seedPayment(24, '18:15', 50000),
  seedPayment(27, '13:40', 20000),
  seedPayment(31, '09:05', 150000),
  seedPayment(31, '07:55', 10000),
  seedPayment(36, '15:20', 50000),
  seedPayment(41, '12:45', 20000),
  seedPayment(45, '17:10', 100000),
  seedPayment(50, '10:30', 50000),
  seedPayment(54, '08:15', 10000),
  seedPayment(59, '20:00', 20000),
  seedPayment(63, '11:50', 150000),
  seedPayment(68, '14:05', 50000),
  seedPayment(72, '09:35', 20000),
  seedPayment(77, '16:45', 100000),
  seedPayment(83, '10:10', 50000),
];

const AMOUNTS = [10000, 20000, 50000, 100000];
const DAY_MS = 24 * 3600 * 1000;
// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;

/** "2026-12-24T18:05:00": Vientiane wall-clock time, without a zone. */
export function localDateTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19);
}

function localInstant(now: number, daysAgo: number, hhmm: string): number {
  const day = new Date(now + LOCAL_OFFSET_MS).toISOString().slice(0, 10);
  return Date.parse(`${day}T${hhmm}:00+07:00`) - daysAgo * DAY_MS;
}

interface BillRow {
  id: number;
  owner: string;
  msisdn: string;
  amount: number;
  refill_type: string;
  channel: string;
  payment_subject: string;
  tran_id: string;
  created_at: number;
}

// Kept out of the shared schema steps: a reset drops every table, and this module makes its own again.
function ensureTables(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS bill_seeded (msisdn TEXT PRIMARY KEY);
    CREATE TABLE IF NOT EXISTS bill_payments (
      id              INTEGER PRIMARY KEY AUTOINCREMENT,
      owner           TEXT NOT NULL,
      msisdn          TEXT NOT NULL,
      amount          INTEGER NOT NULL,
      refill_type     TEXT NOT NULL,
      channel         TEXT NOT NULL,
      payment_subject TEXT NOT NULL,
      tran_id         TEXT NOT NULL UNIQUE,
      created_at      INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS bill_payments_by_owner ON bill_payments (owner, created_at);
    CREATE TABLE IF NOT EXISTS bill_cards (
      pin     TEXT PRIMARY KEY,
      amount  INTEGER NOT NULL,
      used_at INTEGER,
      used_by TEXT
    );
  `);
  ensureAccountTables(ctx);
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO bill_cards (pin, amount) VALUES (?, ?)');
  for (const card of SEED_BILL_CARDS) insert.run(card.pin, card.amount);
}

function newTranId(ctx: SandboxContext): string {
  const taken = ctx.db.prepare('SELECT 1 FROM bill_payments WHERE tran_id = ?');
  for (;;) {
    const id = 'PP' + String(randomInt(100_000_000, 1_000_000_000));
    if (!taken.get(id)) return id;
  }
}

function insertPayment(
  ctx: SandboxContext,
  row: Omit<BillRow, 'id' | 'tran_id'>,
  tranId = newTranId(ctx),
): BillRow {
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO bill_payments (owner, msisdn, amount, refill_type, channel, payment_subject, tran_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        row.owner,
        row.msisdn,
        row.amount,
        row.refill_type,
        row.channel,
        row.payment_subject,
        tranId,
        row.created_at,
      ).lastInsertRowid,
  );
  return { ...row, id, tran_id: tranId };
}

/** A postpaid number the seeded payments were made for: the owner's with its last digits changed. */
function paidNumber(owner: string, n: number): string {
  const tail = String((Number(owner.slice(-2)) + 7 * ((n % 4) + 1)) % 100).padStart(2, '0');
  return owner.slice(0, -2) + tail;
}

function ensureSeeded(ctx: SandboxContext, owner: string): void {
  ensureTables(ctx);
  ctx.db.transaction(() => {
    const first = ctx.db.prepare('INSERT OR IGNORE INTO bill_seeded (msisdn) VALUES (?)').run(owner);
    if (first.changes === 0) return;
    const now = ctx.now();
    SEED_BILL_PAYMENTS.forEach((s, n) => {
      insertPayment(ctx, {
        owner,
        msisdn: paidNumber(owner, n),
        amount: s.amount,
        refill_type: 'other',
        channel: 'QORVI',
        payment_subject: 'postPaidPayment',
        // Today's rows not yet due keep their order a second apart, just before now.
        created_at: Math.min(localInstant(now, s.daysAgo, s.at), now - (n + 1) * 1000),
      });
    });
  })();
}

/**
 * A bill paid from the payer's wallet: lowers the amount due of the number paid for and logs the
 * payment under the payer with the wallet's transaction id. Call inside the confirmation's transaction.
 */
export function logWalletBillPayment(
  ctx: SandboxContext,
  payment: { payer: string; msisdn: string; amount: number; tranId: string },
): void {
  ensureSeeded(ctx, payment.payer);
  lowerAmountDue(ctx, payment.msisdn, payment.amount);
  insertPayment(
    ctx,
    {
      owner: payment.payer,
      msisdn: payment.msisdn,
      amount: payment.amount,
      refill_type: payment.msisdn === payment.payer ? 'self' : 'other',
      channel: 'VEXILO',
      payment_subject: 'postPaidPayment',
      created_at: ctx.now(),
    },
    payment.tranId,
  );
}

const logJson = (row: BillRow) => ({
  msisdn: row.msisdn,
  amount: row.amount,
  refillType: row.refill_type,
  date: localDateTime(row.created_at),
  tranID: row.tran_id,
  channel: row.channel,
  paymentSubject: row.payment_subject,
});

const paymentJson = (row: BillRow) => ({
  tranID: row.tran_id,
  refillType: row.refill_type,
  msisdn: row.msisdn,
  amount: row.amount,
  cDate: localDateTime(row.created_at),
  channel: row.channel,
  paymentSubject: row.payment_subject,
});

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

const isText = (v: unknown): v is string => typeof v === 'string';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });
  ensureTables(ctx);
  ctx.onReset(() => ensureTables(ctx));

  app.post(POSTPAID_LOGS_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!findSubscriber(ctx.db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    if (rawQuery(request).refillType !== 'all') return sendError(reply, BILL_TEXTS.invalidType, 'upper');
    const body = bodyObject(request);
    if (!body) return sendError(reply, BILL_TEXTS.invalidBody, 'upper');
    const { PageNumber: pageNumber, PageSize: pageSize } = body;
    if (!isWhole(pageNumber, 1, 100_000) || !isWhole(pageSize, 1, 100)) {
      return sendError(reply, BILL_TEXTS.invalidPage, 'upper');
    }
    ensureSeeded(ctx, tel);
    const rows = ctx.db
      .prepare(
        'SELECT * FROM bill_payments WHERE owner = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(tel, pageSize, (pageNumber - 1) * pageSize) as BillRow[];
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM bill_payments WHERE owner = ?').get(tel) as {
      n: number;
    };
    return sendOk(reply, { rowCount: n, postpaidData: rows.map(logJson) }, 'upper');
  });

  app.post(POSTPAY_PATH, { preHandler: requireUser }, async (request, reply) => {
    const payer = request.tel!;
    if (!findSubscriber(ctx.db, payer)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    if (rawQuery(request).refillType !== 'other') return sendError(reply, BILL_TEXTS.invalidType, 'upper');
    const body = bodyObject(request);
    if (
      !body ||
      !isText(body.Msisdn) ||
      !isText(body.CardPinNumber) ||
      !isText(body.Channel) ||
      !isText(body.PaymentSubject)
    ) {
      return sendError(reply, BILL_TEXTS.invalidBody, 'upper');
    }
    const msisdn = body.Msisdn;
    const pin = body.CardPinNumber;
    if (!isPhone(msisdn) || !postpaidAccount(ctx, msisdn))
      return sendError(reply, BILL_TEXTS.notPostpaid, 'upper');

    ensureSeeded(ctx, payer);
    // Wrong PINs count with the refill cards' (limits.ts); checked here and counted below with no
    // await between, so a burst of guesses cannot pass a lock.
    try {
      ctx.limits.pinCheckAllowed(payer);
    } catch (e) {
      if (e instanceof LimitError) return sendError(reply, e.message, 'upper');
      throw e;
    }
    // Spending the card, lowering the bill and logging the payment happen together, or not at all.
    const outcome = ctx.db.transaction((): { error: string; wrongPin?: true } | BillRow => {
      const card = ctx.db.prepare('SELECT * FROM bill_cards WHERE pin = ?').get(pin) as
        { amount: number; used_at: number | null } | undefined;
      if (!card) return { error: BILL_TEXTS.unknownPin, wrongPin: true };
      if (card.used_at !== null) return { error: BILL_TEXTS.usedPin, wrongPin: true };
      ctx.db
        .prepare('UPDATE bill_cards SET used_at = ?, used_by = ? WHERE pin = ?')
        .run(ctx.now(), payer, pin);
      lowerAmountDue(ctx, msisdn, card.amount);
      return insertPayment(ctx, {
        owner: payer,
        msisdn,
        amount: card.amount,
        refill_type: 'other',
        channel: body.Channel as string,
        payment_subject: body.PaymentSubject as string,
        created_at: ctx.now(),
      });
    })();
    if ('error' in outcome) {
      if (outcome.wrongPin) ctx.limits.pinWrong(payer);
      return sendError(reply, outcome.error, 'upper');
    }
    ctx.limits.pinRight(payer);
    ctx.log(`postpaid bill of ${outcome.msisdn} paid ${outcome.amount} kip by card`);
    return sendOk(reply, paymentJson(outcome), 'upper', { desc: BILL_TEXTS.paid });
  });

  app.post('/__sandbox/bills/card', async (request, reply) => {
    const body = bodyObject(request);
    const amount =
      isObject(body) && body.amount !== undefined ? body.amount : AMOUNTS[randomInt(AMOUNTS.length)];
    if (!isWhole(amount, 1, 10_000_000)) {
      return reply.code(400).send({ error: '"amount" must be a whole number of kip from 1 to 10000000' });
    }
    ensureTables(ctx);
    const taken = ctx.db.prepare('SELECT 1 FROM bill_cards WHERE pin = ?');
    let pin: string;
    do pin = String(randomInt(100_000, 1_000_000)) + String(randomInt(100_000, 1_000_000));
    while (taken.get(pin));
    ctx.db.prepare('INSERT INTO bill_cards (pin, amount) VALUES (?, ?)').run(pin, amount);
    return reply.code(201).send({ pin, amount });
  });
}
