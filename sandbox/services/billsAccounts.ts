import type { SandboxContext } from '../context';
import { findSubscriber } from '../db';

/**
 * The postpaid accounts whose bills can be paid, with one amount due per number: a postpaid
 * subscriber's "TotalAmount" (its balance), or one of SEED_POSTPAID_ACCOUNTS, numbers that are no
 * subscribers of the app. Card and wallet payments both lower it, never below 0.
 */

export interface PostpaidAccount {
  msisdn: string;
  name: string;
  surname: string;
  /** Kip still to pay. */
  owed: number;
}

/** Postpaid numbers of other people, to look up and pay for (a reset brings their bills back). */
export const SEED_POSTPAID_ACCOUNTS: readonly PostpaidAccount[] = [
  { msisdn: '2055512345', name: 'Khamla', surname: 'Inthavong', owed: 150_000 },
  { msisdn: '2055512346', name: 'Vanh', surname: 'Souliya', owed: 150_000 },
  { msisdn: '2055500000', name: 'Phet', surname: 'Sengdara', owed: 0 },
];

export function ensureAccountTables(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS bill_accounts (
      msisdn  TEXT PRIMARY KEY,
      name    TEXT NOT NULL,
      surname TEXT NOT NULL,
      owed    INTEGER NOT NULL CHECK (owed >= 0)
    );
    CREATE TABLE IF NOT EXISTS bill_reports (
      id             INTEGER PRIMARY KEY AUTOINCREMENT,
      reporter       TEXT NOT NULL,
      user_id        TEXT NOT NULL,
      msisdn         TEXT NOT NULL,
      amount         TEXT NOT NULL,
      payment_method TEXT NOT NULL,
      branch         TEXT NOT NULL,
      created_at     INTEGER NOT NULL
    );
  `);
  const insert = ctx.db.prepare(
    'INSERT OR IGNORE INTO bill_accounts (msisdn, name, surname, owed) VALUES (?, ?, ?, ?)',
  );
  for (const a of SEED_POSTPAID_ACCOUNTS) insert.run(a.msisdn, a.name, a.surname, a.owed);
}

/** The number's postpaid account, or undefined for a prepaid or unknown number. */
export function postpaidAccount(ctx: SandboxContext, msisdn: string): PostpaidAccount | undefined {
  const sub = findSubscriber(ctx.db, msisdn);
  if (sub) {
    if (sub.simType !== 'postpaid') return undefined;
    return { msisdn: sub.msisdn, name: sub.name, surname: sub.surname, owed: sub.balance };
  }
  ensureAccountTables(ctx);
  return ctx.db.prepare('SELECT * FROM bill_accounts WHERE msisdn = ?').get(msisdn) as
    PostpaidAccount | undefined;
}

/** Lowers the number's amount due by `amount`, never below 0. */
export function lowerAmountDue(ctx: SandboxContext, msisdn: string, amount: number): void {
  if (findSubscriber(ctx.db, msisdn)) {
    ctx.db
      .prepare('UPDATE subscribers SET balance = MAX(0, balance - ?) WHERE msisdn = ?')
      .run(amount, msisdn);
    return;
  }
  ctx.db.prepare('UPDATE bill_accounts SET owed = MAX(0, owed - ?) WHERE msisdn = ?').run(amount, msisdn);
}

export interface PostpaidReport {
  reporter: string;
  userId: string;
  msisdn: string;
  amount: string;
  paymentMethod: string;
  branch: string;
}

/** Keeps a postpaid payment report as it came. */
export function recordReport(ctx: SandboxContext, report: PostpaidReport): void {
  ensureAccountTables(ctx);
  ctx.db
    .prepare(
      `INSERT INTO bill_reports (reporter, user_id, msisdn, amount, payment_method, branch, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      report.reporter,
      report.userId,
      report.msisdn,
      report.amount,
      report.paymentMethod,
      report.branch,
      ctx.now(),
    );
}

/** The reports a subscriber sent, oldest first (for tests). */
export function reportsOf(ctx: SandboxContext, reporter: string): PostpaidReport[] {
  ensureAccountTables(ctx);
  return ctx.db
    .prepare(
      `SELECT reporter, user_id AS userId, msisdn, amount, payment_method AS paymentMethod, branch
       FROM bill_reports WHERE reporter = ? ORDER BY id`,
    )
    .all(reporter) as PostpaidReport[];
}
