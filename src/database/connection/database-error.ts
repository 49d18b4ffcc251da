/** A failure reported by the SQLite engine, carried unchanged across the worker boundary. */
export class DatabaseError extends Error {
  override readonly name: string = 'DatabaseError';

  constructor(
    message: string,
    /** SQLite's result code, when the engine gave one. */
    readonly resultCode?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  static from(error: unknown): DatabaseError {
    if (error instanceof DatabaseError) return error;
    const message = error instanceof Error ? error.message : String(error);
    const code = (error as { resultCode?: unknown } | null)?.resultCode;
    return new DatabaseError(message, typeof code === 'number' ? code : undefined, { cause: error });
  }
}

/** SQLite's primary result codes for a file that is not a database or is damaged inside. */
const damagedCodes = new Set([11 /* SQLITE_CORRUPT */, 26 /* SQLITE_NOTADB */]);

/** The database file exists but cannot be read as a database: garbage, truncated or overwritten. */
export class DatabaseDamagedError extends DatabaseError {

  /** Whether an engine failure means the file itself is damaged (not a bad statement or a full disk). */
  static isDamage(error: DatabaseError): boolean {
    return error instanceof DatabaseDamagedError || (error.resultCode !== undefined && damagedCodes.has(error.resultCode & 0xff));
  }
}

/** No lasting storage could be opened; writing to a stand-in would lose everything silently. */
export class DatabaseUnavailableError extends DatabaseError {
}
