/*
 * Opens the sandbox's SQLite database, builds or drops its schema, and stores and finds
 * subscribers. A connection must go through `migrate` before anything reads or writes a table; a
 * reset runs `dropAll`, `migrate` and `seed` on that same connection, each relying on the one
 * before. The driver is synchronous, so password hashing is the only thing awaited here. It is
 * finished before a write begins, because a transaction of this driver can't span an await.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomInt } from 'node:crypto';
import Database from 'better-sqlite3';
import { hashPassword } from './passwords';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; `PRAGMA user_version` records how many ran. Later services append
 * steps here (never edit a step that has shipped: a file database may already hold it).
 */
export const migrations: string[] = [
  `
  CREATE TABLE subscribers (
    msisdn        TEXT PRIMARY KEY,
    name          TEXT NOT NULL,
    surname       TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    sim_type      TEXT NOT NULL CHECK (sim_type IN ('prepaid', 'postpaid')),
    status        TEXT NOT NULL DEFAULT 'active',
    balance       INTEGER NOT NULL DEFAULT 0,
    created_at    INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    sid        TEXT PRIMARY KEY,
    msisdn     TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_by_msisdn ON sessions (msisdn);
  CREATE TABLE otps (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    msisdn     TEXT NOT NULL,
    purpose    TEXT NOT NULL,
    code_hash  TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at    INTEGER,
    attempts   INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX otps_by_owner ON otps (msisdn, purpose);
  `,
  // Customer chat (services/chat/): a stable chat id per subscriber, staff channels, one room per
  // channel and subscriber, and the messages ("seq" is the socket's server offset).
  `
  CREATE TABLE chat_profiles (
    msisdn     TEXT PRIMARY KEY,
    chat_id    TEXT NOT NULL UNIQUE,
    user_image TEXT NOT NULL,
    fcm_token  TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE chat_channels (
    channel_id      TEXT PRIMARY KEY,
    position        INTEGER NOT NULL,
    name            TEXT NOT NULL,
    description     TEXT NOT NULL,
    type            TEXT NOT NULL,
    img             TEXT NOT NULL,
    staff_chat_id   TEXT NOT NULL,
    staff_name      TEXT NOT NULL,
    staff_fcm_token TEXT NOT NULL,
    created_at      TEXT NOT NULL,
    updated_at      TEXT NOT NULL
  );
  CREATE TABLE chat_rooms (
    room_id      TEXT PRIMARY KEY,
    channel_id   TEXT NOT NULL REFERENCES chat_channels (channel_id) ON DELETE CASCADE,
    user_chat_id TEXT NOT NULL,
    creater_id   TEXT NOT NULL,
    created_at   TEXT NOT NULL,
    UNIQUE (channel_id, user_chat_id)
  );
  CREATE INDEX chat_rooms_by_user ON chat_rooms (user_chat_id);
  CREATE TABLE chat_messages (
    seq          INTEGER PRIMARY KEY AUTOINCREMENT,
    message_id   TEXT NOT NULL UNIQUE,
    room_id      TEXT NOT NULL REFERENCES chat_rooms (room_id) ON DELETE CASCADE,
    channel_id   TEXT NOT NULL,
    sender_id    TEXT NOT NULL,
    receiver_id  TEXT NOT NULL DEFAULT '',
    is_read      INTEGER NOT NULL DEFAULT 0,
    reply_to     TEXT NOT NULL DEFAULT '',
    read_by      TEXT NOT NULL DEFAULT '[]',
    text         TEXT NOT NULL,
    type         TEXT NOT NULL,
    message_from TEXT NOT NULL,
    created_at   TEXT NOT NULL,
    updated_at   TEXT NOT NULL
  );
  CREATE INDEX chat_messages_by_room ON chat_messages (room_id, seq);
  `,
];

/**
 * Without a file the database lives in memory and vanishes with its connection.
 */
export function openDatabase(file?: string): Db {
  const path = file && file !== ':memory:' ? file : ':memory:';
  // SQLite creates a missing file but not its folder.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging needs a real file; an in-memory database can't use it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and isn't stored in the file, so it is made on each
  // open. The chat tables' ON DELETE CASCADE depends on it.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Version n means that steps 0 to n-1 have run. A new database is at 0 and gets both steps, ending
 * at 2; one at 1 runs only the step at index 1. At the latest version the loop does nothing, so
 * calling this again is harmless.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let i = current; i < migrations.length; i++) {
    // The step and its version number commit together. If a step fails, both roll back and the
    // next call tries it again, while earlier steps stay in place.
    db.transaction(() => {
      db.exec(migrations[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Drops every table, so that `migrate` builds the schema afresh. */
export function dropAll(db: Db): void {
  // Names starting with "sqlite_" are skipped because SQLite refuses to drop its internal tables;
  // AUTOINCREMENT creates one. Indexes disappear along with their tables.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // A table name can't be a bound parameter, so it is quoted, with inner quotes doubled.
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    // Part of the same transaction as the drops: with the old version left behind, `migrate` would
    // skip its steps and leave no tables.
    db.pragma('user_version = 0');
  })();
  db.pragma('foreign_keys = ON');
}

export type SimType = 'prepaid' | 'postpaid';

export interface Subscriber {
  msisdn: string;
  name: string;
  surname: string;
  simType: SimType;
  status: string;
  balance: number;
}

/**
 * Carries the plain password so that a test can log in with it; the table keeps only the hash.
 */
export interface DemoSubscriber extends Subscriber {
  password: string;
}

/**
 * Also the password `createSubscriber` uses when none is given.
 */
export const DEMO_PASSWORD = 'Qorvi@2024';

export const DEMO_SUBSCRIBERS: readonly DemoSubscriber[] = [
  {
    msisdn: '2055555555',
    password: DEMO_PASSWORD,
    name: 'Somchai',
    surname: 'Vongsa',
    simType: 'prepaid',
    status: 'active',
    balance: 150000,
  },
  {
    msisdn: '2099999999',
    password: DEMO_PASSWORD,
    name: 'Malee',
    surname: 'Sisavath',
    simType: 'postpaid',
    status: 'active',
    // A postpaid line's balance is its amount due.
    balance: 150000,
  },
];

// Hashing is deliberately slow; the demo hashes are made once per process and reused by every reset.
const demoHashes = new Map<string, Promise<string>>();
/**
 * Stores the promise rather than its result, so calls that overlap share one hashing run. The key
 * is the number alone, which works only while a number's demo password stays the same throughout
 * the process.
 */
function demoHash(s: DemoSubscriber): Promise<string> {
  let h = demoHashes.get(s.msisdn);
  if (!h) {
    h = hashPassword(s.password);
    demoHashes.set(s.msisdn, h);
  }
  return h;
}

/** Adds the demo data; rows already present are kept. */
export async function seed(db: Db, now = Date.now()): Promise<void> {
  // All hashes are ready before the transaction below opens.
  const rows = await Promise.all(DEMO_SUBSCRIBERS.map(async (s) => ({ ...s, hash: await demoHash(s) })));
  const insert = db.prepare(
    `INSERT OR IGNORE INTO subscribers (msisdn, name, surname, password_hash, sim_type, status, balance, created_at)
     VALUES (@msisdn, @name, @surname, @hash, @simType, @status, @balance, @now)`,
  );
  db.transaction(() => {
    for (const { password: _pw, ...row } of rows) insert.run({ ...row, now });
  })();
}

/**
 * Uses the column names as SQLite returns them; `toSubscriber` translates them.
 */
interface SubscriberRow {
  msisdn: string;
  name: string;
  surname: string;
  password_hash: string;
  sim_type: SimType;
  status: string;
  balance: number;
}

/**
 * Copies field by field, so `password_hash` and `created_at` from a SELECT * don't slip into the
 * result.
 */
function toSubscriber(row: SubscriberRow): Subscriber {
  return {
    msisdn: row.msisdn,
    name: row.name,
    surname: row.surname,
    simType: row.sim_type,
    status: row.status,
    balance: row.balance,
  };
}

/**
 * Puts the hash back beside the public fields, so don't send this result to a client as it is. An
 * unknown number gives undefined.
 */
export function findSubscriber(db: Db, msisdn: string): (Subscriber & { passwordHash: string }) | undefined {
  const row = db.prepare('SELECT * FROM subscribers WHERE msisdn = ?').get(msisdn) as
    SubscriberRow | undefined;
  return row && { ...toSubscriber(row), passwordHash: row.password_hash };
}

/** A ten-digit number of the operator ("20" then eight digits) that no subscriber has yet. */
export function unusedMsisdn(db: Db): string {
  // Nothing reserves the number that is returned, so the caller should insert it before awaiting
  // anything.
  const taken = db.prepare('SELECT 1 FROM subscribers WHERE msisdn = ?');
  for (;;) {
    // The upper bound is exclusive, so the draw runs from 10000000 to 99999999 and has eight
    // digits without padding: 12345678 gives "2012345678".
    const candidate = '20' + String(randomInt(10_000_000, 100_000_000));
    if (!taken.get(candidate)) return candidate;
  }
}

/**
 * An omitted field gets its default in `createSubscriber`.
 */
export interface NewSubscriber {
  msisdn?: string;
  password?: string;
  name?: string;
  surname?: string;
  simType?: SimType;
  status?: string;
  balance?: number;
}

/**
 * A class of its own lets the HTTP route recognise this case with `instanceof`.
 */
export class DuplicateSubscriberError extends Error {}

export async function createSubscriber(
  db: Db,
  input: NewSubscriber = {},
  now = Date.now(),
): Promise<DemoSubscriber> {
  const password = input.password ?? DEMO_PASSWORD;
  const hash = await hashPassword(password);
  // Built after the hashing await, so a generated number is picked and inserted without a pause in
  // which another call could take it. The defaults use `??`, so a balance of 0 is kept.
  const sub: DemoSubscriber = {
    msisdn: input.msisdn ?? unusedMsisdn(db),
    password,
    name: input.name ?? 'Test',
    surname: input.surname ?? 'Subscriber',
    simType: input.simType ?? 'prepaid',
    status: input.status ?? 'active',
    balance: input.balance ?? 100000,
  };
  const result = db
    .prepare(
      `INSERT OR IGNORE INTO subscribers (msisdn, name, surname, password_hash, sim_type, status, balance, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(sub.msisdn, sub.name, sub.surname, hash, sub.simType, sub.status, sub.balance, now);
  // A taken number makes INSERT OR IGNORE add nothing, so `changes` is 0. Check and write are one
  // statement, so two calls for the same number can't both succeed.
  if (result.changes === 0) throw new DuplicateSubscriberError(`Subscriber ${sub.msisdn} exists`);
  return sub;
}
