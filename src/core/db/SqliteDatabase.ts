/*
 * Builds SQL for the app's fixed set of tables and runs it on one connection, one piece of work at
 * a time. The statement builders share an abstract base and end in a single `run` hook. The
 * database's hook joins a promise queue, while a transaction's hook goes straight to the
 * connection, because the transaction already holds the queue. Table and column names are checked
 * and quoted, and values travel as bound parameters. A `where` text goes into the statement as
 * given, so its values belong in `whereArgs`.
 */
import type { ConflictAlgorithm, Database, DatabaseExecutor, QueryOptions } from './Database';
import { assertOrderBy, quoteIdentifier, quoteTable } from './identifiers';
import type { SqlConnection, SqlResult, SqlRow, SqlValue } from './SqlDriver';

const CONFLICTS: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

/**
 * Throws for NaN, the infinities, undefined, booleans and plain objects, so a bad value fails here
 * and not in the engine. `where` is only the label used in the error text.
 */
function checkValue(value: unknown, where: string): SqlValue {
  if (value === null || typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new Error(`${where} is not a value that can be stored`);
}

function checkParams(params: readonly SqlValue[] = []): SqlValue[] {
  return params.map((p, i) => checkValue(p, `Parameter ${i + 1}`));
}

/**
 * Undefined means "not given" and passes through; 0 is valid, while -1 and 1.5 throw. The check
 * matters because `query` writes the result into the SQL text instead of binding it.
 */
function checkCount(value: number | undefined, what: string): number | undefined {
  if (value !== undefined && !(Number.isInteger(value) && value >= 0)) throw new Error(`Invalid ${what}`);
  return value;
}

/**
 * Both lists come from the same entries, so the nth column lines up with the nth value. An empty
 * object throws, since neither an INSERT column list nor a SET clause can be built from it.
 */
function columnsOf(values: Readonly<Record<string, SqlValue>>): [string[], SqlValue[]] {
  const entries = Object.entries(values);
  if (entries.length === 0) throw new Error('No values given');
  return [entries.map(([k]) => quoteIdentifier(k)), entries.map(([k, v]) => checkValue(v, `Column "${k}"`))];
}

/** The statement builders, over whatever runs the SQL. */
abstract class Executor implements DatabaseExecutor {
  protected abstract run(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.run(sql, checkParams(params));
  }

  async rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.run(sql, checkParams(params))).rows;
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${quoteTable(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${assertOrderBy(options.orderBy)}`;
    const limit = checkCount(options.limit, 'limit');
    const offset = checkCount(options.offset, 'offset');
    // SQLite accepts OFFSET only after a LIMIT, and a negative limit means no limit. An offset of
    // 20 alone therefore gives `LIMIT -1 OFFSET 20`.
    if (limit !== undefined || offset !== undefined) sql += ` LIMIT ${limit ?? -1}`;
    if (offset !== undefined) sql += ` OFFSET ${offset}`;
    return this.rawQuery(sql, options.whereArgs);
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: { conflictAlgorithm?: ConflictAlgorithm } = {},
  ): Promise<number> {
    const conflict = options.conflictAlgorithm ? CONFLICTS[options.conflictAlgorithm] : '';
    if (conflict === undefined) throw new Error('Invalid conflict algorithm');
    const [columns, args] = columnsOf(values);
    const marks = args.map(() => '?').join(', ');
    const sql = `INSERT${conflict} INTO ${quoteTable(table)} (${columns.join(', ')}) VALUES (${marks})`;
    return (await this.run(sql, args)).lastInsertRowId;
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    const [columns, args] = columnsOf(values);
    let sql = `UPDATE ${quoteTable(table)} SET ${columns.map((c) => `${c} = ?`).join(', ')}`;
    if (where) sql += ` WHERE ${where}`;
    // Binding goes by position and the SET marks come first in the text, so the column values must
    // precede `whereArgs`. Values `{ a: 1, b: 2 }` with `id = ?` and `[7]` bind as `[1, 2, 7]`.
    // Without a `where`, every row of the table is updated.
    return (await this.run(sql, [...args, ...checkParams(whereArgs)])).changes;
  }

  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    let sql = `DELETE FROM ${quoteTable(table)}`;
    if (where) sql += ` WHERE ${where}`;
    return (await this.run(sql, checkParams(whereArgs))).changes;
  }
}

/**
 * Skips the queue on purpose: the transaction occupies the queue until it ends, so a queued
 * statement of its own would wait for itself.
 */
class TransactionExecutor extends Executor {
  open = true;

  constructor(private readonly connection: SqlConnection) {
    super();
  }

  protected run(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    // Once the transaction has ended, a late statement would run outside it and could mix with
    // other queued work, so a kept `txn` is refused.
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    return this.connection.run(sql, params);
  }
}

/**
 * A Database on one connection. Statements queue behind a running transaction, so inside one use
 * only its txn: a statement on the database itself would wait for the transaction to end.
 */
export class SqliteDatabase extends Executor implements Database {
  /**
   * Settles when the last queued work has finished, whether that work succeeded or failed; it
   * never rejects.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly connection: SqlConnection,
  ) {
    super();
  }

  protected run(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return this.exclusive(() => this.connection.run(sql, params));
  }

  get isPersistent(): boolean {
    return this.connection.isPersistent;
  }

  /**
   * Holds one queue slot from BEGIN to COMMIT or ROLLBACK, so no other statement of this database
   * can slip in between. A rejected `action` undoes its writes and reaches the caller as the same
   * error.
   */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      const txn = new TransactionExecutor(this.connection);
      // Stands outside the `try` because a failed BEGIN leaves nothing to roll back. IMMEDIATE
      // takes the write lock now and not at the first write.
      await this.connection.run('BEGIN IMMEDIATE', []);
      try {
        const result = await action(txn);
        await this.connection.run('COMMIT', []);
        return result;
      } catch (e) {
        // A failed COMMIT lands here too. An error from ROLLBACK itself is dropped, since SQLite
        // may already have rolled back and the first error is the one the caller needs.
        await this.connection.run('ROLLBACK', []).catch(() => undefined);
        throw e;
      } finally {
        txn.open = false;
      }
    });
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const next = this.tail.then(work);
    // The queue keeps a version that swallows failures, so one failed statement does not block
    // those behind it. The caller gets `next` itself and still sees the error.
    this.tail = next.catch(() => undefined);
    return next;
  }
}
