/*
 * Answers open and run requests on SQLite and turns each outcome, good or bad, into a reply
 * carrying the request's id. Requests pass through a promise queue, so a path must be opened by an
 * earlier request before statements can run on it. The engine, the pool and each open file are
 * cached as promises; a failure clears its cache entry, so a later open starts again.
 */
import type { Database as Sqlite3Db, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlValue } from './SqlDriver';
import type { OpenResult, WorkerReply, WorkerRequest } from './workerProtocol';

export type SqliteStorage = 'opfs-sahpool' | 'memory';

interface OpenDb extends OpenResult {
  db: Sqlite3Db;
}

/**
 * Marks the one failure that sets the reply's `busy` flag. The reply carries just that flag and a
 * message, so the class itself stays on this side.
 */
class PoolBusyError extends Error {}

// Chromium and Firefox refuse a second sync access handle on a file with this error.
function isBusy(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NoModificationAllowedError'
  );
}

/**
 * The `typeof` guards let this run where these globals do not exist, such as in a test process,
 * and return false instead of throwing.
 */
function hasOpfs(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/**
 * Runs the requests of the page on SQLite, one at a time. Files live in the OPFS pool ("opfs-sahpool",
 * which needs no cross-origin isolation); where OPFS does not exist, in memory for this run.
 */
export class SqliteRequestHandler {
  private sqlite: Promise<Sqlite3Static> | undefined;
  private pool: Promise<SAHPoolUtil | undefined> | undefined;
  /**
   * Holds promises and not finished databases, so an open that is still under way is also shared.
   */
  private readonly dbs = new Map<string, Promise<OpenDb>>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<Sqlite3Static>,
    private readonly storage: SqliteStorage = 'opfs-sahpool',
  ) {}

  handle(request: WorkerRequest): Promise<WorkerReply> {
    const reply = this.queue.then(() => this.answer(request));
    // No catch is needed here: `answer` converts failures into replies, so one failed request does
    // not stop the next.
    this.queue = reply;
    return reply;
  }

  private async answer(request: WorkerRequest): Promise<WorkerReply> {
    try {
      if (request.op === 'open') {
        const { isPersistent } = await this.open(request.path);
        return { id: request.id, ok: true, result: { isPersistent } };
      }
      const open = this.dbs.get(request.path);
      if (open === undefined) throw new Error(`The database ${request.path} is not open`);
      return { id: request.id, ok: true, result: await this.run(await open, request.sql, request.params) };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return { id: request.id, ok: false, error: { busy: e instanceof PoolBusyError, message } };
    }
  }

  private open(path: string): Promise<OpenDb> {
    let open = this.dbs.get(path);
    if (open === undefined) {
      open = this.openFile(path);
      this.dbs.set(path, open);
      // Clears the failed entry so that the path can be opened again. The caller holds the same
      // promise and still receives the error.
      open.catch(() => this.dbs.delete(path));
    }
    return open;
  }

  private async openFile(path: string): Promise<OpenDb> {
    const sqlite3 = await this.engine();
    const pool = this.storage === 'opfs-sahpool' ? await this.opfsPool(sqlite3) : undefined;
    if (pool !== undefined) return { db: new pool.OpfsSAHPoolDb(path), isPersistent: true };
    return { db: new sqlite3.oo1.DB(':memory:'), isPersistent: false };
  }

  /**
   * Loads the engine at the first need and shares it. A failed load is cleared, so a later request
   * loads it again.
   */
  private engine(): Promise<Sqlite3Static> {
    this.sqlite ??= this.load().catch((e: unknown) => {
      this.sqlite = undefined;
      throw e;
    });
    return this.sqlite;
  }

  /**
   * The result undefined, meaning no OPFS, stays cached and sends each open to memory. A failed
   * install is cleared instead and fails the open, so data is not silently kept in memory when the
   * pool exists but is busy.
   */
  private opfsPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | undefined> {
    this.pool ??= (async () => {
      if (!hasOpfs() || typeof sqlite3.installOpfsSAHPoolVfs !== 'function') return undefined;
      try {
        // Keep the pool's files when it cannot be opened now, and let a later open try again.
        return await sqlite3.installOpfsSAHPoolVfs({
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: true,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      } catch (e) {
        this.pool = undefined;
        if (isBusy(e)) throw new PoolBusyError('The database is in use by another tab');
        throw e;
      }
    })();
    return this.pool;
  }

  private async run(open: OpenDb, sql: string, params: SqlValue[]): Promise<SqlResult> {
    const sqlite3 = await this.engine();
    const rows = open.db.exec({
      sql,
      ...(params.length > 0 ? { bind: params } : {}),
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as SqlRow[];
    // SQLite keeps both figures from the latest write, so they describe this statement only if it
    // was one. They are read with no await after `exec`, so nothing can run in between. `Number`
    // also turns a BigInt row id into a plain number.
    const changes = Number(open.db.changes());
    const lastInsertRowId = Number(sqlite3.capi.sqlite3_last_insert_rowid(open.db));
    return { rows, changes, lastInsertRowId };
  }
}
