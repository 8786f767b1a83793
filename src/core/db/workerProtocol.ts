import type { SqlResult, SqlValue } from './SqlDriver';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'run'; path: string; sql: string; params: SqlValue[] };

export interface OpenResult {
  isPersistent: boolean;
}

export type WorkerReply =
  | { id: number; ok: true; result: OpenResult | SqlResult }
  | { id: number; ok: false; error: { busy: boolean; message: string } };

/** The page's side of the line to the engine: a real Worker, or an in-process stand-in. */
export interface SqlChannel {
  send(request: WorkerRequest): void;
  listen(onReply: (reply: WorkerReply) => void, onCrash: () => void): void;
}
