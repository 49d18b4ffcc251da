/** A value SQLite can bind or return. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, unknown>;

export interface ExecuteResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last inserted row on this connection. */
  readonly lastInsertRowId: number;
}

/** Runs statements; inside a transaction this is the transaction's own handle. */
export interface DbExecutor {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
}

/** How one statement outside a transaction is issued. */
export interface ExecuteOptions {
  /**
   * The statement goes to the engine at once instead of with the rest of the current task's
   * statements: for a write whose answer the screen is waiting for (a start the user just tapped).
   */
  readonly promptly?: boolean;
  /**
   * When the watchers of the table it changes are told (by default as soon as it is done): a caller
   * that draws the answer first may hold them until that frame is drawn, so their re-reads and
   * redraws do not compete with it.
   */
  readonly tellWatchers?: (tell: () => void) => void;
}

/** A query result that is delivered again after every committed change of a table it reads. */
export interface DbStream<T> {
  /** Emits at once, then once per committed change; returns the function that stops listening. */
  subscribe(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
  /** The first emission. */
  first(): Promise<T>;
}

export type TablesListener = (tables: ReadonlySet<string>) => void;

/** Schema work done once at open: a read that tells whether there is any, and the work itself. */
export interface OpenHandler {
  /** A read issued together with the other opening statements, so an up-to-date file costs no extra round. */
  readonly check: string;
  /** Whether the check's first row says the file needs nothing. */
  readonly isCurrent: (row: SqlRow | undefined) => boolean;
  /** Runs in its own transaction when the file is not current; it checks again there. */
  readonly upgrade: (tx: DbExecutor) => Promise<void>;
}

/** Told of every write: as it is issued, before anything reaches the store, and once it has ended. */
export interface WriteListener {
  /** Called synchronously by `execute`, `transaction` and a schema upgrade, before the write is sent. */
  beforeWrite(): void;
  /** Called once that write has committed or failed. */
  afterWrite(): void;
}

/** Told once when the store turns out damaged or unavailable; every later statement fails with it. */
export type FaultListener = (error: Error) => void;

/**
 * The app's one database connection. Statements run one at a time in the order they are issued;
 * a transaction holds the connection until it ends, so statements issued outside it wait.
 */
export interface DbConnection extends DbExecutor {
  execute(sql: string, params?: readonly SqlValue[], options?: ExecuteOptions): Promise<ExecuteResult>;
  /**
   * Runs `fn` in one transaction: commits when it resolves, rolls back and rethrows when it fails.
   * Inside `fn` run statements on `tx` only: statements on the connection itself wait for the
   * transaction to end.
   */
  transaction<T>(fn: (tx: DbExecutor) => Promise<T>): Promise<T>;
  /** Re-runs `query` whenever one of `tables` changed in a committed write. */
  watch<T>(tables: readonly string[], query: () => Promise<T>): DbStream<T>;
  /** Called after every commit with the tables it changed. */
  onTablesChanged(listener: TablesListener): () => void;
  /** Told of every write as it is issued and when it ends, whether it changed anything or not. */
  onWrite(listener: WriteListener): () => void;
  /** Writes issued so far; a read issued after this many reflects each of them (or its failure). */
  readonly writesIssued: number;
  /** Writes issued that have not yet committed or failed. */
  readonly writesPending: number;
  /**
   * Work that must run in its own transaction before any other statement once the connection is
   * open (schema creation and upgrades). Set before the first statement.
   */
  setOpenHandler(handler: OpenHandler): void;
  /**
   * Starts loading the engine ahead of the first statement without opening the file, so it may be
   * called before this tab owns the app's data.
   */
  prepare(): void;
  /**
   * Starts the engine only once `until` settles (at once where the platform's engine needs no
   * start); statements issued before then wait for it, in order.
   */
  prepareAfter(until: Promise<unknown>): void;
  /** The damage or unavailability found so far, or null. */
  readonly fault: Error | null;
  /** Called with the fault as soon as there is one (at once when there already is). */
  onFault(listener: FaultListener): () => void;
  /** Whether this platform can keep a damaged file aside under another name. */
  readonly canSetAside: boolean;
  /** Keeps a damaged file under `keepAs` and removes it; resolves with the name it was kept under. */
  setAside(keepAs: string): Promise<string>;
}
