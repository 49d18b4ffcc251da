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
  /**
   * Whether statements run strictly in the order `run` is called, whatever is still unanswered, so
   * the connection may issue the next one before the previous one answers (the worker does; the
   * phone plugin and the in-thread engine are driven one statement at a time).
   */
  readonly pipelined?: boolean;
  /** `promptly`: see `ExecuteOptions`; a driver that sends nothing in batches may ignore it. */
  run(sql: string, params: readonly SqlValue[], promptly?: boolean): Promise<DriverResult>;
  /** Starts loading the engine ahead of the first statement, without touching the file. */
  prepare?(): void;
  /** Holds the engine's start until `until` settles; statements issued meanwhile wait for it. */
  startAfter?(until: Promise<unknown>): void;
  /** Copies the database file to `keepAs`, checks the copy, then removes the file; absent where unsupported. */
  setAside?(keepAs: string): Promise<string>;
}
