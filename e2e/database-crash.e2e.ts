import { expect, test, type Page } from '@playwright/test';
import type { DatabaseService } from '../src/services/database-service';

type DebugWindow = Window & { __varnoltDebug?: { database: () => DatabaseService }; __committed?: number };

async function waitForDatabaseHook(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as DebugWindow).__varnoltDebug?.database === 'function');
}

/**
 * Writes numbered groups one committed transaction after another, reporting each number on the
 * console once its write has resolved; never stops on its own.
 */
function writeUntilKilled(page: Page): void {
  void page
    .evaluate(async () => {
      const { connection } = (window as DebugWindow).__varnoltDebug!.database().database;
      for (let n = 1; ; n++) {
        await connection.transaction(async (tx) => {
          await tx.execute('INSERT INTO "app_groups" ("name", "color_value") VALUES (?, ?)', [
            `Crash ${n}`,
            n,
          ]);
          await tx.execute('UPDATE "app_groups" SET "limit_duration" = ? WHERE "name" = ?', [
            n,
            `Crash ${n}`,
          ]);
        });
        console.log(`committed ${n}`);
      }
    })
    .catch(() => undefined); // the page dies under it
}

test('the app killed in the middle of writing keeps every committed write and opens undamaged', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await waitForDatabaseHook(page);
  let committed = 0;
  page.on('console', (message) => {
    const match = /^committed (\d+)$/.exec(message.text());
    if (match) committed = Math.max(committed, Number(match[1]));
  });

  writeUntilKilled(page);
  await expect.poll(() => committed, { timeout: 20_000 }).toBeGreaterThanOrEqual(40);
  // The renderer goes down at once, worker and all, wherever the writes are.
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  const acknowledged = committed;

  const next = await context.newPage();
  await next.goto('/');
  await waitForDatabaseHook(next);
  const stored = await next.evaluate(async () => {
    const { database, fault } = (window as DebugWindow).__varnoltDebug!.database();
    const rows = await database.connection.query(
      `SELECT "color_value" AS "n", "limit_duration" AS "d" FROM "app_groups" WHERE "name" LIKE 'Crash %' ORDER BY "id"`,
    );
    const check = await database.connection.query('PRAGMA integrity_check');
    return {
      fault: fault?.message ?? null,
      numbers: rows.map((r) => [Number(r.n), Number(r.d)]),
      check: check.map((r) => Object.values(r)[0]),
    };
  });

  expect(stored.fault).toBeNull();
  expect(stored.check).toEqual(['ok']);
  // Every acknowledged write is there, each whole (both of its statements) and in order; writes
  // committed after the last report may follow, the one cut off is not there at all.
  expect(stored.numbers.length).toBeGreaterThanOrEqual(acknowledged);
  expect(stored.numbers).toEqual(stored.numbers.map((_, i) => [i + 1, i + 1]));
});
