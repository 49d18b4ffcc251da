/*
 * Saves a new group while the simulated host leaves `syncRules` unanswered, to check that saving
 * does not depend on the host. The sheet closes with a pending message and the group is already in
 * the database, read through the debug hook. The host gets it once it answers again and the app
 * returns to the foreground, which `lastSync` shows.
 */
import { test, expect, seedStore, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';
import type { DatabaseService } from '../src/services/database-service';

type SimWindow = Window & {
  __varnoltDebug?: { database: () => DatabaseService };
  __deviceSim?: {
    setFault(method: string, mode: string): void;
    goHome(): void;
    returnToVarnolt(): void;
    lastSync: { groups?: { name: string; packageNames: string[] }[] } | null;
  };
};

test('with "syncRules" silent the sheet closes with the group saved, and the host gets it after the next return', async ({
  page,
}) => {
  await seedStore(page, {
    welcome_completed_v1: true,
    first_group_duration_total_hint_shown_v1: true,
    first_group_android_hint_shown_v1: true,
  });
  await page.goto('/');
  await waitForSimulator(page);
  // Set before the group is saved, so that the sync carrying it is the one left without an answer.
  await page.evaluate(() => (window as SimWindow).__deviceSim!.setFault('syncRules', 'silent'));
  // Gives undefined when there was no sync, when it held no groups, or when this group was not
  // among them, so one helper serves both the "not yet" check and the later poll.
  const synced = () =>
    page.evaluate(() => (window as SimWindow).__deviceSim!.lastSync?.groups?.find((g) => g.name === 'Quiet host'));

  await page.getByRole('button', { name: enUS.create_group, exact: true }).first().click({ timeout: 30_000 });
  const sheet = page.getByRole('dialog', { name: enUS.group_name, exact: true });
  await sheet.getByRole('textbox', { name: enUS.group_name }).fill('Quiet host');
  await sheet.getByRole('button', { name: enUS.add_apps, exact: true }).click();
  const picker = page.getByRole('dialog', { name: enUS.add_apps, exact: true });
  await picker.getByRole('checkbox', { name: 'TikTok', exact: true }).click();
  await picker.getByRole('button', { name: enUS.done, exact: true }).click();
  await sheet.getByRole('button', { name: enUS.complete, exact: true }).click();

  // Progress while the host does not answer, then the sheet closes with an honest message.
  await expect(sheet.getByRole('button', { name: enUS.saving })).toBeVisible();
  await expect(page.getByText(enUS.snackbar_saved_sync_pending)).toBeVisible({ timeout: 8_000 });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Quiet host', exact: true })).toBeVisible();
  const stored = await page.evaluate(async () =>
    (await (window as SimWindow).__varnoltDebug!.database().database.groupsDao.getAllGroups()).map((g) => g.name),
  );
  expect(stored).toEqual(['Quiet host']);
  // Stored but not received: the database and the host differ at this point, and the return below
  // has to bring them together.
  expect(await synced()).toBeUndefined();

  // The host answers again; the rule set goes when the app comes back to the foreground.
  await page.evaluate(() => {
    // The fault is cleared before the return, because the return is what sends the rules again.
    const sim = (window as SimWindow).__deviceSim!;
    sim.setFault('syncRules', 'none');
    sim.goHome();
    sim.returnToVarnolt();
  });
  // The sync runs on after `returnToVarnolt` comes back, so the result is polled; undefined does
  // not match and leads to another try.
  await expect.poll(synced, { timeout: 10_000 }).toMatchObject({ name: 'Quiet host' });
});
