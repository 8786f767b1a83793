export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  lastInsertRowId: number;
}

/** One open database file. Runs one statement at a time, in the order given. */
export interface SqlConnection {
  /** False when the file could not be kept and lives in memory for this run only. */
  readonly isPersistent: boolean;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
}

/** What DatabaseService needs of an engine: the browser worker, or an in-process one in tests. */
export interface SqlDriver {
  open(path: string): Promise<SqlConnection>;
}
