import type { Database, DatabaseExecutor } from './Database';
import { TABLE_NAMES } from './identifiers';
import { SqliteDatabase } from './SqliteDatabase';
import type { SqlDriver } from './SqlDriver';
import { WorkerSqlDriver } from './WorkerSqlDriver';

/** A table class: it creates its own table when the file is new. */
export interface TableDefinition {
  readonly tableName: string;
  createTable(db: DatabaseExecutor): Promise<void>;
}

export const DB_FILE_NAME = 'myqorvi_db5.db';
const SCHEMA_VERSION = 1;

let driver: SqlDriver | undefined;
let tables: readonly TableDefinition[] = [];
// Nothing opens the file before this settles (the start sets it; tests leave it open at once).
let openGate: Promise<unknown> = Promise.resolve();
// One connection per path for the whole run, shared by every DatabaseService.
const connections = new Map<string, Promise<Database>>();

function currentDriver(): SqlDriver {
  if (driver !== undefined) return driver;
  if (typeof Worker === 'undefined')
    throw new Error('No database engine: call DatabaseService.useDriver first');
  driver = new WorkerSqlDriver();
  return driver;
}

async function openAt(path: string, service: DatabaseService): Promise<Database> {
  const db = new SqliteDatabase(path, await currentDriver().open(path));
  const [row] = await db.rawQuery('PRAGMA user_version');
  // A file that was never set up; a set-up file is left as it is, even with a table missing.
  if (Number(row?.['user_version'] ?? 0) === 0) {
    await db.transaction(async (txn) => {
      await service.create(txn, SCHEMA_VERSION);
      await txn.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }
  return db;
}

async function initialize(service: DatabaseService): Promise<Database> {
  await openGate;
  const path = await service.getDbFullPath;
  let open = connections.get(path);
  if (open === undefined) {
    const opening = openAt(path, service);
    // A failed open is forgotten, so the next operation tries again.
    opening.catch(() => {
      if (connections.get(path) === opening) connections.delete(path);
    });
    connections.set(path, opening);
    open = opening;
  }
  return open;
}

export class DatabaseService {
  private db: Database | undefined;

  /** Swaps the engine (tests); open connections are forgotten. */
  static useDriver(next: SqlDriver): void {
    driver = next;
    connections.clear();
  }

  /**
   * Holds every open until `gate` settles: the start fetches the engine and opens the file after
   * its first screen, and an operation asked for meanwhile waits for it.
   */
  static openAfter(gate: Promise<unknown>): void {
    openGate = gate.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The table classes, given once at start-up; `create` runs them in the fixed table order. */
  static registerTables(definitions: readonly TableDefinition[]): void {
    tables = definitions;
  }

  get database(): Promise<Database> {
    if (this.db !== undefined) return Promise.resolve(this.db);
    return initialize(this).then((db) => (this.db = db));
  }

  get getDbFullPath(): Promise<string> {
    return Promise.resolve('/' + DB_FILE_NAME);
  }

  async create(db: DatabaseExecutor, _version: number): Promise<void> {
    for (const name of TABLE_NAMES) {
      const definition = tables.find((t) => t.tableName === name);
      if (definition === undefined) throw new Error(`The table "${name}" has no definition`);
      await definition.createTable(db);
    }
  }
}
