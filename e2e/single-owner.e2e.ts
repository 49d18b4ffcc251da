/*
 * Opens the app in several tabs of one browser context, which share storage, to check that one tab
 * at a time runs it. A second tab shows a message while the owner is open and takes over by itself
 * after the owner closes; a third tab then finds the same data. `groupNames` reads the groups
 * through the debug hook, which a waiting tab does not have.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';
import type { DatabaseService } from '../src/services/database-service';

type AppWindow = Window & {
  __varnoltDebug?: { database: () => DatabaseService };
  __deviceSim?: { lastSync: { groups?: { name: string }[] } | null };
};

async function groupNames(page: Page): Promise<string[]> {
  // The hook appears when the tab runs the app, so this also waits for a takeover. On a tab that
  // stays waiting it would time out.
  await page.waitForFunction(() => typeof (window as AppWindow).__varnoltDebug?.database === 'function');
  return page.evaluate(async () => {
    const groups = await (window as AppWindow).__varnoltDebug!.database().database.groupsDao.getAllGroups();
    return groups.map((g) => g.name);
  });
}

test('a second tab waits with a message, writes and sends nothing, and takes over when the owner closes', async ({
  context,
}) => {
  const owner = await context.newPage();
  await seedStore(owner, { welcome_completed_v1: true });
  await owner.goto('/');
  await waitForSimulator(owner);
  await owner.evaluate(async () => {
    await (window as AppWindow).__varnoltDebug!.database().database.groupsDao.createGroupWithApps(
      { name: 'Owner group', colorValue: 0xff336699, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [{ packageName: 'com.example.feed', appName: 'Feed', iconData: null }],
      [],
    );
  });

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: enUS.other_tab_title })).toBeVisible();
  await expect(second.getByText(enUS.other_tab_message)).toBeVisible();
  // Nothing of the app runs there: no screens to act on, no database, no host.
  await expect(second.getByRole('button', { name: enUS.create_group })).toHaveCount(0);
  // Absence checked at once could pass simply because nothing had started yet; the pause gives a
  // wrong start time to show.
  await second.waitForTimeout(500);
  expect(await second.evaluate(() => Boolean((window as AppWindow).__varnoltDebug || (window as AppWindow).__deviceSim))).toBe(
    false,
  );
  expect(await groupNames(owner)).toEqual(['Owner group']);

  await owner.close();
  // The waiting tab takes over on its own and sees the owner's data.
  await expect(second.getByRole('heading', { name: enUS.other_tab_title })).toHaveCount(0, { timeout: 20_000 });
  await waitForSimulator(second);
  expect(await groupNames(second)).toEqual(['Owner group']);
  await second.close();

  // The previous owner is closed by now, so this tab can start as the owner and must read the
  // group from storage.
  const later = await context.newPage();
  await later.goto('/');
  expect(await groupNames(later)).toEqual(['Owner group']);
});
