/*
 * Checks that the app's database saves and returns its data in two situations: across a plain
 * reload, and when the browser storage was left half made before the app first ran. Both tests
 * work through the database object the app puts on `window`, so they wait for that hook after each
 * load of the app. The second test prepares the storage from a page that does not run the app,
 * then starts the app in the same browser context.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DatabaseService } from '../src/services/database-service';
import { enUS } from '../src/languages/en-us';

type DebugWindow = Window & { __varnoltDebug?: { database: () => DatabaseService } };

async function waitForDatabaseHook(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as DebugWindow).__varnoltDebug?.database === 'function');
}

test('a group written before a reload is read back after it', async ({ page }) => {
  await page.goto('/');
  await waitForDatabaseHook(page);
  const groupId = await page.evaluate(async () => {
    const { groupsDao } = (window as DebugWindow).__varnoltDebug!.database().database;
    return groupsDao.createGroupWithApps(
      { name: 'Persisted group', colorValue: 0xff336699, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [{ packageName: 'com.example.feed', appName: 'Feed', iconData: new Uint8Array([137, 80, 78, 71]) }],
      [{ tokenBase64: 'dG9rZW4=' }],
    );
  });

  await page.reload();
  // The reload discards the old `window` with its hook, so the new one has to be awaited before
  // the database is used.
  await waitForDatabaseHook(page);
  const stored = await page.evaluate(async (id) => {
    const { groupsDao } = (window as DebugWindow).__varnoltDebug!.database().database;
    // When the group is missing this is undefined, and so is `group` in the result; the comparison
    // then fails with the difference shown instead of an exception in the page.
    const group = (await groupsDao.getAllGroups()).find((g) => g.id === id);
    const apps = await groupsDao.getAppsForGroup(id);
    const iosApps = await groupsDao.getIosAppsForGroup(id);
    // The icon's bytes are spread into a plain array to match the number list expected below.
    return {
      group: group && {
        name: group.name,
        colorValue: group.colorValue,
        limitMode: group.limitMode,
        limitDuration: group.limitDuration,
      },
      apps: apps.map((a) => ({ packageName: a.packageName, icon: a.iconData ? [...a.iconData] : null })),
      tokens: iosApps.map((a) => a.tokenBase64),
    };
  }, groupId);

  expect(stored).toEqual({
    group: { name: 'Persisted group', colorValue: 0xff336699, limitMode: 1, limitDuration: 30 },
    apps: [{ packageName: 'com.example.feed', icon: [137, 80, 78, 71] }],
    tokens: ['dG9rZW4='],
  });
});

test('a first start cut off while the storage was being made leaves an app that still saves', async ({
  context,
}) => {
  // What a tab closed a moment into its very first start leaves: the storage pool begun, with one
  // empty slot of the several it is made with.
  await context.route('**/__storage', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>s</title>' }),
  );
  const storage = await context.newPage();
  await storage.goto('/__storage');
  await storage.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const opaque = await pool.getDirectoryHandle('.opaque', { create: true });
    // The slot is created but never written, so it is an empty file.
    await opaque.getFileHandle('cut-off-slot', { create: true });
  });
  await storage.close();

  const page = await context.newPage();
  await page.goto('/');
  await waitForDatabaseHook(page);
  const names = await page.evaluate(async () => {
    const { groupsDao } = (window as DebugWindow).__varnoltDebug!.database().database;
    await groupsDao.createGroupWithApps(
      { name: 'After a cut-off start', colorValue: 0xff336699, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [],
      [],
    );
    return (await groupsDao.getAllGroups()).map((g) => g.name);
  });
  // Exactly one name: the group was saved, and nothing else was in the database.
  expect(names).toEqual(['After a cut-off start']);
  // Only the text before the first `@` is looked for, so the message is recognised whatever
  // follows that point.
  const loadFailed = enUS.snackbar_load_failed.split('@')[0].trim();
  await expect(page.getByRole('status').getByText(loadFailed, { exact: false })).toHaveCount(0);
});
