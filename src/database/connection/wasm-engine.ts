import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { LoggerUtil } from '../../core/logger-util';

let engine: Promise<Sqlite3Static> | null = null;

async function start(): Promise<Sqlite3Static> {
  const sqlite3 = await sqlite3InitModule();
  // The engine warns on the console about every failed statement; the caller already receives
  // that failure as an error, so the line belongs in the developer log only.
  const config = (sqlite3 as unknown as { config?: { warn?: (...parts: unknown[]) => void } }).config;
  if (config) config.warn = (...parts) => LoggerUtil.d(`[SQLite] ${parts.map(String).join(' ')}`);
  return sqlite3;
}

/** The SQLite wasm engine, loaded once per thread and shared by every database on it. */
export function loadWasmEngine(): Promise<Sqlite3Static> {
  engine ??= start().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}
