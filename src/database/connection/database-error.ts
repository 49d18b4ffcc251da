/** A failure reported by the SQLite engine, carried unchanged across the worker boundary. */
export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';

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
