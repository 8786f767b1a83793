import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteRequestHandler } from './SqliteRequestHandler';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// The dedicated worker that owns the database file; the page talks to it through WorkerSqlDriver.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

const handler = new SqliteRequestHandler(() => sqlite3InitModule());

scope.onmessage = (event) => {
  void handler.handle(event.data).then((reply) => scope.postMessage(reply));
};
