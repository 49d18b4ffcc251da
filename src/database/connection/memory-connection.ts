import type { DbConnection } from './db-connection';
import { QueuedConnection } from './queued-connection';
import { loadWasmEngine } from './wasm-engine';
import { WasmDriver } from './wasm-driver';

/** A fresh private in-memory database on the wasm engine, in the current thread. */
export function createMemoryConnection(): DbConnection {
  return new QueuedConnection(
    new WasmDriver(async () => {
      const engine = await loadWasmEngine();
      return { engine, db: new engine.oo1.DB(':memory:', 'c') };
    }),
  );
}
