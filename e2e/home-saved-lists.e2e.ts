/*
 * Checks that the home page can be drawn from a copy of its lists kept beside the database, and
 * that the copy is withheld while a write is running. The test creates a group through the page's
 * debug hook, reloads, and reads from a performance mark how the home was drawn. It then issues a
 * second write and looks at the copy both before and after that write ends.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DatabaseService } from '../src/services/database-service';

type DebugWindow = Window & { __varnoltDebug?: { database: () => DatabaseService } };

async function openHome(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the flag is in place for
  // the later reload too.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.welcome_completed_v1', 'true'));
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as DebugWindow).__varnoltDebug?.database === 'function');
}

/** The group names in the copy the app keeps beside the database, or null when there is none. */
function savedGroupNames(page: Page): Promise<string[] | null> {
  return page.evaluate(
    () =>
      (window as DebugWindow)
        .__varnoltDebug!.database()
        .savedHomeLists()
        ?.groups.map((g) => g.name) ?? null,
  );
}

test('a start draws the home from the lists saved at the last change; a write drops them until it has ended', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(async () => {
    const { groupsDao } = (window as DebugWindow).__varnoltDebug!.database().database;
    await groupsDao.createGroupWithApps(
      { name: 'Saved group', colorValue: 0xff336699, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [],
      [],
    );
  });
  await expect.poll(() => savedGroupNames(page)).toEqual(['Saved group']);

  await page.reload();
  // A reload starts a new performance timeline, so the entry found here belongs to the second
  // start.
  await page.waitForFunction(() => performance.getEntriesByName('app:home-interactive').length > 0);
  const shown: unknown = await page.evaluate(
    () => (performance.getEntriesByName('app:home-interactive')[0] as PerformanceMark).detail,
  );
  expect(shown).toMatchObject({ groups: 1, from: 'saved' });
  await expect(page.getByText('Saved group')).toBeVisible();

  // Gone the moment a write is issued, back once it has committed, with what it wrote.
  const duringWrite = await page.evaluate(async () => {
    const service = (window as DebugWindow).__varnoltDebug!.database();
    await service.database.groupsDao.countGroups();
    const writing = service.database.groupsDao.createGroupWithApps(
      { name: 'Second group', colorValue: 0xff4fc3f7, limitMode: 2, limitDuration: null, restDuration: null },
      [],
      [],
    );
    // Read in the same synchronous stretch as the call above; awaiting the write first would let
    // the copy come back and hide the gap.
    const saved = service.savedHomeLists();
    await writing;
    return saved;
  });
  expect(duringWrite).toBeNull();
  await expect.poll(() => savedGroupNames(page)).toEqual(['Saved group', 'Second group']);
  await expect(page.getByText('Second group')).toBeVisible();
});
