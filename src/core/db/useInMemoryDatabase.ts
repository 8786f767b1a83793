import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseService, type TableDefinition } from './DatabaseService';
import { SqliteRequestHandler } from './SqliteRequestHandler';
import { WorkerSqlDriver } from './WorkerSqlDriver';
import type { SqlChannel } from './workerProtocol';

let engine: Promise<Sqlite3Static> | undefined;

/** The worker's handler in this thread; replies are cloned as they would be across the boundary. */
export function inProcessChannel(handler: SqliteRequestHandler): SqlChannel {
  let deliver: (reply: Parameters<Parameters<SqlChannel['listen']>[0]>[0]) => void = () => undefined;
  return {
    send: (request) => void handler.handle(structuredClone(request)).then((r) => deliver(structuredClone(r))),
    listen: (onReply) => {
      deliver = onReply;
    },
  };
}

/** For tests: a fresh in-memory database behind DatabaseService, on the same engine as the app. */
export function useInMemoryDatabase(tables?: readonly TableDefinition[]): WorkerSqlDriver {
  engine ??= sqlite3InitModule().then((sqlite3) => {
    // Failures reach the caller as errors; the engine's own warnings only add noise to test output.
    sqlite3.config.warn = () => undefined;
    return sqlite3;
  });
  const loaded = engine;
  const handler = new SqliteRequestHandler(() => loaded, 'memory');
  const driver = new WorkerSqlDriver(() => inProcessChannel(handler));
  DatabaseService.useDriver(driver);
  if (tables !== undefined) DatabaseService.registerTables(tables);
  return driver;
}
