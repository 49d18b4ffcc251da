import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlValue } from './db-connection';
import type { DriverResult, SqlDriver } from './sql-driver';
import { bringOverEarlierDatabase, earlierDatabaseFolders } from './earlier-database-file';

/** The phone's database through the native SQLite plugin (its documents directory). */
export class CapacitorDriver implements SqlDriver {
  private connection: SQLiteDBConnection | null = null;

  constructor(private readonly databaseName = 'db.sqlite') {}

  async open(): Promise<void> {
    if (this.connection) return;
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const { Capacitor } = await import('@capacitor/core');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // The plugin keeps its files under its own name ("db.sqliteSQLite.db"); a "db.sqlite" that
    // earlier versions wrote is moved to that name once, before the first open.
    const folders = earlierDatabaseFolders[Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'];
    await bringOverEarlierDatabase(sqlite, this.databaseName, folders);
    const exists = (await sqlite.isConnection(this.databaseName, false)).result === true;
    const connection = exists
      ? await sqlite.retrieveConnection(this.databaseName, false)
      : await sqlite.createConnection(this.databaseName, false, 'no-encryption', 1, false);
    await connection.open();
    this.connection = connection;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<DriverResult> {
    if (!this.connection) await this.open();
    const connection = this.connection!;
    // The bridge carries JSON: byte arrays travel as lists of numbers.
    const values = params.map((p) => (p instanceof Uint8Array ? Array.from(p) : p));
    if (/^\s*(SELECT|PRAGMA|WITH)\b/i.test(sql)) {
      const result = await connection.query(sql, values);
      return { rows: (result.values ?? []) as SqlRow[], changes: 0, lastInsertRowId: 0 };
    }
    // Transactions are driven by the connection queue, so the plugin must not add its own.
    const result = await connection.run(sql, values, false);
    return { rows: [], changes: result.changes?.changes ?? 0, lastInsertRowId: result.changes?.lastId ?? 0 };
  }
}
