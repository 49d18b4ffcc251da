import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** The parts of the engine's OPFS SAH-pool utility the worker uses. */
export interface SahPool {
  readonly OpfsSAHPoolDb: new (fileName: string) => Database;
  exportFile(name: string): Uint8Array;
  unlink(name: string): boolean;
  /** Adds empty slots until the pool holds at least `min` files; resolves with the capacity. */
  reserveMinimumCapacity(min: number): Promise<number>;
}

/**
 * The slots a pool is made with (the engine's own default): the database file, its journal, and
 * room to spare. The engine makes them one by one on the first start only, and never again once
 * the pool holds any, so a start cut off halfway (the tab closed or reloaded at that moment) would
 * leave a pool too small to hold the journal: every write would then fail for good.
 */
export const poolCapacity = 6;

interface PoolOptions {
  /** On a failed start keep the pool's files: by default the engine deletes its whole directory. */
  preserveOnInitFailure: boolean;
  forceReinitIfPreviouslyFailed: boolean;
}

type InstallPool = (options: PoolOptions) => Promise<SahPool>;

/**
 * Installs the SAH-pool VFS and makes up any slots a cut-off first start left missing. When the
 * previous owner tab has just closed, its worker may still hold the files' access handles for a
 * moment, so a refused install is tried again for a few seconds before it counts as a failure. The
 * pool's files are never removed on a failure.
 */
export async function openPoolWithRetries(
  engine: Sqlite3Static,
  attempts = 12,
  waitMs = 250,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<SahPool> {
  const install = (engine as unknown as { installOpfsSAHPoolVfs: InstallPool }).installOpfsSAHPoolVfs;
  let last: unknown;
  for (let attempt = 0; attempt < attempts; attempt++) {
    let pool: SahPool;
    try {
      pool = await install({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
    } catch (error) {
      last = error;
      if (String(error).includes('Missing required OPFS APIs')) break;
      await sleep(waitMs);
      continue;
    }
    await pool.reserveMinimumCapacity(poolCapacity);
    return pool;
  }
  throw last instanceof Error ? last : new Error(String(last));
}
