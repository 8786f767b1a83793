/*
 * Tests the path from the driver through a channel to the request handler, on the real SQLite
 * engine but without a worker. The first group fakes the browser's file storage and the pool
 * installer, to check when a file is persistent, busy, failed or in memory. A single test calls
 * the handler directly, and the last group swaps the engine for a hand-operated channel to control
 * reply order and crashes.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseBusyError } from './DatabaseBusyError';
import { SqliteRequestHandler } from './SqliteRequestHandler';
import { inProcessChannel } from './useInMemoryDatabase';
import { WorkerSqlDriver } from './WorkerSqlDriver';
import type { SqlChannel, WorkerReply, WorkerRequest } from './workerProtocol';

let real: Sqlite3Static;
beforeAll(async () => {
  real = await sqlite3InitModule();
});

// The memory fallback test depends on storage being absent, so the fakes from `withOpfs` must not
// outlive their test.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'storage');
});

/**
 * Supplies just what the handler probes for: `createSyncAccessHandle` on the prototype and a
 * `getDirectory` function. The property is configurable so that the cleanup after each test can
 * delete it.
 */
function withOpfs() {
  vi.stubGlobal(
    'FileSystemFileHandle',
    class {
      createSyncAccessHandle() {}
    },
  );
  Object.defineProperty(navigator, 'storage', {
    value: { getDirectory: () => undefined },
    configurable: true,
  });
}

/**
 * The handler recognises a busy file by the error's name; the message plays no part.
 */
function busy(): DOMException {
  return new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');
}

// A pool whose "files" are in memory: enough to see which way the handler went.
function pool() {
  const { DB } = real.oo1;
  return {
    OpfsSAHPoolDb: class extends DB {
      /**
       * Drops the path, so each instance is its own empty in-memory database.
       */
      constructor(_path: string) {
        super(':memory:');
      }
    },
  };
}

/**
 * Copies the engine object and replaces only the pool installer, leaving `real` untouched for
 * other tests. The driver keeps its channel, so repeated opens on one driver reach the same
 * handler and its cached state.
 */
function driverWith(install: (...args: unknown[]) => Promise<unknown>) {
  const sqlite3 = { ...real, installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static;
  return new WorkerSqlDriver(() => inProcessChannel(new SqliteRequestHandler(async () => sqlite3)));
}

describe('opening the file', () => {
  it('uses the OPFS pool where it exists, keeping the pool on failure', async () => {
    withOpfs();
    const install = vi.fn(async () => pool());
    const connection = await driverWith(install).open('/f.db');
    expect(connection.isPersistent).toBe(true);
    expect(install).toHaveBeenCalledWith(expect.objectContaining({ preserveOnInitFailure: true }));
    expect((await connection.run('SELECT ? AS v', ['ok'])).rows).toEqual([{ v: 'ok' }]);
  });

  it('reports a pool held by another tab as busy, and opens once the other tab let go', async () => {
    withOpfs();
    // Only the first install fails. The second open can succeed because the handler forgets both
    // the failed open and the failed pool.
    const install = vi.fn().mockRejectedValueOnce(busy()).mockResolvedValue(pool());
    const driver = driverWith(install);
    const refused = driver.open('/f.db');
    await expect(refused).rejects.toBeInstanceOf(DatabaseBusyError);
    // This is not the text the handler throws: only the busy flag decides the error class, and the
    // driver then builds a new `DatabaseBusyError` without the handler's message.
    await expect(refused).rejects.toThrow('The app is open in another tab. Close it and reload this one.');
    expect((await driver.open('/f.db')).isPersistent).toBe(true);
  });

  it('passes any other pool failure on as it is', async () => {
    withOpfs();
    const failure = driverWith(() => Promise.reject(new Error('quota exceeded'))).open('/f.db');
    await expect(failure).rejects.toThrow('quota exceeded');
    await expect(failure).rejects.not.toBeInstanceOf(DatabaseBusyError);
  });

  it('falls back to memory where OPFS is missing, and says so', async () => {
    // `withOpfs` is not called here, so the probe fails before the installer is reached, although
    // the handler was created for OPFS storage.
    const install = vi.fn();
    const connection = await driverWith(install).open('/f.db');
    expect(connection.isPersistent).toBe(false);
    expect(install).not.toHaveBeenCalled();
  });

  it('one path is one database, however often it is opened', async () => {
    const driver = driverWith(vi.fn());
    // Two separate `:memory:` databases would not see each other's tables, so finding `t` through
    // `b` proves that both connections share one database.
    const [a, b] = await Promise.all([driver.open('/f.db'), driver.open('/f.db')]);
    await a.run('CREATE TABLE t (x)', []);
    expect((await b.run("SELECT name FROM sqlite_master WHERE name = 't'", [])).rows).toHaveLength(1);
  });
});

it('a statement on a file that was never opened fails clearly', async () => {
  const handler = new SqliteRequestHandler(async () => real, 'memory');
  // The failure comes back as an ordinary reply with the request's id, not as a rejected promise;
  // otherwise the page could not match it to its request.
  const reply = await handler.handle({ id: 9, op: 'run', path: '/nope.db', sql: 'SELECT 1', params: [] });
  expect(reply).toEqual({
    id: 9,
    ok: false,
    error: { busy: false, message: 'The database /nope.db is not open' },
  });
});

describe('WorkerSqlDriver', () => {
  // A channel the test answers by hand.
  function manualChannel() {
    const sent: WorkerRequest[] = [];
    let reply: (r: WorkerReply) => void = () => undefined;
    let crash: () => void = () => undefined;
    const channel: SqlChannel = {
      send: (r) => void sent.push(r),
      listen: (onReply, onCrash) => {
        reply = onReply;
        crash = onCrash;
      },
    };
    // The wrappers look up `reply` and `crash` when called. Returning the variables directly would
    // hand out the initial no-ops, because `listen` replaces them only at the driver's first
    // request.
    return { channel, sent, reply: (r: WorkerReply) => reply(r), crash: () => crash() };
  }

  it('matches replies to requests by id, in any order', async () => {
    const line = manualChannel();
    const driver = new WorkerSqlDriver(() => line.channel);
    const first = driver.open('/a.db');
    const second = driver.open('/b.db');
    // Both requests are already here because `open` sends before its first await. They are then
    // answered in reverse, with different results, so a mix-up would show.
    const [a, b] = line.sent;
    line.reply({ id: b.id, ok: true, result: { isPersistent: false } });
    line.reply({ id: a.id, ok: true, result: { isPersistent: true } });
    expect((await first).isPersistent).toBe(true);
    expect((await second).isPersistent).toBe(false);
  });

  it('a stopped engine fails what was waiting, and the next request starts a new one', async () => {
    const lines = [manualChannel(), manualChannel()];
    let made = 0;
    const driver = new WorkerSqlDriver(() => lines[made++].channel);
    const waiting = driver.open('/a.db');
    lines[0].crash();
    await expect(waiting).rejects.toThrow('The local database stopped. Reload the app.');
    const again = driver.open('/a.db');
    // The id is read from the sent request and not assumed to be 1, since the driver goes on
    // counting after a crash.
    lines[1].reply({ id: lines[1].sent[0].id, ok: true, result: { isPersistent: true } });
    expect((await again).isPersistent).toBe(true);
    expect(made).toBe(2);
  });
});
