import type {
  DbConnection,
  DbExecutor,
  DbStream,
  ExecuteResult,
  FaultListener,
  SqlRow,
  SqlValue,
  TablesListener,
} from './db-connection';
import { DatabaseDamagedError, DatabaseError, DatabaseUnavailableError } from './database-error';
import { SerialQueue } from './serial-queue';
import type { SqlDriver } from './sql-driver';
import { WatchStream } from './watch-stream';
import { writtenTable } from './written-tables';

/**
 * The connection every platform uses: a serial queue over a driver. The driver is opened on the
 * first statement; a transaction is one queue job, so nothing else runs until it ends.
 */
export class QueuedConnection implements DbConnection {
  private readonly queue = new SerialQueue();
  private readonly listeners = new Set<TablesListener>();
  private opened = false;
  private openHandler: ((tx: DbExecutor) => Promise<void>) | null = null;
  private openHandlerDone = false;
  private faultError: DatabaseError | null = null;
  private readonly faultListeners = new Set<FaultListener>();

  constructor(private readonly driver: SqlDriver) {}

  get fault(): DatabaseError | null {
    return this.faultError;
  }

  onFault(listener: FaultListener): () => void {
    this.faultListeners.add(listener);
    if (this.faultError) listener(this.faultError);
    return () => this.faultListeners.delete(listener);
  }

  get canSetAside(): boolean {
    return typeof this.driver.setAside === 'function';
  }

  /**
   * Keeps the damaged file under `keepAs` and removes it, so the next start creates a new database.
   * Only for a file found damaged; a copy that fails leaves everything as it was.
   */
  setAside(keepAs: string): Promise<string> {
    return this.queue.add(async () => {
      if (!(this.faultError instanceof DatabaseDamagedError)) throw new DatabaseError('The database file is not damaged');
      if (!this.driver.setAside) throw new DatabaseError('This platform cannot keep a damaged file aside');
      return this.driver.setAside(keepAs);
    });
  }

  setOpenHandler(handler: (tx: DbExecutor) => Promise<void>): void {
    this.openHandler = handler;
    this.openHandlerDone = false;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.add(async () => {
      await this.ensureOpen();
      return (await this.run(sql, params)).rows;
    });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.queue.add(async () => {
      await this.ensureOpen();
      const result = await this.run(sql, params);
      const table = writtenTable(sql);
      if (table && result.changes > 0) this.notify(new Set([table]));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    });
  }

  transaction<T>(fn: (tx: DbExecutor) => Promise<T>): Promise<T> {
    return this.queue.add(async () => {
      await this.ensureOpen();
      const touched = new Set<string>();
      const value = await this.runTransaction(fn, touched);
      if (touched.size > 0) this.notify(touched);
      return value;
    });
  }

  watch<T>(tables: readonly string[], query: () => Promise<T>): DbStream<T> {
    return new WatchStream(this, tables, query);
  }

  onTablesChanged(listener: TablesListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async ensureOpen(): Promise<void> {
    // A damaged or missing store stays failed for this run: nothing is written to a file that could
    // not be read, and the app shows the failure until the user chooses what to do.
    if (this.faultError) throw this.faultError;
    if (!this.opened) {
      try {
        await this.driver.open();
      } catch (error) {
        const failure = DatabaseError.from(error);
        if (failure instanceof DatabaseUnavailableError) this.setFault(failure);
        throw failure;
      }
      // Reference clauses are declared but not enforced; the data-access code deletes dependents itself.
      await this.run('PRAGMA foreign_keys = OFF', []);
      await this.checkReadable();
      this.opened = true;
    }
    if (this.openHandler && !this.openHandlerDone) {
      await this.runTransaction(this.openHandler, new Set());
      this.openHandlerDone = true;
    }
  }

  private async runTransaction<T>(fn: (tx: DbExecutor) => Promise<T>, touched: Set<string>): Promise<T> {
    const inner = new SerialQueue();
    let open = true;
    const guard = () => {
      if (!open) throw new DatabaseError('The transaction has already ended');
    };
    const tx: DbExecutor = {
      query: (sql, params = []) =>
        inner.add(async () => {
          guard();
          return (await this.run(sql, params)).rows;
        }),
      execute: (sql, params = []) =>
        inner.add(async () => {
          guard();
          const result = await this.run(sql, params);
          const table = writtenTable(sql);
          if (table && result.changes > 0) touched.add(table);
          return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
        }),
    };
    await this.run('BEGIN', []);
    try {
      const value = await fn(tx);
      // Statements issued without being awaited still belong to this transaction.
      await inner.add(async () => undefined);
      open = false;
      await this.run('COMMIT', []);
      return value;
    } catch (error) {
      open = false;
      touched.clear();
      await inner.add(async () => undefined);
      // SQLite may already have rolled back on its own (for example after SQLITE_FULL).
      await this.run('ROLLBACK', []).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Reads every page once before anything else touches the file, so a garbage, truncated or
   * partly overwritten file is found at start instead of passing for an empty database.
   */
  private async checkReadable(): Promise<void> {
    const rows = (await this.run('PRAGMA quick_check(1)', [])).rows;
    const first: unknown = Object.values(rows[0] ?? {})[0];
    const verdict = typeof first === 'string' ? first : '';
    if (verdict !== 'ok') throw this.setFault(new DatabaseDamagedError(`The database file is damaged: ${verdict || 'no answer'}`));
  }

  private async run(sql: string, params: readonly SqlValue[]) {
    try {
      return await this.driver.run(sql, params);
    } catch (error) {
      const failure = DatabaseError.from(error);
      if (DatabaseDamagedError.isDamage(failure)) {
        throw this.setFault(new DatabaseDamagedError(failure.message, failure.resultCode, { cause: error }));
      }
      throw failure;
    }
  }

  private setFault(error: DatabaseError): DatabaseError {
    if (!this.faultError) {
      this.faultError = error;
      for (const listener of [...this.faultListeners]) listener(error);
    }
    return this.faultError;
  }

  private notify(tables: ReadonlySet<string>): void {
    for (const listener of [...this.listeners]) listener(tables);
  }
}
