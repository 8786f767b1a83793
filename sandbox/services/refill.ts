import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { issueId } from '../ids';
import { findSubscriber } from '../db';
import { sendError, sendOk } from '../envelope';
import { LimitError } from '../limits';
import { APP_BASE, TEXTS } from './auth';
import { cashOutRefsOf, confirmCashOut, WALLET_TEXTS } from './wallet';
import { bodyObject, isObject, isPhone, rawQuery } from './wire';

/**
 * The balance refill of the app service, on the gateway under "/qorviapp" (bearer token):
 * - "/QueryLogsRefill?refillType=all" {"PageNo", "PageSize"}: the refills the subscriber made, newest
 *   first, a page at a time, with the count over all pages ("rowCount");
 * - "/CardRifillForPrepaid?refillType=self|other" {"Msisdn", "CardPinNumber"}: a refill card's PIN,
 *   good once, raises the balance of the own number ("self", "Msisdn" "") or of another subscriber's;
 *   wrong PINs (unknown or used) are limited per payer (limits.ts).
 * - "/RefillByVexilo?refillType=self|other&receiver=null|<number>" {"transID", "transCashOutID",
 *   "otpRefNo", "otpRefCode", "otp", "amount" (text)}: the wallet refill, paid from the signed-in
 *   subscriber's wallet through the OTP request's references (wallet.ts).
 * The card refill and the log use the capitalised envelope, a refusal is HTTP 400 with its text under
 * "ResultDesc". The wallet refill answers in lower case: "resultCode" 200 and the refill when paid;
 * HTTP 400 with "resultCode" 400 when the wallet holds too little; otherwise HTTP 200 with another
 * "resultCode" (401 for the OTP references, 404 for a receiver the sandbox does not know).
 *
 * Every subscriber's log starts with the 25 refills of SEED_REFILLS, laid in at its first use; card
 * and wallet refills join them. "/QueryLatestRefill" (home) totals the same rows by month.
 * Seeded card PINs: SEED_CARDS. Test control: "POST /__sandbox/refill/card" {amount?} mints a fresh
 * PIN, so that tests running side by side never spend each other's cards; gives {pin, amount}.
 * Faults: {path: "/qorviapp/QueryLogsRefill"}, {path: "/qorviapp/CardRifillForPrepaid"}.
 */

export const LOGS_REFILL_PATH = `${APP_BASE}/QueryLogsRefill`;
export const CARD_REFILL_PATH = `${APP_BASE}/CardRifillForPrepaid`;
export const WALLET_REFILL_PATH = `${APP_BASE}/RefillByVexilo`;

export const REFILL_TEXTS = {
  invalidBody: 'Invalid request',
  invalidPage: 'Invalid page number or page size',
  invalidType: 'Invalid refill type',
  unknownPin: 'Invalid card PIN number',
  usedPin: 'This card has already been used',
  invalidNumber: 'Invalid phone number',
  notSubscriber: 'This number is not a Qorvi subscriber',
  paid: 'Success',
  invalidAmount: 'Invalid amount',
} as const;

export interface SeedRefill {
  /** Days before today (Vientiane time); 0 is today. */
  daysAgo: number;
  /** Local time of day, "HH:MM". */
  at: string;
  amount: number;
  /** Another number's refill when set (the last digits vary per subscriber). */
  other?: boolean;
}

const seedRefill = (daysAgo: number, at: string, amount: number, other = false): SeedRefill => ({
  daysAgo,
  at,
  amount,
  other,
});

/** Newest first: two today, two sharing a day, some for another number. */
export const SEED_REFILLS: readonly SeedRefill[] = [
  seedRefill(0, '09:15', 10000),
  seedRefill(0, '07:40', 5000, true),
  seedRefill(2, '18:05', 20000),
  seedRefill(2, '12:30', 50000),
  seedRefill(5, '10:00', 10000, true),
  seedRefill(9, '20:45', 100000),
  seedRefill(12, '08:20', 5000),
  seedRefill(15, '14:10', 25000),
  seedRefill(18, '16:55', 10000, true),
  seedRefill(21, '11:11', 50000),
  seedRefill(25, '09:30', 20000),
  seedRefill(28, '13:45', 10000),
  seedRefill(33, '19:20', 150000),
  seedRefill(37, '07:05', 5000, true),
  seedRefill(40, '10:35', 10000),
  seedRefill(44, '15:50', 25000),
  seedRefill(48, '12:00', 50000),
  seedRefill(52, '17:25', 10000),
  seedRefill(57, '08:45', 20000, true),
  seedRefill(61, '21:10', 5000),
  seedRefill(66, '09:55', 100000),
  seedRefill(70, '13:15', 10000),
  seedRefill(75, '18:40', 25000),
  seedRefill(80, '11:05', 50000, true),
  seedRefill(86, '10:20', 10000),
];

export interface SeedCard {
  pin: string;
  amount: number;
}

/** Card PINs anyone may spend, once each (a reset brings them back). */
export const SEED_CARDS: readonly SeedCard[] = [
  { pin: '123456789012', amount: 10000 },
  { pin: '223456789012', amount: 20000 },
  { pin: '323456789012', amount: 50000 },
  { pin: '423456789012', amount: 100000 },
  { pin: '523456789012', amount: 5000 },
];

const AMOUNTS = [5000, 10000, 20000, 50000, 100000];
const DAY_MS = 24 * 3600 * 1000;
// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;

/** "2026-12-24T18:05:00+07:00": ISO 8601 in Vientiane time. */
export function isoLocal(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19) + '+07:00';
}
const localMonth = (ms: number) => new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 7);

/** The instant of a local day and time, `daysAgo` days before the local day of `now`. */
function localInstant(now: number, daysAgo: number, hhmm: string): number {
  const day = new Date(now + LOCAL_OFFSET_MS).toISOString().slice(0, 10);
  return Date.parse(`${day}T${hhmm}:00+07:00`) - daysAgo * DAY_MS;
}

export interface RefillRow {
  id: number;
  owner: string;
  full_name: string;
  msisdn: string;
  amount: number;
  refill_type: string;
  channel: string;
  tran_id: string;
  created_at: number;
}

// Kept out of the shared schema steps: a reset drops every table, and this module makes its own again.
function ensureTables(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS refill_seeded (msisdn TEXT PRIMARY KEY);
    CREATE TABLE IF NOT EXISTS refills (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      owner       TEXT NOT NULL,
      full_name   TEXT NOT NULL,
      msisdn      TEXT NOT NULL,
      amount      INTEGER NOT NULL,
      refill_type TEXT NOT NULL,
      channel     TEXT NOT NULL,
      tran_id     TEXT NOT NULL UNIQUE,
      created_at  INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS refills_by_owner ON refills (owner, created_at);
    CREATE TABLE IF NOT EXISTS refill_cards (
      pin     TEXT PRIMARY KEY,
      amount  INTEGER NOT NULL,
      used_at INTEGER,
      used_by TEXT
    );
  `);
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO refill_cards (pin, amount) VALUES (?, ?)');
  for (const card of SEED_CARDS) insert.run(card.pin, card.amount);
}

function newTranId(ctx: SandboxContext): string {
  return issueId(ctx.db, 'RF', 9);
}

const fullNameOf = (ctx: SandboxContext, msisdn: string): string => {
  const sub = findSubscriber(ctx.db, msisdn);
  return sub ? `${sub.name} ${sub.surname}` : '';
};

/** Another number for a seeded "other" refill: the owner's own with its last digits changed. */
function otherNumber(owner: string, n: number): string {
  const tail = String((Number(owner.slice(-2)) + 11 * (n + 1)) % 100).padStart(2, '0');
  return owner.slice(0, -2) + tail;
}

function insertRefill(
  ctx: SandboxContext,
  row: Omit<RefillRow, 'id' | 'tran_id' | 'full_name'> & { full_name?: string },
): RefillRow {
  const tranId = newTranId(ctx);
  const fullName = row.full_name ?? fullNameOf(ctx, row.msisdn);
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO refills (owner, full_name, msisdn, amount, refill_type, channel, tran_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(row.owner, fullName, row.msisdn, row.amount, row.refill_type, row.channel, tranId, row.created_at)
      .lastInsertRowid,
  );
  return { ...row, id, tran_id: tranId, full_name: fullName };
}

/** Lays in the owner's seeded refills at the first use of the log. */
function ensureSeeded(ctx: SandboxContext, owner: string): void {
  ensureTables(ctx);
  ctx.db.transaction(() => {
    const first = ctx.db.prepare('INSERT OR IGNORE INTO refill_seeded (msisdn) VALUES (?)').run(owner);
    if (first.changes === 0) return;
    const now = ctx.now();
    SEED_REFILLS.forEach((s, n) => {
      const msisdn = s.other ? otherNumber(owner, n) : owner;
      insertRefill(ctx, {
        owner,
        full_name: s.other ? '' : fullNameOf(ctx, owner),
        msisdn,
        amount: s.amount,
        refill_type: s.other ? 'other' : 'self',
        channel: 'seed',
        // Today's rows not yet due keep their order a second apart, just before now.
        created_at: Math.min(localInstant(now, s.daysAgo, s.at), now - (n + 1) * 1000),
      });
    });
  })();
}

/** A row as the log and the refill replies carry it. */
export function refillJson(row: RefillRow) {
  return {
    fullName: row.full_name,
    msisdn: row.msisdn,
    amount: row.amount,
    refillType: row.refill_type,
    date: isoLocal(row.created_at),
    tranID: row.tran_id,
  };
}

/** The owner's refills, newest first. */
function refillsOf(ctx: SandboxContext, owner: string, limit: number, offset: number): RefillRow[] {
  ensureSeeded(ctx, owner);
  return ctx.db
    .prepare('SELECT * FROM refills WHERE owner = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(owner, limit, offset) as RefillRow[];
}

function countOf(ctx: SandboxContext, owner: string): number {
  ensureSeeded(ctx, owner);
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM refills WHERE owner = ?').get(owner) as { n: number }).n;
}

/**
 * The owner's refill totals of the last `months` months (Vientiane time), newest first, as
 * "/QueryLatestRefill" shows them: the same rows as the log.
 */
export function monthlyRefillTotals(
  ctx: SandboxContext,
  owner: string,
  months: readonly string[],
): { Monthly: string; Total: number }[] {
  ensureSeeded(ctx, owner);
  const rows = ctx.db.prepare('SELECT amount, created_at FROM refills WHERE owner = ?').all(owner) as {
    amount: number;
    created_at: number;
  }[];
  const totals = new Map(months.map((m) => [m, 0]));
  for (const r of rows) {
    const month = localMonth(r.created_at);
    if (totals.has(month)) totals.set(month, totals.get(month)! + r.amount);
  }
  return months.map((Monthly) => ({ Monthly, Total: totals.get(Monthly)! }));
}

export type RefillOutcome = { ok: true; row: RefillRow } | { ok: false; reason: 'notSubscriber' };

/**
 * Raises `msisdn`'s balance by `amount` and logs the refill under `owner`, the subscriber who paid.
 * Only a subscriber of the sandbox can be refilled.
 */
export function applyRefill(
  ctx: SandboxContext,
  refill: { owner: string; msisdn: string; amount: number; refillType: 'self' | 'other'; channel: string },
): RefillOutcome {
  ensureSeeded(ctx, refill.owner);
  if (!findSubscriber(ctx.db, refill.msisdn)) return { ok: false, reason: 'notSubscriber' };
  const row = ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE subscribers SET balance = balance + ? WHERE msisdn = ?')
      .run(refill.amount, refill.msisdn);
    return insertRefill(ctx, {
      owner: refill.owner,
      msisdn: refill.msisdn,
      amount: refill.amount,
      refill_type: refill.refillType,
      channel: refill.channel,
      created_at: ctx.now(),
    });
  })();
  return { ok: true, row };
}

/** The refilled number of a request: the payer's own for "self", else the given one if it is a number. */
export function refilledNumber(
  refillType: string | undefined,
  payer: string,
  given: unknown,
): { msisdn: string; type: 'self' | 'other' } | { error: string } {
  if (refillType === 'self') return { msisdn: payer, type: 'self' };
  if (refillType !== 'other') return { error: REFILL_TEXTS.invalidType };
  if (!isPhone(given)) return { error: REFILL_TEXTS.invalidNumber };
  return { msisdn: given, type: 'other' };
}

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });
  ensureTables(ctx);
  ctx.onReset(() => ensureTables(ctx));

  app.post(LOGS_REFILL_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!findSubscriber(ctx.db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    if (rawQuery(request).refillType !== 'all') return sendError(reply, REFILL_TEXTS.invalidType, 'upper');
    const body = bodyObject(request);
    if (!body) return sendError(reply, REFILL_TEXTS.invalidBody, 'upper');
    const { PageNo: pageNo, PageSize: pageSize } = body;
    if (!isWhole(pageNo, 1, 100_000) || !isWhole(pageSize, 1, 100)) {
      return sendError(reply, REFILL_TEXTS.invalidPage, 'upper');
    }
    const rows = refillsOf(ctx, tel, pageSize, (pageNo - 1) * pageSize);
    return sendOk(reply, { rowCount: countOf(ctx, tel), refillData: rows.map(refillJson) }, 'upper');
  });

  app.post(CARD_REFILL_PATH, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!findSubscriber(ctx.db, tel)) return sendError(reply, TEXTS.unauthorized, 'upper', 1, 401);
    const body = bodyObject(request);
    if (!body || typeof body.CardPinNumber !== 'string' || typeof body.Msisdn !== 'string') {
      return sendError(reply, REFILL_TEXTS.invalidBody, 'upper');
    }
    const target = refilledNumber(rawQuery(request).refillType, tel, body.Msisdn);
    if ('error' in target) return sendError(reply, target.error, 'upper');
    const pin = body.CardPinNumber.trim();
    // Checked here and counted below with no await between, so a burst of guesses cannot pass a lock.
    try {
      ctx.limits.pinCheckAllowed(tel);
    } catch (e) {
      if (e instanceof LimitError) return sendError(reply, e.message, 'upper');
      throw e;
    }

    // Spending the card and raising the balance happen together, or not at all.
    const outcome = ctx.db.transaction((): { error: string; wrongPin?: true } | RefillRow => {
      const card = ctx.db.prepare('SELECT * FROM refill_cards WHERE pin = ?').get(pin) as
        { amount: number; used_at: number | null } | undefined;
      if (!card) return { error: REFILL_TEXTS.unknownPin, wrongPin: true };
      if (card.used_at !== null) return { error: REFILL_TEXTS.usedPin, wrongPin: true };
      const done = applyRefill(ctx, {
        owner: tel,
        msisdn: target.msisdn,
        amount: card.amount,
        refillType: target.type,
        channel: 'card',
      });
      if (!done.ok) return { error: REFILL_TEXTS.notSubscriber };
      ctx.db
        .prepare('UPDATE refill_cards SET used_at = ?, used_by = ? WHERE pin = ?')
        .run(ctx.now(), tel, pin);
      return done.row;
    })();
    if ('error' in outcome) {
      if (outcome.wrongPin) ctx.limits.pinWrong(tel);
      return sendError(reply, outcome.error, 'upper');
    }
    ctx.limits.pinRight(tel);
    ctx.log(`card refill of ${outcome.amount} kip for ${outcome.msisdn}`);
    return sendOk(reply, refillJson(outcome), 'upper');
  });

  const walletAnswer = (code: number, desc: string, detail: unknown = null) => ({
    resultCode: code,
    resultDesc: desc,
    detail,
  });

  app.post(WALLET_REFILL_PATH, { preHandler: requireUser }, async (request, reply) => {
    const payer = request.tel!;
    if (!findSubscriber(ctx.db, payer)) return sendError(reply, TEXTS.unauthorized, 'lower', 1, 401);
    const body = bodyObject(request);
    const refs = body && cashOutRefsOf(body);
    if (!body || !refs || typeof body.amount !== 'string') {
      return sendError(reply, REFILL_TEXTS.invalidBody, 'lower');
    }
    const query = rawQuery(request);
    const target = refilledNumber(query.refillType, payer, query.receiver);
    if ('error' in target) return reply.send(walletAnswer(404, target.error));
    // Checked before paying: the references are spent by the attempt.
    if (!findSubscriber(ctx.db, target.msisdn))
      return reply.send(walletAnswer(404, REFILL_TEXTS.notSubscriber));
    const amountText = body.amount;
    if (!/^\d{1,9}$/.test(amountText) || Number(amountText) < 1) {
      return reply.send(walletAnswer(401, REFILL_TEXTS.invalidAmount));
    }
    const paid = confirmCashOut(ctx, refs, Number(amountText), payer);
    if (!paid.ok) {
      if (paid.reason === 'short') return reply.code(400).send(walletAnswer(400, WALLET_TEXTS.short));
      return reply.send(walletAnswer(401, WALLET_TEXTS[paid.reason]));
    }
    const done = applyRefill(ctx, {
      owner: payer,
      msisdn: target.msisdn,
      amount: paid.amount,
      refillType: target.type,
      channel: 'wallet',
    });
    if (!done.ok) return reply.send(walletAnswer(404, REFILL_TEXTS.notSubscriber));
    ctx.log(`wallet refill of ${paid.amount} kip for ${target.msisdn}`);
    return reply.send(walletAnswer(200, REFILL_TEXTS.paid, refillJson(done.row)));
  });

  app.post('/__sandbox/refill/card', async (request, reply) => {
    const body = bodyObject(request);
    const amount =
      isObject(body) && body.amount !== undefined ? body.amount : AMOUNTS[randomInt(AMOUNTS.length)];
    if (!isWhole(amount, 1, 10_000_000)) {
      return reply.code(400).send({ error: '"amount" must be a whole number of kip from 1 to 10000000' });
    }
    ensureTables(ctx);
    const taken = ctx.db.prepare('SELECT 1 FROM refill_cards WHERE pin = ?');
    let pin: string;
    do pin = String(randomInt(100_000, 1_000_000)) + String(randomInt(100_000, 1_000_000));
    while (taken.get(pin));
    ctx.db.prepare('INSERT INTO refill_cards (pin, amount) VALUES (?, ?)').run(pin, amount);
    return reply.code(201).send({ pin, amount });
  });
}
