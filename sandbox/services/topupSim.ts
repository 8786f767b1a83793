import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { issueId } from '../ids';
import { findSubscriber } from '../db';
import { sendError, sendOk } from '../envelope';
import { APP_BASE, TEXTS } from './auth';
import { cashOutRefsOf, confirmCashOut, WALLET_TEXTS } from './wallet';
import { isObject, isPhone, type Json } from './wire';

/**
 * The SIM-number service of the app service ("/qorviapp"): the numbers on offer (type 2 normal, type
 * 1 nice) and a search among them, both with the catalogue's "apikey" header and no token; a booking
 * paid from the balance and the subscriber's booking log, both with a verified token. Replies use the
 * capitalised envelope; errors are HTTP 400 with "ResultDesc" (401 without a valid key or token).
 * A booked number leaves the catalogue; a booking joins the payer's log. The demo subscriber starts
 * with 25 bookings.
 *
 * The wallet booking ("/BookSimCardByVexillo", token, lower-case envelope) books the body's "tel" once
 * the wallet cash-out of its references is confirmed: paid is HTTP 200 with "resultCode" 200; a
 * wallet without the money is HTTP 400; any other refusal (OTP, references, amount, a number no longer
 * on offer) is HTTP 200 with another "resultCode". A number no longer on offer spends nothing.
 *
 * The catalogue's bodies are read as JSON whatever their content type (the app sends none).
 *
 * Setting: "simApiKey" (32 letters and digits). Test controls: "POST /__sandbox/sim/number"
 * {type?, price?} adds a number on offer and gives {msisdn, price, type}; "POST /__sandbox/sim/bookings"
 * {tel, count} gives a subscriber `count` bookings (two a day, today first).
 */

export const SIM_LIST_PATH = `${APP_BASE}/QuerySimcardLists`;
export const SIM_SEARCH_PATH = `${APP_BASE}/SearchSimcard`;
export const SIM_BOOKING_PATH = `${APP_BASE}/BookingSimCard`;
export const SIM_LOG_PATH = `${APP_BASE}/QueryBookingLogs`;
export const SIM_WALLET_BOOKING_PATH = `${APP_BASE}/BookSimCardByVexillo`;
/** The channel label a wallet booking is logged with. */
export const WALLET_CHANNEL = 'Vexilo';

export const SIM_API_KEY_SETTING = 'simApiKey';
/** The demo key; the app's default setting matches it. */
export const DEFAULT_SIM_API_KEY = 'Man7iFNjMKsKYapKx53NQq207cdzA2wj';

export const SIM_TEXTS = {
  invalidKey: 'Invalid API key',
  invalidBody: 'Invalid request',
  noSuchNumber: 'This number is not on offer',
  taken: 'This number is already booked',
  wrongAmount: 'The amount is not the price of the number',
  shortBalance: 'Your balance is not enough to book this number',
} as const;

export const NORMAL = 2;
export const NICE = 1;
export const DEMO_BOOKER = '2055555555';
export const SEEDED_BOOKINGS = 25;

export interface SeedNumber {
  msisdn: string;
  type: 1 | 2;
  price: number;
}

const normal = (n: number): SeedNumber => ({
  msisdn: `20${String(52_130_000 + n * 7_919).padStart(8, '0')}`,
  type: NORMAL,
  price: 50_000 + (n % 3) * 10_000,
});
const NICE_TAILS = [
  '888888',
  '999999',
  '123456',
  '666666',
  '168168',
  '555555',
  '777777',
  '202020',
  '868686',
  '111222',
  '345678',
  '909090',
];
const nice = (tail: string, i: number): SeedNumber => ({
  msisdn: `2077${tail}`.slice(0, 10),
  type: NICE,
  price: 300_000 + i * 100_000,
});

/** 25 normal numbers, then 12 nice ones. */
export const SEED_NUMBERS: readonly SeedNumber[] = [
  ...Array.from({ length: 25 }, (_, i) => normal(i + 1)),
  ...NICE_TAILS.map(nice),
];

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS sim_numbers (
    msisdn    TEXT PRIMARY KEY,
    type      INTEGER NOT NULL CHECK (type IN (1, 2)),
    price     INTEGER NOT NULL,
    position  INTEGER NOT NULL,
    booked_by TEXT
  );
  CREATE TABLE IF NOT EXISTS sim_bookings (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    tran_id    TEXT NOT NULL UNIQUE,
    msisdn     TEXT NOT NULL,
    sim        TEXT NOT NULL,
    price      INTEGER NOT NULL,
    channel    TEXT NOT NULL,
    is_paid    INTEGER NOT NULL,
    get_sim    INTEGER NOT NULL,
    booked_at  INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sim_bookings_by_owner ON sim_bookings (msisdn, booked_at);
`;

interface BookingRow {
  tran_id: string;
  sim: string;
  price: number;
  channel: string;
  is_paid: number;
  get_sim: number;
  booked_at: number;
}

interface NumberRow {
  msisdn: string;
  type: number;
  price: number;
  booked_by: string | null;
}

// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** "2026-12-26 14:05:09" in Vientiane time. */
export function bookingTime(ms: number): string {
  return new Date(ms + LOCAL_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The body as a JSON object, whatever content type it came with; null when it is not one. */
export function anyJsonObject(request: FastifyRequest): Json | null {
  const { body } = request;
  if (isObject(body) && !Buffer.isBuffer(body)) return body;
  const text = Buffer.isBuffer(body) ? body.toString('utf8') : typeof body === 'string' ? body : null;
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

const fail = (reply: FastifyReply, desc: string, status = 400) => sendError(reply, desc, 'upper', 1, status);

export interface BookingDetail {
  tranID: string;
  bookingSimCard: string;
  price: number;
  bookingDate: string;
}

export type BookingOutcome =
  { ok: true; detail: BookingDetail } | { ok: false; reason: 'noSuchNumber' | 'taken' | 'wrongAmount' };

/** What the wallet booking uses of the catalogue. */
export interface SimCatalogue {
  /** Why `tel` cannot be booked for `amount`, or undefined when it can. */
  problem(tel: string, amount: number): 'noSuchNumber' | 'taken' | 'wrongAmount' | undefined;
  /** Marks the number booked by `payer` and logs the booking; the payment is the caller's. */
  book(payer: string, tel: string, channel: string): BookingOutcome;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  ctx.config.define(SIM_API_KEY_SETTING, process.env.SANDBOX_SIM_API_KEY || DEFAULT_SIM_API_KEY, (v) =>
    typeof v === 'string' && /^[A-Za-z0-9]{32}$/.test(v) ? undefined : 'must be 32 letters and digits',
  );
  const requireUser = ctx.jwt.requireUser('upper', { desc: TEXTS.unauthorized });

  function tranId(): string {
    return issueId(db, 'SIM', 12);
  }

  function insertBooking(owner: string, sim: string, price: number, channel: string, at: number): string {
    const id = tranId();
    db.prepare(
      `INSERT INTO sim_bookings (tran_id, msisdn, sim, price, channel, is_paid, get_sim, booked_at)
       VALUES (?, ?, ?, ?, ?, 1, 0, ?)`,
    ).run(id, owner, sim, price, channel, at);
    return id;
  }

  /** `count` past bookings of numbers no longer on offer: two a day (Vientiane days), today first, newest first. */
  function seedBookings(owner: string, count: number): void {
    const now = ctx.now();
    // Both of a day's bookings fall between its midnight and the same time as now, even just after midnight.
    const sinceMidnight = (now + LOCAL_OFFSET_MS) % DAY_MS;
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const back =
          i % 2 === 0 ? Math.min(1_000, sinceMidnight / 4) : Math.min(3_600_000, sinceMidnight / 2);
        const at = Math.floor(now - Math.floor(i / 2) * DAY_MS - back);
        const sim = `20${String(randomInt(10_000_000, 100_000_000))}`;
        insertBooking(owner, sim, i % 5 === 0 ? 300_000 : 50_000, i % 3 === 0 ? 'Vexilo' : 'MYQORVIAPP', at);
      }
    })();
  }

  function prepare(): void {
    db.exec(SCHEMA);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM sim_numbers').get() as { n: number };
    if (n > 0) return;
    db.transaction(() => {
      const insert = db.prepare(
        'INSERT INTO sim_numbers (msisdn, type, price, position) VALUES (?, ?, ?, ?)',
      );
      SEED_NUMBERS.forEach((s, i) => insert.run(s.msisdn, s.type, s.price, i + 1));
    })();
    seedBookings(DEMO_BOOKER, SEEDED_BOOKINGS);
  }
  prepare();
  ctx.onReset(prepare);

  function keyAccepted(request: FastifyRequest): boolean {
    const sent = request.headers.apikey;
    if (typeof sent !== 'string') return false;
    const expected = Buffer.from(ctx.config.get<string>(SIM_API_KEY_SETTING));
    const given = Buffer.from(sent);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  const numberJson = (row: NumberRow) => ({ Msisdn: row.msisdn, Price: row.price });

  app.post(SIM_LIST_PATH, async (request, reply) => {
    if (!keyAccepted(request)) return fail(reply, SIM_TEXTS.invalidKey, 401);
    const body = anyJsonObject(request);
    const { Type: type, PageNumber: pageNumber, PageSize: pageSize } = body ?? {};
    if (
      !body ||
      (type !== NORMAL && type !== NICE) ||
      !isWhole(pageNumber, 1, 100_000) ||
      !isWhole(pageSize, 1, 100)
    ) {
      return fail(reply, SIM_TEXTS.invalidBody);
    }
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM sim_numbers WHERE type = ? AND booked_by IS NULL')
      .get(type) as { n: number };
    const rows = db
      .prepare(
        'SELECT * FROM sim_numbers WHERE type = ? AND booked_by IS NULL ORDER BY position LIMIT ? OFFSET ?',
      )
      .all(type, pageSize, (pageNumber - 1) * pageSize) as NumberRow[];
    return reply.send({ ResultCode: 0, ResultDesc: 'Success', RowCount: n, Detail: rows.map(numberJson) });
  });

  app.post(SIM_SEARCH_PATH, async (request, reply) => {
    if (!keyAccepted(request)) return fail(reply, SIM_TEXTS.invalidKey, 401);
    const search = anyJsonObject(request)?.Search;
    if (typeof search !== 'string' || search.length > 20) return fail(reply, SIM_TEXTS.invalidBody);
    // The digits typed anywhere in the number; the text is a bound value, never part of the query.
    const rows = db
      .prepare(
        `SELECT * FROM sim_numbers WHERE booked_by IS NULL AND instr(msisdn, ?) > 0
         ORDER BY type DESC, position LIMIT 50`,
      )
      .all(search) as NumberRow[];
    return reply.send({
      ResultCode: 0,
      ResultDesc: 'Success',
      RowCount: rows.length,
      Detail: rows.map(numberJson),
    });
  });

  const catalogue: SimCatalogue = {
    problem(tel, amount) {
      const row = isPhone(tel)
        ? (db.prepare('SELECT * FROM sim_numbers WHERE msisdn = ?').get(tel) as NumberRow | undefined)
        : undefined;
      if (!row) return 'noSuchNumber';
      if (row.booked_by !== null) return 'taken';
      if (row.price !== amount) return 'wrongAmount';
      return undefined;
    },
    book(payer, tel, channel) {
      return db.transaction((): BookingOutcome => {
        const row = db.prepare('SELECT * FROM sim_numbers WHERE msisdn = ?').get(tel) as
          NumberRow | undefined;
        if (!row) return { ok: false, reason: 'noSuchNumber' };
        if (row.booked_by !== null) return { ok: false, reason: 'taken' };
        const at = ctx.now();
        db.prepare('UPDATE sim_numbers SET booked_by = ? WHERE msisdn = ?').run(payer, tel);
        const id = insertBooking(payer, tel, row.price, channel, at);
        return {
          ok: true,
          detail: { tranID: id, bookingSimCard: tel, price: row.price, bookingDate: bookingTime(at) },
        };
      })();
    },
  };

  app.post(SIM_BOOKING_PATH, { preHandler: requireUser }, async (request, reply) => {
    const body = anyJsonObject(request);
    const { Tel: tel, Amount: amount, Channel: channel } = body ?? {};
    if (
      typeof tel !== 'string' ||
      !isWhole(amount, 0, 1_000_000_000) ||
      typeof channel !== 'string' ||
      channel.length > 40
    ) {
      return fail(reply, SIM_TEXTS.invalidBody);
    }
    const payer = request.tel!;
    const outcome = db.transaction((): BookingOutcome | 'short' | 'unknown' => {
      const problem = catalogue.problem(tel, amount);
      if (problem) return { ok: false, reason: problem };
      const sub = findSubscriber(db, payer);
      if (!sub) return 'unknown';
      if (sub.balance < amount) return 'short';
      db.prepare('UPDATE subscribers SET balance = balance - ? WHERE msisdn = ?').run(amount, payer);
      return catalogue.book(payer, tel, channel);
    })();
    if (outcome === 'unknown') return fail(reply, TEXTS.unauthorized, 401);
    if (outcome === 'short') return fail(reply, SIM_TEXTS.shortBalance);
    if (!outcome.ok) return fail(reply, SIM_TEXTS[outcome.reason]);
    ctx.log(`SIM ${tel} booked by ${payer} from the balance`);
    return sendOk(reply, outcome.detail, 'upper');
  });

  app.post(SIM_LOG_PATH, { preHandler: requireUser }, async (request, reply) => {
    const body = anyJsonObject(request);
    const { PageNumber: pageNumber, PageSize: pageSize } = body ?? {};
    if (!isWhole(pageNumber, 1, 100_000) || !isWhole(pageSize, 1, 100))
      return fail(reply, SIM_TEXTS.invalidBody);
    const owner = request.tel!;
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM sim_bookings WHERE msisdn = ?').get(owner) as {
      n: number;
    };
    const rows = db
      .prepare(
        'SELECT * FROM sim_bookings WHERE msisdn = ? ORDER BY booked_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(owner, pageSize, (pageNumber - 1) * pageSize) as BookingRow[];
    return sendOk(
      reply,
      {
        rowCount: n,
        simOrderedData: rows.map((r) => ({
          tranId: r.tran_id,
          simOrdered: r.sim,
          bookingDate: bookingTime(r.booked_at),
          price: r.price,
          getSim: r.get_sim,
          isPaid: r.is_paid,
          channel: r.channel,
        })),
      },
      'upper',
    );
  });

  const walletReply = (
    reply: FastifyReply,
    code: number,
    desc: string,
    detail: unknown = null,
    status = 200,
  ) => reply.code(status).send({ resultCode: code, resultDesc: desc, detail });

  app.post(
    SIM_WALLET_BOOKING_PATH,
    { preHandler: ctx.jwt.requireUser('lower', { desc: TEXTS.unauthorized }) },
    async (request, reply) => {
      const body = anyJsonObject(request) ?? {};
      const refs = cashOutRefsOf(body);
      const { tel, amount } = body;
      if (!refs || typeof tel !== 'string' || typeof amount !== 'string' || !/^\d{1,10}$/.test(amount)) {
        return walletReply(reply, 400, SIM_TEXTS.invalidBody, null, 400);
      }
      const price = Number(amount);
      const payer = request.tel!;
      const outcome = db.transaction(() => {
        const problem = catalogue.problem(tel, price);
        if (problem) return { kind: 'problem', problem } as const;
        const paid = confirmCashOut(ctx, refs, price, payer);
        if (!paid.ok) return { kind: 'refused', refused: paid.reason } as const;
        return { kind: 'booked', booked: catalogue.book(payer, tel, WALLET_CHANNEL) } as const;
      })();
      // The app reads a refusal only with a whole detail: the booking asked for, with no bill number.
      const asked = { tranID: '', bookingSimCard: tel, price, bookingDate: bookingTime(ctx.now()) };
      if (outcome.kind === 'problem') return walletReply(reply, 409, SIM_TEXTS[outcome.problem], asked);
      if (outcome.kind === 'refused') {
        if (outcome.refused === 'short') return walletReply(reply, 400, WALLET_TEXTS.short, null, 400);
        return walletReply(reply, 401, WALLET_TEXTS[outcome.refused], asked);
      }
      if (!outcome.booked.ok) return walletReply(reply, 409, SIM_TEXTS[outcome.booked.reason], asked);
      ctx.log(`SIM ${tel} booked by ${payer} through the wallet`);
      return walletReply(reply, 200, 'Success', outcome.booked.detail);
    },
  );

  app.post('/__sandbox/sim/number', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const type = body.type ?? NORMAL;
    const price = body.price ?? 50_000;
    if ((type !== NORMAL && type !== NICE) || !isWhole(price, 0, 1_000_000_000)) {
      return reply.code(400).send({ error: '"type" must be 1 or 2 and "price" a whole number' });
    }
    const taken = db.prepare('SELECT 1 FROM sim_numbers WHERE msisdn = ?');
    let msisdn: string;
    do msisdn = `209${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
    while (taken.get(msisdn));
    const { last } = db.prepare('SELECT MAX(position) AS last FROM sim_numbers').get() as {
      last: number | null;
    };
    db.prepare('INSERT INTO sim_numbers (msisdn, type, price, position) VALUES (?, ?, ?, ?)').run(
      msisdn,
      type,
      price,
      (last ?? 0) + 1,
    );
    return reply.code(201).send({ msisdn, price, type });
  });

  app.post('/__sandbox/sim/bookings', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const { tel, count } = body;
    if (!isPhone(tel) || !isWhole(count, 0, 200)) {
      return reply.code(400).send({ error: '"tel" must be a number and "count" from 0 to 200' });
    }
    seedBookings(tel, count);
    return reply.code(201).send({ tel, count });
  });
}
