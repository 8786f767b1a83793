import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';
import { sendError, sendOk } from '../envelope';
import type { PushMessage } from './push';
import { PUSH_INBOX_BASE } from './bases';
import { queryInt, rawQuery } from './wire';

/**
 * The push inbox's messages on the second host under "/push-noti-app-api", each request with
 * "Authorization: Bearer <access token>"; the subscriber is the token's:
 * - GET "/getAllNotRead" → detail {mgsNotRead}: messages without a read record or not read.
 * - POST "/getMessageList?pageNo=&pageSize=" (body {}) → detail {rowCount, data:[message]}, the
 *   newest arrival first.
 * - POST "/getMessage?id=&status=true|false" (body {}) → detail message; the read receipt: the
 *   message is marked read for the subscriber.
 * A message: {pushNotiId, title, body, imgUrl, url, typename?, topic?, browserStatus?, createdAt,
 * pushData:[{id, pushNotiId, phone, isRead, updatedAt}]}; a broadcast not yet opened has no record
 * (an empty "pushData").
 *
 * Every subscriber's inbox starts with the 25 seeded messages below, laid in at its first use.
 * Errors: HTTP 400 with "resultDesc"; 401 for a refused token.
 */

export const INBOX_TEXTS = {
  unauthorized: 'Unauthorized',
  noSubscriber: 'This number is not registered',
  invalidPage: 'Invalid pageNo or pageSize',
  invalidId: 'Invalid id or status',
  notFound: 'Message not found',
} as const;

const MAX_PAGE_SIZE = 100;
const MAX_ID = 128;
// Older pushed messages are dropped past this, so a test that pushes in a loop cannot grow the file.
const MAX_MESSAGES = 500;
const HOUR = 3600_000;

export interface InboxMessage {
  pushNotiId?: string;
  title: string;
  body: string;
  imgUrl?: string;
  url?: string;
  typename?: string;
  topic?: string;
  createdAt?: string;
}

interface MessageRow {
  seq: number;
  push_noti_id: string;
  title: string;
  body: string;
  img_url: string;
  url: string;
  typename: string | null;
  topic: string | null;
  browser_status: string | null;
  created_at: string;
  record_id: number | null;
  is_read: number | null;
  updated_at: string | null;
}

const SEED_KINDS = [
  {
    typename: 'Promotion',
    topic: 'promotion',
    title: 'Double data weekend',
    body: 'Buy any data package this weekend and get the same again free.',
  },
  {
    typename: 'ໂປຣໂມຊັນ',
    topic: 'promotion',
    title: 'ເຕີມເງິນຮັບໂບນັດ',
    body: 'ເຕີມເງິນ 50,000 ກີບ ຂຶ້ນໄປ ຮັບໂບນັດ 20% ທັນທີ.',
  },
  {
    typename: 'News',
    topic: 'news',
    title: 'New branch opened',
    body: 'Our new service centre is open every day from 8:00 to 17:00.',
  },
  {
    typename: 'Service',
    topic: undefined,
    title: 'Network upgrade tonight',
    body: 'Short breaks in service may occur between 01:00 and 03:00 while we upgrade the network.',
  },
  {
    typename: undefined,
    topic: undefined,
    title: 'Your bill is ready',
    body: 'Your monthly statement is ready in the app.',
  },
] as const;

/** The 25 messages every inbox starts with, oldest first; the newest five are unread, one of them a broadcast never opened. */
function seedMessages(now: number): (InboxMessage & { read: boolean; record: boolean })[] {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1;
    const kind = SEED_KINDS[i % SEED_KINDS.length];
    return {
      pushNotiId: `seed-${String(n).padStart(2, '0')}`,
      title: `${kind.title} (${n})`,
      body: kind.body,
      imgUrl: '',
      url: n % 5 === 0 ? '' : `https://qorvi.example/news/${n}`,
      typename: kind.typename,
      topic: kind.topic,
      createdAt: new Date(now - (25 - n) * 6 * HOUR).toISOString(),
      read: n <= 20,
      record: n !== 23,
    };
  });
}

// Kept out of the shared schema steps: a reset drops every table, and this module makes its own again.
function ensureTables(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS inbox_seeded (msisdn TEXT PRIMARY KEY);
    CREATE TABLE IF NOT EXISTS inbox_messages (
      seq            INTEGER PRIMARY KEY AUTOINCREMENT,
      msisdn         TEXT NOT NULL,
      push_noti_id   TEXT NOT NULL,
      title          TEXT NOT NULL,
      body           TEXT NOT NULL,
      img_url        TEXT NOT NULL,
      url            TEXT NOT NULL,
      typename       TEXT,
      topic          TEXT,
      browser_status TEXT,
      created_at     TEXT NOT NULL,
      UNIQUE (msisdn, push_noti_id)
    );
    CREATE TABLE IF NOT EXISTS inbox_records (
      id           INTEGER PRIMARY KEY AUTOINCREMENT,
      msisdn       TEXT NOT NULL,
      push_noti_id TEXT NOT NULL,
      is_read      INTEGER NOT NULL,
      updated_at   TEXT NOT NULL,
      UNIQUE (msisdn, push_noti_id)
    );
  `);
}

const iso = (ctx: SandboxContext) => new Date(ctx.now()).toISOString();

function insertMessage(
  ctx: SandboxContext,
  msisdn: string,
  m: InboxMessage,
  record: boolean | 'read',
): boolean {
  const id = m.pushNotiId ?? randomUUID();
  const createdAt = m.createdAt ?? iso(ctx);
  const inserted = ctx.db
    .prepare(
      `INSERT OR IGNORE INTO inbox_messages
         (msisdn, push_noti_id, title, body, img_url, url, typename, topic, browser_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    )
    .run(
      msisdn,
      id,
      m.title,
      m.body,
      m.imgUrl ?? '',
      m.url ?? '',
      m.typename ?? null,
      m.topic ?? null,
      createdAt,
    );
  if (inserted.changes === 0) return false;
  if (record !== false) {
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO inbox_records (msisdn, push_noti_id, is_read, updated_at) VALUES (?, ?, ?, ?)',
      )
      .run(msisdn, id, record === 'read' ? 1 : 0, createdAt);
  }
  return true;
}

function ensureSeeded(ctx: SandboxContext, msisdn: string): void {
  ensureTables(ctx);
  ctx.db.transaction(() => {
    const first = ctx.db.prepare('INSERT OR IGNORE INTO inbox_seeded (msisdn) VALUES (?)').run(msisdn);
    if (first.changes === 0) return;
    for (const { read, record, ...m } of seedMessages(ctx.now())) {
      insertMessage(ctx, msisdn, m, record ? (read ? 'read' : true) : false);
    }
  })();
}

/**
 * Puts a message into a subscriber's inbox, unread; a message whose id the inbox already holds is
 * left as it is (a sender that tries again lands it once). Returns whether it was added.
 */
export function addInboxMessage(ctx: SandboxContext, msisdn: string, message: InboxMessage): boolean {
  ensureSeeded(ctx, msisdn);
  return ctx.db.transaction(() => {
    const added = insertMessage(ctx, msisdn, message, true);
    const old = ctx.db
      .prepare('SELECT push_noti_id FROM inbox_messages WHERE msisdn = ? ORDER BY seq DESC LIMIT -1 OFFSET ?')
      .all(msisdn, MAX_MESSAGES) as { push_noti_id: string }[];
    for (const { push_noti_id } of old) {
      ctx.db
        .prepare('DELETE FROM inbox_messages WHERE msisdn = ? AND push_noti_id = ?')
        .run(msisdn, push_noti_id);
      ctx.db
        .prepare('DELETE FROM inbox_records WHERE msisdn = ? AND push_noti_id = ?')
        .run(msisdn, push_noti_id);
    }
    return added;
  })();
}

/**
 * A message sent through the push control, as the service keeps it for the inbox: its data keys
 * first, the notification's texts where the data has none. Only a subscriber's message lands.
 */
export function addPushToInbox(ctx: SandboxContext, msisdn: string, message: PushMessage): boolean {
  if (!findSubscriber(ctx.db, msisdn)) return false;
  const { data, notification } = message;
  return addInboxMessage(ctx, msisdn, {
    pushNotiId: data.pushNotiId || message.messageId,
    title: data.title ?? notification?.title ?? '',
    body: data.body ?? notification?.body ?? '',
    imgUrl: data.imgUrl ?? notification?.platform?.imageUrl ?? '',
    url: data.url ?? notification?.platform?.link ?? '',
    createdAt: data.createdAt,
  });
}

const SELECT_MESSAGES = `
  SELECT m.*, r.id AS record_id, r.is_read, r.updated_at
  FROM inbox_messages m
  LEFT JOIN inbox_records r ON r.msisdn = m.msisdn AND r.push_noti_id = m.push_noti_id
  WHERE m.msisdn = ?`;

function toJson(row: MessageRow, msisdn: string) {
  return {
    pushNotiId: row.push_noti_id,
    title: row.title,
    body: row.body,
    imgUrl: row.img_url,
    url: row.url,
    typename: row.typename,
    topic: row.topic,
    browserStatus: row.browser_status,
    createdAt: row.created_at,
    pushData:
      row.record_id === null
        ? []
        : [
            {
              id: row.record_id,
              pushNotiId: row.push_noti_id,
              phone: msisdn,
              isRead: row.is_read === 1,
              updatedAt: row.updated_at,
            },
          ],
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTables(ctx);
  ctx.onReset(() => ensureTables(ctx));
  const requireUser = ctx.jwt.requireUser('lower', { desc: INBOX_TEXTS.unauthorized });

  /** The subscriber of the verified token, with the inbox laid in; null when the number is gone. */
  const inboxOf = (tel: string): string | null => {
    if (!findSubscriber(ctx.db, tel)) return null;
    ensureSeeded(ctx, tel);
    return tel;
  };

  app.get(`${PUSH_INBOX_BASE}/getAllNotRead`, { preHandler: requireUser }, async (request, reply) => {
    const msisdn = inboxOf(request.tel!);
    if (!msisdn) return sendError(reply, INBOX_TEXTS.noSubscriber, 'lower');
    const { n } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM (${SELECT_MESSAGES}) WHERE is_read IS NULL OR is_read = 0`)
      .get(msisdn) as { n: number };
    return sendOk(reply, { mgsNotRead: n }, 'lower');
  });

  app.post(`${PUSH_INBOX_BASE}/getMessageList`, { preHandler: requireUser }, async (request, reply) => {
    const msisdn = inboxOf(request.tel!);
    if (!msisdn) return sendError(reply, INBOX_TEXTS.noSubscriber, 'lower');
    const q = rawQuery(request);
    const pageNo = queryInt(q.pageNo, 1, 1_000_000);
    const pageSize = queryInt(q.pageSize, 1, MAX_PAGE_SIZE);
    if (pageNo === null || pageSize === null) return sendError(reply, INBOX_TEXTS.invalidPage, 'lower');
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM inbox_messages WHERE msisdn = ?').get(msisdn) as {
      n: number;
    };
    const rows = ctx.db
      .prepare(`${SELECT_MESSAGES} ORDER BY m.seq DESC LIMIT ? OFFSET ?`)
      .all(msisdn, pageSize, (pageNo - 1) * pageSize) as MessageRow[];
    return sendOk(reply, { rowCount: n, data: rows.map((r) => toJson(r, msisdn)) }, 'lower');
  });

  app.post(`${PUSH_INBOX_BASE}/getMessage`, { preHandler: requireUser }, async (request, reply) => {
    const msisdn = inboxOf(request.tel!);
    if (!msisdn) return sendError(reply, INBOX_TEXTS.noSubscriber, 'lower');
    const { id, status } = rawQuery(request);
    if (!id || id.length > MAX_ID || (status !== 'true' && status !== 'false')) {
      return sendError(reply, INBOX_TEXTS.invalidId, 'lower');
    }
    const exists = ctx.db.prepare(`${SELECT_MESSAGES} AND m.push_noti_id = ?`);
    if (!exists.get(msisdn, id)) return sendError(reply, INBOX_TEXTS.notFound, 'lower');
    ctx.db
      .prepare(
        `INSERT INTO inbox_records (msisdn, push_noti_id, is_read, updated_at) VALUES (?, ?, 1, ?)
         ON CONFLICT (msisdn, push_noti_id) DO UPDATE SET is_read = 1, updated_at = excluded.updated_at`,
      )
      .run(msisdn, id, iso(ctx));
    return sendOk(reply, toJson(exists.get(msisdn, id) as MessageRow, msisdn), 'lower');
  });
}
