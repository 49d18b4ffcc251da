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

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  tail = tail.then(async () => {
    try {
      open ??= openDatabase();
      const { database, report } = await open;
      if (request.kind === 'open') reply({ id: request.id, ok: true, opened: report });
      else reply({ id: request.id, ok: true, result: runOn(database, request.sql, request.params) });
    } catch (error) {
      if (request.kind === 'open') open = null;
      const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
      reply({
        id: request.id,
        ok: false,
        error: {
          message: error instanceof Error ? error.message : String(error),
          resultCode: typeof resultCode === 'number' ? resultCode : undefined,
        },
      });
    }
  });
};
