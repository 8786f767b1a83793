import type { Db } from './db';

/**
 * Identifiers the sandbox issues (transactions, bookings, payments): a prefix and a number from a
 * sequence kept in the database, so two are never the same, whatever the clock says, and a file
 * database goes on from where it stopped. `sequence` names the count, the prefix by default.
 */
export function issueId(db: Db, prefix: string, width: number, sequence = prefix): string {
  // A reset drops every table; the sequences start again with the data they numbered.
  db.exec('CREATE TABLE IF NOT EXISTS id_sequences (name TEXT PRIMARY KEY, last INTEGER NOT NULL)');
  const { last } = db
    .prepare(
      `INSERT INTO id_sequences (name, last) VALUES (?, 1)
       ON CONFLICT(name) DO UPDATE SET last = last + 1 RETURNING last`,
    )
    .get(sequence) as { last: number };
  return prefix + String(last).padStart(width, '0');
}
