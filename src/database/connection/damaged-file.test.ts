/*
 * Checks what an app database does when the bytes of its file are damaged. A real database is
 * built in memory and exported, one damage function turns the export into a bad image, and that
 * image is loaded behind a driver that records each statement. The tests then compare the errors,
 * the reported faults and the recorded SQL. The undamaged round trip shows that the failures come
 * from the damage and not from exporting and loading.
 */
import { describe, expect, it } from 'vitest';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../app-database';
import { DatabaseDamagedError } from './database-error';
import { QueuedConnection } from './queued-connection';
import { loadWasmEngine } from './wasm-engine';
import { WasmDriver } from './wasm-driver';

type Export = (db: Database) => Uint8Array;

interface MemoryImageApi {
  sqlite3_js_db_export: Export;
  sqlite3_deserialize(db: Database, schema: string, data: number, size: number, bufferSize: number, flags: number): number;
  SQLITE_DESERIALIZE_FREEONCLOSE: number;
  SQLITE_DESERIALIZE_RESIZEABLE: number;
}

/** A private in-memory database whose file image is `bytes`, as if read from disk. */
function memoryImage(engine: Sqlite3Static, bytes: Uint8Array): Database {
  const capi = engine.capi as unknown as MemoryImageApi;
  const wasm = engine.wasm as unknown as { allocFromTypedArray(bytes: Uint8Array): number };
  const db = new engine.oo1.DB(':memory:', 'c');
  // SQLite needs a real allocation even for an empty image, so one byte is allocated while the
  // size passed below stays 0.
  const data = wasm.allocFromTypedArray(bytes.length > 0 ? bytes : new Uint8Array(1));
  // FREEONCLOSE hands the allocation over to SQLite, so nothing here may free it. RESIZEABLE lets
  // the image grow if a statement writes to it.
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db, 'main', data, bytes.length, bytes.length, flags);
  if (rc !== 0) throw new Error(`deserialize failed: ${rc}`);
  return db;
}

/** An app database on a copy of `bytes`, recording every statement that reaches the engine. */
async function openImage(bytes: Uint8Array) {
  const engine = await loadWasmEngine();
  const driver = new WasmDriver(async () => ({ engine, db: memoryImage(engine, bytes) }));
  const ran: string[] = [];
  const connection = new QueuedConnection({
    open: () => driver.open(),
    run: (sql, params) => {
      // Recorded before the call, so a statement the engine rejects is listed too.
      ran.push(sql);
      return driver.run(sql, params);
    },
  });
  const faults: Error[] = [];
  connection.onFault((error) => faults.push(error));
  return { app: new AppDatabase(connection), connection, faults, ran };
}

/** A real database of this app: the schema and one group whose icon spans several pages. */
async function intactImage(): Promise<Uint8Array> {
  const engine = await loadWasmEngine();
  // Filled in by the driver's factory when the connection opens. The awaited write below forces
  // that open, so the handle is set by the time of the export.
  let db: Database | null = null;
  const app = new AppDatabase(
    new QueuedConnection(new WasmDriver(async () => ({ engine, db: (db = new engine.oo1.DB(':memory:', 'c')) }))),
  );
  await app.groupsDao.createGroupWithApps(
    { name: 'Feeds', colorValue: 0xff336699, limitMode: 1, limitDuration: 30, restDuration: 5 },
    [{ packageName: 'com.example.feed', appName: 'Feed', iconData: new Uint8Array(20_000).map((_, i) => i % 256) }],
    [],
  );
  return (engine.capi as unknown as MemoryImageApi).sqlite3_js_db_export(db!);
}

/**
 * Each function returns a new array. The offsets follow SQLite's file format: 16 bytes of
 * identifying text come first, then the page size as two big-endian bytes, so 0x03 0x01 reads as
 * 769, which is not a power of two. The header ends at byte 100, where the table list begins, and
 * with 4096-byte pages the second page covers bytes 4096 to 8191.
 */
const damages: ReadonlyArray<readonly [string, (intact: Uint8Array) => Uint8Array]> = [
  ['garbage of the same length', (b) => b.map((_, i) => (i * 7919 + 13) % 251)],
  ['all zeros', (b) => new Uint8Array(b.length)],
  ['cut to half', (b) => b.slice(0, Math.floor(b.length / 2))],
  ['cut inside the first page', (b) => b.slice(0, 100)],
  ['the header text overwritten', (b) => Uint8Array.from(b, (v, i) => (i < 16 ? 0x41 : v))],
  ['an impossible page size in the header', (b) => Uint8Array.from(b, (v, i) => (i === 16 ? 0x03 : i === 17 ? 0x01 : v))],
  ['the second page overwritten', (b) => Uint8Array.from(b, (v, i) => (i >= 4096 && i < 8192 ? 0xa5 : v))],
  ['the table list overwritten', (b) => Uint8Array.from(b, (v, i) => (i >= 100 && i < 4096 ? 0x5a : v))],
  ['a text file', () => new TextEncoder().encode('name,limit\nFeeds,30\n'.repeat(300))],
];

describe('a database file that cannot be read', () => {
  it('opens an intact copy normally', async () => {
    const { app, faults } = await openImage(await intactImage());
    expect((await app.groupsDao.getAllGroups()).map((g) => g.name)).toEqual(['Feeds']);
    expect(faults).toEqual([]);
  });

  it.each(damages)('%s: fails as damaged, reports it once, writes nothing', async (_, damage) => {
    const { app, connection, faults, ran } = await openImage(damage(await intactImage()));

    await expect(app.groupsDao.getAllGroups()).rejects.toBeInstanceOf(DatabaseDamagedError);
    // Later statements fail the same way without reaching the file; no schema upgrade, no write.
    await expect(app.groupsDao.countGroups()).rejects.toBeInstanceOf(DatabaseDamagedError);
    await expect(connection.execute('DELETE FROM app_groups')).rejects.toBeInstanceOf(DatabaseDamagedError);
    // Three statements have failed by now, but the listener heard of one fault.
    expect(faults).toHaveLength(1);
    expect(connection.fault).toBe(faults[0]);
    expect(ran.filter((sql) => !/^\s*PRAGMA (foreign_keys = OFF|quick_check)/.test(sql))).toEqual([]);
  });
});
