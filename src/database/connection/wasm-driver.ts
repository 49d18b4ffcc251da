import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './db-connection';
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
  const statement = db.prepare(sql);
  const rows: SqlRow[] = [];
  try {
    if (params.length > 0) statement.bind([...params]);
    const names: string[] = [];
    for (let c = 0; c < statement.columnCount; c++) names.push(engine.capi.sqlite3_column_name(statement, c) ?? '');
    while (statement.step()) rows.push(readRow(engine, statement.pointer as number, names));
  } finally {
    statement.finalize();
  }
  return {
    rows,
    changes: db.changes(false, false),
    lastInsertRowId: Number(engine.capi.sqlite3_last_insert_rowid(db)),
  };
}

interface ColumnExports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const utf8 = new TextDecoder();

/**
 * Reads the current row straight from the engine's exports: the object API checks and converts
 * every value on the way and is several times slower on the long timeline lists. Integers come
 * back as doubles, exact for every value this app stores.
 */
function readRow(engine: Sqlite3Static, stmt: number, names: readonly string[]): SqlRow {
  const x = engine.wasm.exports as unknown as ColumnExports;
  const row: SqlRow = {};
  for (let c = 0; c < names.length; c++) {
    switch (x.sqlite3_column_type(stmt, c)) {
      case 1: // SQLITE_INTEGER
      case 2: // SQLITE_FLOAT
        row[names[c]] = x.sqlite3_column_double(stmt, c);
        break;
      case 3: {
        // SQLITE_TEXT
        const at = x.sqlite3_column_text(stmt, c);
        row[names[c]] = utf8.decode(engine.wasm.heap8u().subarray(at, at + x.sqlite3_column_bytes(stmt, c)));
        break;
      }
      case 4: {
        // SQLITE_BLOB
        const at = x.sqlite3_column_blob(stmt, c);
        row[names[c]] = engine.wasm.heap8u().slice(at, at + x.sqlite3_column_bytes(stmt, c));
        break;
      }
      default:
        row[names[c]] = null;
    }
  }
  return row;
}
