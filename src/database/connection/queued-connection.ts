import type {
  DbConnection,
  DbExecutor,
  DbStream,
  ExecuteOptions,
  ExecuteResult,
  FaultListener,
  OpenHandler,
  SqlRow,
  SqlValue,
  TablesListener,
  WriteListener,
} from './db-connection';
import { DatabaseDamagedError, DatabaseError, DatabaseUnavailableError } from './database-error';
import { SerialQueue, StatementLine } from './serial-queue';
import type { SqlDriver } from './sql-driver';
import { WatchStream } from './watch-stream';
import { writtenTable } from './written-tables';

/**
 * The connection every platform uses: a serial queue over a driver. The driver is opened on the
 * first statement; a transaction is one queue job, so nothing else runs until it ends. On a driver
 * that keeps the order of what it is sent (the worker), statements outside transactions and the
 * statements within one are issued without waiting for the answer to the one before.
 */
export class QueuedConnection implements DbConnection {
  private readonly queue = new SerialQueue();
  private readonly statements: StatementLine;
  private readonly listeners = new Set<TablesListener>();
  private opened = false;
  private openHandler: OpenHandler | null = null;
  private openHandlerDone = false;
  private faultError: DatabaseError | null = null;
  private readonly faultListeners = new Set<FaultListener>();
  private readonly writeListeners = new Set<WriteListener>();
  private issuedWrites = 0;
  private pendingWrites = 0;

  constructor(private readonly driver: SqlDriver) {
    this.statements = new StatementLine(driver.pipelined === true, this.queue);
  }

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

  prepare(): void {
    this.driver.prepare?.();
  }

  prepareAfter(until: Promise<unknown>): void {
    if (this.driver.startAfter) this.driver.startAfter(until);
    else this.driver.prepare?.();
  }

  setOpenHandler(handler: OpenHandler): void {
    this.openHandler = handler;
    this.openHandlerDone = false;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.whenOpen(async () => (await this.run(sql, params)).rows);
  }

  execute(sql: string, params: readonly SqlValue[] = [], options: ExecuteOptions = {}): Promise<ExecuteResult> {
    return this.trackWrite(() =>
      this.whenOpen(async () => {
        const result = await this.run(sql, params, options.promptly === true);
        const table = writtenTable(sql);
        if (table && result.changes > 0) {
          const tell = () => this.notify(new Set([table]));
          if (options.tellWatchers) options.tellWatchers(tell);
          else tell();
        }
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      }),
    );
  }

  get writesIssued(): number {
    return this.issuedWrites;
  }

  get writesPending(): number {
    return this.pendingWrites;
  }

  onWrite(listener: WriteListener): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  /**
   * Every statement run with `execute` and every transaction counts as a write, whether it changes
   * anything or not. Listeners hear of it before it is issued, so whatever they keep beside the
   * database is dropped before the database can change.
   */
  private trackWrite<T>(issue: () => Promise<T>): Promise<T> {
    this.issuedWrites++;
    this.pendingWrites++;
    for (const listener of [...this.writeListeners]) listener.beforeWrite();
    const written = issue();
    const ended = () => {
      this.pendingWrites--;
      for (const listener of [...this.writeListeners]) listener.afterWrite();
    };
    written.then(ended, ended);
    return written;
  }

  /** One statement outside a transaction, issued once the connection is open. */
  private whenOpen<T>(issue: () => Promise<T>): Promise<T> {
    return this.statements.add(async () => {
      const opening = this.ensureOpen();
      if (opening) await opening;
      return { answer: issue() };
    });
  }

  transaction<T>(fn: (tx: DbExecutor) => Promise<T>): Promise<T> {
    return this.trackWrite(() =>
      this.queue.add(async () => {
        await this.ensureOpen();
        const touched = new Set<string>();
        const value = await this.runTransaction(fn, touched);
        if (touched.size > 0) this.notify(touched);
        return value;
      }),
    );
  }

  watch<T>(tables: readonly string[], query: () => Promise<T>): DbStream<T> {
    return new WatchStream(this, tables, query);
  }

  onTablesChanged(listener: TablesListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Null when the connection is open and ready; else the opening, which fails when it cannot be used. */
  private ensureOpen(): Promise<void> | null {
    // A damaged or missing store stays failed for this run: nothing is written to a file that could
    // not be read, and the app shows the failure until the user chooses what to do.
    if (this.faultError) return Promise.reject(this.faultError);
    if (this.opened && (!this.openHandler || this.openHandlerDone)) return null;
    return this.open();
  }

  /**
   * Opens the driver, sets the connection up, checks the file reads, and asks the open handler
   * whether the schema needs work; on a pipelined driver all of it goes out at once.
   */
  private async open(): Promise<void> {
    const handler = this.openHandler && !this.openHandlerDone ? this.openHandler : null;
    let checkRow: SqlRow | undefined;
    if (!this.opened) {
      const opening = this.driver.open().catch((error: unknown) => {
        const failure = DatabaseError.from(error);
        if (failure instanceof DatabaseUnavailableError) this.setFault(failure);
        throw failure;
      });
      const steps: (() => Promise<unknown>)[] = [
        () => opening,
        // Reference clauses are declared but not enforced; the data-access code deletes dependents itself.
        () => this.run('PRAGMA foreign_keys = OFF', []),
        () => this.checkReadable(),
        () => (handler ? this.run(handler.check, []) : Promise.resolve(null)),
      ];
      const results = this.driver.pipelined ? await Promise.allSettled(steps.map((step) => step())) : await inTurn(steps);
      // The first failure counts: a store that cannot be opened also fails every step after it.
      for (const result of results) if (result.status === 'rejected') throw result.reason;
      this.opened = true;
      const checked = results[3];
      if (handler && checked.status === 'fulfilled') checkRow = (checked.value as { rows: SqlRow[] }).rows[0];
    } else if (handler) {
      checkRow = (await this.run(handler.check, [])).rows[0];
    }
    if (handler) {
      if (!handler.isCurrent(checkRow)) await this.trackWrite(() => this.runTransaction(handler.upgrade, new Set()));
      this.openHandlerDone = true;
    }
  }

  private async runTransaction<T>(fn: (tx: DbExecutor) => Promise<T>, touched: Set<string>): Promise<T> {
    const inner = new StatementLine(this.driver.pipelined === true);
    let open = true;
    const guard = () => {
      if (!open) throw new DatabaseError('The transaction has already ended');
    };
    const tx: DbExecutor = {
      query: (sql, params = []) =>
        inner.add(async () => {
          guard();
          return { answer: this.run(sql, params).then((result) => result.rows) };
        }),
      execute: (sql, params = []) =>
        inner.add(async () => {
          guard();
          const answer = this.run(sql, params).then((result) => {
            const table = writtenTable(sql);
            if (table && result.changes > 0) touched.add(table);
            return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
          });
          return { answer };
        }),
    };
    await this.run('BEGIN', []);
    try {
      const value = await fn(tx);
      // Statements issued without being awaited still belong to this transaction.
      await inner.settled();
      open = false;
      await this.run('COMMIT', []);
      return value;
    } catch (error) {
      open = false;
      touched.clear();
      await inner.settled();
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

  private async run(sql: string, params: readonly SqlValue[], promptly = false) {
    try {
      return await this.driver.run(sql, params, promptly);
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

/** Runs the steps one after another, each once the one before has settled. */
async function inTurn(steps: readonly (() => Promise<unknown>)[]): Promise<PromiseSettledResult<unknown>[]> {
  const results: PromiseSettledResult<unknown>[] = [];
  for (const step of steps) {
    try {
      results.push({ status: 'fulfilled', value: await step() });
    } catch (reason) {
      results.push({ status: 'rejected', reason });
      // Nothing after a failed step is tried on a driver driven one statement at a time.
      break;
    }
  }
  return results;
}
