import { expect, test, type Page } from '@playwright/test';
import type { DatabaseService } from '../src/services/database-service';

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
  await waitForDatabaseHook(page);
  const stored = await page.evaluate(async (id) => {
    const { groupsDao } = (window as DebugWindow).__varnoltDebug!.database().database;
    const group = (await groupsDao.getAllGroups()).find((g) => g.id === id);
    const apps = await groupsDao.getAppsForGroup(id);
    const iosApps = await groupsDao.getIosAppsForGroup(id);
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
