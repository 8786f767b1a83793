import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import { sendError } from '../envelope';
import { bodyObject, isObject } from './wire';

/**
 * The queue service, on the gateway under "/qorviqueue": the provinces, a province's branches, a
 * ticket at a branch and the subscriber's tickets of the day. Replies are bare JSON (arrays, or
 * {"queueHistory": [...]}); a booking answers 201. Errors use the lower-case envelope: 400 for a bad
 * request or a refused booking, 401 without a verified token, 403 when "phonenumber" is not the
 * token's number (the number is always the token's, never the request's).
 *
 * A branch's waiting line holds walk-in tickets (seeded) and the app's bookings of the day; a number
 * holds at most one live ticket a day. Days and times are Vientiane time.
 *
 * Test control: "POST /__sandbox/queue/branch" {province, nameL?, nameE?, waiting?} adds a branch
 * (and its province, after the others, when new) with `waiting` walk-in tickets; gives {id, province}.
 * A test that books at its own branch knows how many tickets are ahead, whatever other tests do.
 */

export const QUEUE_BASE = '/qorviqueue';

export const QUEUE_TEXTS = {
  invalidBody: 'Invalid request',
  unauthorized: 'Unauthorized',
  notYourNumber: 'The phone number is not the signed-in number',
  noSuchBranch: 'No such branch',
  alreadyBooked: 'This number already holds a ticket today',
} as const;

/** How long one ticket takes at the counter, for the waiting-time estimate. */
export const MINUTES_PER_TICKET = 5;

export interface SeedBranch {
  nameL: string;
  nameE: string;
  village: string;
  district: string;
  /** Walk-in tickets already waiting. */
  waiting: number;
}

export interface SeedProvince {
  name: string;
  branches: readonly SeedBranch[];
}

const branch = (nameL: string, nameE: string, village: string, district: string, waiting: number) => ({
  nameL,
  nameE,
  village,
  district,
  waiting,
});

/** The first province comes first in the list; the last has no branch yet. */
export const SEED_PROVINCES: readonly SeedProvince[] = [
  {
    name: 'Vientiane Capital',
    branches: [
      branch('ສາຂາ ທາດຫຼວງ', 'That Luang', 'Nongbone', 'Saysettha', 4),
      branch('ສາຂາ ສີໄຄ', 'Sikhai', 'Sikhai', 'Sikhottabong', 1),
    ],
  },
  {
    name: 'Luang Prabang',
    branches: [branch('ສາຂາ ຫຼວງພະບາງ', 'Luang Prabang Town', 'Xiengthong', 'Luang Prabang', 2)],
  },
  {
    name: 'Champasak',
    branches: [branch('ສາຂາ ປາກເຊ', 'Pakse', 'Wat Luang', 'Pakse', 0)],
  },
  { name: 'Phongsaly', branches: [] },
];

// Vientiane time, which has no daylight saving.
const LOCAL_OFFSET_MS = 7 * 3600 * 1000;
const local = (ms: number) => new Date(ms + LOCAL_OFFSET_MS).toISOString();
const dayOf = (ms: number) => local(ms).slice(0, 10);

/** "26/12/2026, 14:05:09", as the app reads it. */
function bookingTime(ms: number): string {
  const iso = local(ms);
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}, ${iso.slice(11, 19)}`;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS queue_provinces (
    id   INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE
  );
  CREATE TABLE IF NOT EXISTS queue_branches (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    province_id INTEGER NOT NULL REFERENCES queue_provinces (id),
    name_l      TEXT NOT NULL,
    name_e      TEXT NOT NULL,
    village     TEXT NOT NULL,
    district    TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS queue_tickets (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    branch_id  INTEGER NOT NULL REFERENCES queue_branches (id),
    msisdn     TEXT,
    number     INTEGER NOT NULL,
    status     TEXT NOT NULL DEFAULT 'active',
    day        TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS queue_tickets_by_branch ON queue_tickets (branch_id, day, number);
  CREATE INDEX IF NOT EXISTS queue_tickets_by_owner ON queue_tickets (msisdn, day);
`;

interface BranchRow {
  id: number;
  province: string;
  name_l: string;
  name_e: string;
  village: string;
  district: string;
}

interface TicketRow {
  id: number;
  branch_id: number;
  number: number;
  status: string;
  day: string;
  created_at: number;
}

const fail = (reply: FastifyReply, desc: string, status = 400) => sendError(reply, desc, 'lower', 1, status);

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const requireUser = ctx.jwt.requireUser('lower', { desc: QUEUE_TEXTS.unauthorized });

  function provinceId(name: string): number {
    const row = db.prepare('SELECT id FROM queue_provinces WHERE name = ?').get(name) as
      { id: number } | undefined;
    if (row) return row.id;
    return Number(db.prepare('INSERT INTO queue_provinces (name) VALUES (?)').run(name).lastInsertRowid);
  }

  function addBranch(province: string, b: SeedBranch): number {
    const id = Number(
      db
        .prepare(
          'INSERT INTO queue_branches (province_id, name_l, name_e, village, district) VALUES (?, ?, ?, ?, ?)',
        )
        .run(provinceId(province), b.nameL, b.nameE, b.village, b.district).lastInsertRowid,
    );
    for (let i = 0; i < b.waiting; i++) issueTicket(id, null);
    return id;
  }

  function issueTicket(branchId: number, msisdn: string | null): number {
    const now = ctx.now();
    const day = dayOf(now);
    const { last } = db
      .prepare('SELECT MAX(number) AS last FROM queue_tickets WHERE branch_id = ? AND day = ?')
      .get(branchId, day) as { last: number | null };
    return Number(
      db
        .prepare(
          'INSERT INTO queue_tickets (branch_id, msisdn, number, day, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(branchId, msisdn, (last ?? 0) + 1, day, now).lastInsertRowid,
    );
  }

  function prepare(): void {
    db.exec(SCHEMA);
    const empty = db.prepare('SELECT COUNT(*) AS n FROM queue_provinces').get() as { n: number };
    if (empty.n > 0) return;
    db.transaction(() => {
      for (const p of SEED_PROVINCES) {
        provinceId(p.name);
        for (const b of p.branches) addBranch(p.name, b);
      }
    })();
  }
  prepare();
  // A reset drops every table; the queue's come back with their seed.
  ctx.onReset(prepare);

  /** Live tickets of the day at a branch ahead of `number` (all of them when omitted). */
  function waitingAt(branchId: number, day: string, number = Number.MAX_SAFE_INTEGER): number {
    const row = db
      .prepare(
        "SELECT COUNT(*) AS n FROM queue_tickets WHERE branch_id = ? AND day = ? AND status = 'active' AND number < ?",
      )
      .get(branchId, day, number) as { n: number };
    return row.n;
  }

  const branchById = (id: number) =>
    db
      .prepare(
        `SELECT b.id, p.name AS province, b.name_l, b.name_e, b.village, b.district
         FROM queue_branches b JOIN queue_provinces p ON p.id = b.province_id WHERE b.id = ?`,
      )
      .get(id) as BranchRow | undefined;

  function ticketJson(t: TicketRow) {
    const b = branchById(t.branch_id)!;
    const remain = t.status === 'active' ? waitingAt(t.branch_id, t.day, t.number) : 0;
    const minutes = remain * MINUTES_PER_TICKET;
    return {
      queuenumber: t.number,
      status: t.status,
      branchid: b.id,
      branchNameL: b.name_l,
      branchNameE: b.name_e,
      province: b.province,
      createdAt: bookingTime(t.created_at),
      remainQueue: remain,
      estimatedWaitTime: `${minutes} min`,
      estimatedTime: local(ctx.now() + minutes * 60_000).slice(11, 16),
    };
  }

  app.post(`${QUEUE_BASE}/findallbranch`, async () =>
    db.prepare('SELECT name AS province, id FROM queue_provinces ORDER BY id').all(),
  );

  app.post(`${QUEUE_BASE}/findbranchbyprovince`, async (request, reply) => {
    const province = bodyObject(request)?.province;
    if (typeof province !== 'string') return fail(reply, QUEUE_TEXTS.invalidBody);
    const rows = db
      .prepare(
        `SELECT b.id, p.name AS province, b.name_l, b.name_e, b.village, b.district
         FROM queue_branches b JOIN queue_provinces p ON p.id = b.province_id
         WHERE p.name = ? ORDER BY b.id`,
      )
      .all(province) as BranchRow[];
    const day = dayOf(ctx.now());
    return rows.map((b) => ({
      id: b.id,
      BNameE: b.name_e,
      BNameL: b.name_l,
      village: b.village,
      distict: b.district,
      province: b.province,
      queues: waitingAt(b.id, day),
    }));
  });

  /** The request's number when it is the token's; otherwise the refusal has been sent. */
  function ownNumber(body: Record<string, unknown> | null, tel: string, reply: FastifyReply): boolean {
    if (!body || typeof body.phonenumber !== 'string') {
      fail(reply, QUEUE_TEXTS.invalidBody);
      return false;
    }
    if (body.phonenumber !== tel) {
      fail(reply, QUEUE_TEXTS.notYourNumber, 403);
      return false;
    }
    return true;
  }

  app.post(`${QUEUE_BASE}/add`, { preHandler: requireUser }, async (request, reply) => {
    const body = bodyObject(request);
    const tel = request.tel!;
    if (!ownNumber(body, tel, reply)) return reply;
    const { branchid } = body!;
    const branchId = typeof branchid === 'string' && /^\d{1,9}$/.test(branchid) ? Number(branchid) : NaN;
    if (!branchById(branchId)) return fail(reply, QUEUE_TEXTS.noSuchBranch);
    const booking = db.transaction(() => {
      const held = db
        .prepare("SELECT 1 FROM queue_tickets WHERE msisdn = ? AND day = ? AND status = 'active'")
        .get(tel, dayOf(ctx.now()));
      return held ? null : issueTicket(branchId, tel);
    })();
    if (booking === null) return fail(reply, QUEUE_TEXTS.alreadyBooked);
    const ticket = db.prepare('SELECT * FROM queue_tickets WHERE id = ?').get(booking) as TicketRow;
    ctx.log(`queue ticket ${ticket.number} at branch ${branchId} for ${tel}`);
    return reply.code(201).send(ticketJson(ticket));
  });

  app.post(`${QUEUE_BASE}/queuehistory`, { preHandler: requireUser }, async (request, reply) => {
    const tel = request.tel!;
    if (!ownNumber(bodyObject(request), tel, reply)) return reply;
    const rows = db
      .prepare('SELECT * FROM queue_tickets WHERE msisdn = ? AND day = ? ORDER BY id DESC')
      .all(tel, dayOf(ctx.now())) as TicketRow[];
    return { queueHistory: rows.map(ticketJson) };
  });

  app.post('/__sandbox/queue/branch', async (request, reply) => {
    const body = bodyObject(request);
    const province = body?.province;
    const waiting = body?.waiting ?? 0;
    if (!isObject(body) || typeof province !== 'string' || province.trim() === '') {
      return reply.code(400).send({ error: '"province" must be a non-empty text' });
    }
    if (typeof waiting !== 'number' || !Number.isInteger(waiting) || waiting < 0 || waiting > 100) {
      return reply.code(400).send({ error: '"waiting" must be an integer from 0 to 100' });
    }
    const text = (key: string, fallback: string) => (typeof body[key] === 'string' ? body[key] : fallback);
    const id = db.transaction(() =>
      addBranch(province, {
        nameL: text('nameL', `ສາຂາ ${province}`),
        nameE: text('nameE', province),
        village: text('village', 'Centre'),
        district: text('district', 'Centre'),
        waiting,
      }),
    )();
    return reply.code(201).send({ id, province });
  });
}
