import type { Database, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './db-connection';
import type { DriverResult, SqlDriver } from './sql-driver';

/**
 * Runs statements on an open wasm database in the current thread: the engine inside the web
 * worker, and the whole in-memory database in Node tests.
 */
export class WasmDriver implements SqlDriver {
  private db: OpenWasmDatabase | null = null;
  private opening: Promise<OpenWasmDatabase> | null = null;

  constructor(private readonly openDb: () => Promise<OpenWasmDatabase>) {}

  async open(): Promise<void> {
    if (this.db) return;
    this.opening ??= this.openDb();
    try {
      this.db = await this.opening;
    } finally {
      this.opening = null;
    }
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<DriverResult> {
    return runOn(await this.database(), sql, params);
  }

  private async database(): Promise<OpenWasmDatabase> {
    if (!this.db) await this.open();
    return this.db!;
  }
}

export interface OpenWasmDatabase {
  readonly engine: Sqlite3Static;
  readonly db: Database;
}

/** Runs one statement on a wasm database and reports its rows and changes. */
export function runOn({ engine, db }: OpenWasmDatabase, sql: string, params: readonly SqlValue[]): DriverResult {
  const rows: Record<string, unknown>[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'object',
    resultRows: rows as Record<string, WasmValue>[],
  });
  return {
    rows,
    changes: db.changes(false, false),
    lastInsertRowId: Number(engine.capi.sqlite3_last_insert_rowid(db)),
  };
}
