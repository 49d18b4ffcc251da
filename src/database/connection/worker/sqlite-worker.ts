/// <reference lib="webworker" />
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadWasmEngine } from '../wasm-engine';
import { runOn, type OpenWasmDatabase } from '../wasm-driver';
import { openPoolWithRetries, type SahPool } from './sah-pool';
import { gatherContiguousWrites } from './gathered-writes';
import type { WorkerRequest, WorkerResponse } from './worker-protocol';

/** The database file on the OPFS SAH-pool VFS. */
const fileName = '/db.sqlite';

interface OpenState {
  readonly database: OpenWasmDatabase;
  readonly pool: SahPool;
}

/** Thrown when no lasting storage can be had; the app must not carry on as if it could save. */
class StorageUnavailable extends Error {}

let open: Promise<OpenState> | null = null;

/** Every file the pool opens is written through this (see `gatherContiguousWrites`). */
const gathering =
  typeof FileSystemSyncAccessHandle === 'function'
    ? gatherContiguousWrites(FileSystemSyncAccessHandle.prototype)
    : null;

async function openDatabase(): Promise<OpenState> {
  const engine: Sqlite3Static = await loadWasmEngine();
  let pool: SahPool;
  try {
    pool = await openPoolWithRetries(engine);
  } catch (error) {
    // There is deliberately no in-memory fallback: a database that vanishes with the tab would
    // look saved and lose everything. The app shows that storage is unavailable instead.
    throw new StorageUnavailable(error instanceof Error ? error.message : String(error));
  }
  const db: Database = new pool.OpfsSAHPoolDb(fileName);
  // This worker is the file's only user (the pool holds its access handles, and one tab owns the
  // app), so its locks are held for good: the engine then trusts its page cache instead of reading
  // the header again for every statement, and keeps its journal file between commits instead of
  // creating and deleting it. A write takes about half the file operations, each costly on a slow
  // phone. The journal is still written and synced before the file changes, so a commit cut short
  // is rolled back as before.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  return { database: { engine, db }, pool };
}

/** Copies the damaged file out of the pool as plain OPFS file, checks the copy, then removes the original. */
async function setAside(state: OpenState, name: string): Promise<string> {
  const bytes = state.pool.exportFile(fileName);
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(name, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    const written = access.write(bytes, { at: 0 });
    access.flush();
    if (written !== bytes.byteLength || access.getSize() !== bytes.byteLength) {
      throw new Error(`Only ${written} of ${bytes.byteLength} bytes could be copied`);
    }
  } finally {
    access.close();
  }
  state.database.db.close();
  state.pool.unlink(fileName);
  // The journal kept between commits belongs to the file set aside; the next file starts without it.
  state.pool.unlink(fileName + '-journal');
  open = null;
  return name;
}

function reply(messages: readonly WorkerResponse[]): void {
  self.postMessage(messages);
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
      unavailable: error instanceof StorageUnavailable ? true : undefined,
    },
  };
}

/** The answer to one request; a store that cannot be opened fails it, and the next request tries again. */
async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  let opened: OpenState;
  try {
    open ??= openDatabase();
    opened = await open;
  } catch (error) {
    open = null;
    return failure(request.id, error);
  }
  try {
    if (request.kind === 'open') return { id: request.id, ok: true };
    if (request.kind === 'setAside') return { id: request.id, ok: true, keptAs: await setAside(opened, request.keepAs) };
    const result = runOn(opened.database, request.sql, request.params);
    // What the statement wrote has reached the files before it counts as done.
    gathering?.writeAll();
    return { id: request.id, ok: true, result };
  } catch (error) {
    try {
      gathering?.writeAll();
    } catch {
      // The statement has failed already; that failure is the answer.
    }
    return failure(request.id, error);
  }
}

self.onmessage = (event: MessageEvent<readonly WorkerRequest[]>) => {
  const requests = event.data;
  tail = tail.then(async () => {
    const responses: WorkerResponse[] = [];
    let unopened: WorkerResponse | null = null;
    for (const request of requests) {
      // Once opening has failed, the rest of the batch fails with it rather than trying again at once.
      if (unopened) {
        responses.push({ ...unopened, id: request.id });
        continue;
      }
      const response = await handle(request);
      if (!response.ok && open === null) unopened = response;
      responses.push(response);
    }
    reply(responses);
  });
};

// The engine starts as soon as the worker has loaded, which may be before this tab owns the app;
// the file itself is opened by the first request, which the page sends once it does. A failed start
// is tried again, and reported, by that request.
loadWasmEngine().catch(() => undefined);
