/// <reference lib="webworker" />
import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadWasmEngine } from '../wasm-engine';
import { runOn, type OpenWasmDatabase } from '../wasm-driver';
import type { OpenReport, WorkerRequest, WorkerResponse } from './worker-protocol';

/** The database file on the OPFS SAH-pool VFS. */
const fileName = '/db.sqlite';

let open: Promise<{ database: OpenWasmDatabase; report: OpenReport }> | null = null;

async function openDatabase(): Promise<{ database: OpenWasmDatabase; report: OpenReport }> {
  const engine = await loadWasmEngine();
  let db: Database;
  let report: OpenReport;
  try {
    const pool = await engine.installOpfsSAHPoolVfs({});
    db = new pool.OpfsSAHPoolDb(fileName);
    report = { persistent: true };
  } catch (error) {
    db = new engine.oo1.DB(':memory:', 'c');
    report = { persistent: false, reason: error instanceof Error ? error.message : String(error) };
  }
  return { database: { engine, db }, report };
}

function reply(message: WorkerResponse): void {
  self.postMessage(message);
}

// Requests are handled strictly one after another, in arrival order.
let tail: Promise<void> = Promise.resolve();

function failure(id: number, error: unknown): WorkerResponse {
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  return {
    id,
    ok: false,
    error: {
      message: error instanceof Error ? error.message : String(error),
      resultCode: typeof resultCode === 'number' ? resultCode : undefined,
    },
  };
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    let opened: { database: OpenWasmDatabase; report: OpenReport };
    try {
      open ??= openDatabase();
      opened = await open;
    } catch (error) {
      // Loading the engine failed; the next request tries again.
      open = null;
      reply(failure(request.id, error));
      return;
    }
    if (request.kind === 'open') {
      reply({ id: request.id, ok: true, opened: opened.report });
      return;
    }
    try {
      reply({ id: request.id, ok: true, result: runOn(opened.database, request.sql, request.params) });
    } catch (error) {
      reply(failure(request.id, error));
    }
  });
};
