import type { SqlRow, SqlValue } from './db-connection';

export interface DriverResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowId: number;
}

/**
 * The raw engine behind a connection: opens the database and runs one statement. It knows nothing
 * of queues, transactions or watchers; `QueuedConnection` adds those for every platform.
 */
export interface SqlDriver {
  open(): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<DriverResult>;
  /** Copies the database file to `keepAs`, checks the copy, then removes the file; absent where unsupported. */
  setAside?(keepAs: string): Promise<string>;
}
