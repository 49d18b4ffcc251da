/*
 * Damages the app's stored SQLite file in three ways and checks that the app reports it, leaves
 * its bytes alone and, when asked, sets the file aside and begins empty. Each test lets a real run
 * of the app write the database and closes it, then opens a page of the same origin that does not
 * run the app. That page stays open while app pages come and go, and reads and writes the
 * browser's private file system for the test. The bytes returned by the damaging step are the
 * reference for later comparisons.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, seedStore } from './fixtures';
import { enUS } from '../src/languages/en-us';
import type { DatabaseService } from '../src/services/database-service';

type AppWindow = Window & { __varnoltDebug?: { database: () => DatabaseService } };

/** The SAH-pool files keep a 4096-byte header (the file's name) before the database's own bytes. */
const poolHeader = 4096;

/** A page of the app's origin that does not run the app, to reach its browser storage directly. */
async function storagePage(context: BrowserContext): Promise<Page> {
  // Answered by the route without a server, yet under the app's origin, which is what gives this
  // page the same private file system as the app.
  await context.route('**/__storage', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>s</title>' }));
  const page = await context.newPage();
  await page.goto('/__storage');
  return page;
}

type Damage = 'garbage' | 'truncated' | 'overwritten';

/** Damages the database file in place and answers its bytes after the damage. */
async function damage(page: Page, kind: Damage): Promise<number[]> {
  // The callback runs in the page and cannot see this module's constants, so the header size
  // travels in as an argument.
  return page.evaluate(
    async ({ kind, header }) => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('.opfs-sahpool');
      const opaque = await pool.getDirectoryHandle('.opaque');
      for await (const [, handle] of opaque as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        // The pool's own file names say nothing about their content, so the database is recognised
        // by the path at the start of the header. Cutting at the first NUL drops the padding and
        // whatever else the 512 bytes hold.
        const name = new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0];
        if (name !== '/db.sqlite') continue;
        const data = bytes.slice(header);
        let damaged: Uint8Array<ArrayBuffer>;
        // The same bytes on every run: index 0 gives 13, index 1 gives 7932 % 251 = 151. Nothing
        // of the old content survives, SQLite's own file header included.
        if (kind === 'garbage') damaged = data.map((_, i) => (i * 7919 + 13) % 251);
        else if (kind === 'truncated') damaged = data.slice(0, Math.floor(data.length / 2));
        else {
          damaged = data.slice();
          // Offsets count from the database's first byte, so this is 8192 to 12287 in the pool
          // file. The first 4096 bytes stay intact, so the file still begins like a valid
          // database.
          damaged.fill(0xa5, 4096, 8192); // the second page, the first table's root
        }
        // The app's worker may still be letting go of the file; try until it is free.
        for (let attempt = 0; ; attempt++) {
          try {
            // Keeping the existing data preserves the pool header in front of `position`; without
            // it the writable would start empty, the header would be lost and the file could no
            // longer be found by name.
            const writable = await handle.createWritable({ keepExistingData: true });
            await writable.write({ type: 'write', position: header, data: damaged });
            // Needed for `truncated`: the write replaces only the first half, and the old second
            // half would otherwise remain behind it. The other two kinds keep their length.
            await writable.truncate(header + damaged.length);
            await writable.close();
            break;
          } catch (error) {
            // Attempts 0 to 50 each wait 100 ms after failing, about five seconds in all; the next
            // failure is passed on to the test.
            if (attempt > 50) throw error;
            await new Promise((r) => setTimeout(r, 100));
          }
        }
        return [...damaged];
      }
      // Fails the test when no header names the database, so it cannot go on with nothing damaged.
      throw new Error('no database file');
    },
    { kind, header: poolHeader },
  );
}

/**
 * Reads the database without its pool header, the same range that `damage` returns, so the two
 * arrays compare directly. An empty array means no pool file carries the database's name.
 */
async function databaseBytes(page: Page): Promise<number[]> {
  return page.evaluate(async (header) => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const [, handle] of opaque as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      if (new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0] === '/db.sqlite') return [...bytes.slice(header)];
    }
    return [];
  }, poolHeader);
}

/**
 * Files set aside lie at the root of the private file system, outside the pool. Their bytes are
 * taken whole, as there is no pool header to skip.
 */
async function keptAside(page: Page): Promise<{ name: string; bytes: number[] }[]> {
  return page.evaluate(async () => {
    const kept: { name: string; bytes: number[] }[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const [name, handle] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file' && name.startsWith('db-damaged-')) {
        kept.push({ name, bytes: [...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())] });
      }
    }
    return kept;
  });
}

/** Runs the app once and stores a group with a large icon, so the file spans several pages. */
async function appWithData(context: BrowserContext): Promise<void> {
  const app = await context.newPage();
  await seedStore(app, { welcome_completed_v1: true });
  await app.goto('/');
  await app.waitForFunction(() => typeof (window as AppWindow).__varnoltDebug?.database === 'function');
  await app.evaluate(async () => {
    const icon = new Uint8Array(20_000).map((_, i) => i % 256);
    await (window as AppWindow).__varnoltDebug!.database().database.groupsDao.createGroupWithApps(
      { name: 'Kept', colorValue: 0xff336699, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [{ packageName: 'com.example.feed', appName: 'Feed', iconData: icon }],
      [],
    );
  });
  // Closing the page ends its hold on the database file, which `damage` needs before it can write.
  await app.close();
}

for (const kind of ['garbage', 'truncated', 'overwritten'] as const) {
  test(`a ${kind} database file shows the error screen and stays unchanged`, async ({ context }) => {
    await appWithData(context);
    const storage = await storagePage(context);
    const damaged = await damage(storage, kind);

    const app = await context.newPage();
    await app.goto('/');
    await expect(app.getByRole('heading', { name: enUS.database_damaged_title })).toBeVisible({ timeout: 20_000 });
    await expect(app.getByRole('button', { name: enUS.database_try_again })).toBeVisible();
    await expect(app.getByRole('button', { name: enUS.database_start_over })).toBeVisible();
    await expect(app.getByRole('button', { name: enUS.create_group })).toHaveCount(0);

    // Trying again opens the same file again: still the message, still nothing written.
    await app.getByRole('button', { name: enUS.database_try_again }).click();
    await expect(app.getByRole('heading', { name: enUS.database_damaged_title })).toBeVisible({ timeout: 20_000 });
    await app.close();
    // Read after the app has closed, so a write from either the first opening or the retry would
    // show as a difference.
    expect(await databaseBytes(storage)).toEqual(damaged);
  });
}

test('start over keeps the damaged file aside, after a confirmation, and starts empty', async ({ context }) => {
  await appWithData(context);
  const storage = await storagePage(context);
  const damaged = await damage(storage, 'garbage');

  const app = await context.newPage();
  await app.goto('/');
  await app.getByRole('button', { name: enUS.database_start_over }).click({ timeout: 20_000 });
  await expect(app.getByRole('heading', { name: enUS.database_start_over_confirm_title })).toBeVisible();
  // Cancel goes back without touching anything.
  await app.getByRole('button', { name: enUS.cancel }).click();
  await expect(app.getByRole('heading', { name: enUS.database_damaged_title })).toBeVisible();
  // Opening the confirmation and cancelling it must not have moved the file yet.
  expect(await keptAside(storage)).toEqual([]);

  await app.getByRole('button', { name: enUS.database_start_over }).click();
  // The confirmation's button has the same name: the first press brings up the question, this one
  // accepts it.
  await app.getByRole('button', { name: enUS.database_start_over }).click();
  await expect(app.getByRole('button', { name: enUS.create_group }).first()).toBeVisible({ timeout: 30_000 });
  const groups = await app.evaluate(async () =>
    (await (window as AppWindow).__varnoltDebug!.database().database.groupsDao.getAllGroups()).length,
  );
  expect(groups).toBe(0);
  const kept = await keptAside(storage);
  expect(kept).toHaveLength(1);
  expect(kept[0].name).toMatch(/^db-damaged-\d{8}-\d{6}\.sqlite$/);
  expect(kept[0].bytes).toEqual(damaged);
});
