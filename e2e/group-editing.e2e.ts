/*
 * Follows one app group through its whole life in a single test: created, refused a loosening on a
 * Thursday, loosened on a Friday, found in the commitment log and deleted. The steps build on each
 * other, so their order matters. After the saves and the deletion the test looks beyond the screen
 * at the rule set last synced to the simulated host, which shows that the change reached the side
 * that enforces it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedStore, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';
import { moveClockTo } from './app-states';

/**
 * The part of a synced group that is checked here. limitDuration is in seconds: the menu's 1 h
 * arrives as 3600 and 2 h as 7200.
 */
interface SyncedGroup {
  id: number;
  name: string;
  limitMode: number;
  limitDuration: number | null;
  packageNames: string[];
}

type SimWindow = Window & {
  __deviceSim?: { setClockOffset(ms: number): void; lastSync: { groups?: SyncedGroup[] } | null };
};

const groupName = 'Feeds';
const apps = ['Instagram', 'TikTok', 'YouTube'];

/**
 * Gives undefined both before any sync and when the last sync has no group of that name. Callers
 * poll it because a sync can arrive after the sheet has closed.
 */
async function syncedGroup(page: Page): Promise<SyncedGroup | undefined> {
  return page.evaluate(
    (name) => (window as SimWindow).__deviceSim!.lastSync?.groups?.find((g) => g.name === name),
    groupName,
  );
}

/**
 * A new group's sheet carries the generic group name label, while the sheet of an existing group
 * carries that group's own name. The exact match keeps the two apart.
 */
function groupSheet(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/**
 * The row's button is found by the start of its name, since its current value follows the colon.
 * The row text goes into the pattern unescaped, so it must not contain characters special to
 * regular expressions. The menu is looked up on the page rather than inside the sheet.
 */
async function pickDuration(page: Page, sheet: Locator, row: string, label: string): Promise<void> {
  await sheet.getByRole('button', { name: new RegExp(`^${row}:`) }).click();
  await page
    .getByRole('menu', { name: row })
    .getByRole('menuitemradio', { name: label, exact: true })
    .click();
}

test('create a group from an add-group card, loosen it only on a Friday, then delete it', async ({
  page,
}) => {
  // The two hint flags mark one-time hints as already shown, so that they do not come up over the
  // steps below.
  await seedStore(page, {
    welcome_completed_v1: true,
    // No invite chances left, so only the Friday window allows loosening.
    share_group_relax_used_count: 3,
    first_group_duration_total_hint_shown_v1: true,
    first_group_android_hint_shown_v1: true,
  });
  await page.goto('/');
  await waitForSimulator(page);
  // The second argument picks the weekday: 4 is the Thursday on which loosening is refused, 5
  // further down the Friday.
  await moveClockTo(page, 4);

  // Create: three simulated apps, per day, 60 minutes.
  await page.getByRole('button', { name: enUS.create_group, exact: true }).first().click({ timeout: 30_000 });
  const create = groupSheet(page, enUS.group_name);
  await expect(create).toBeVisible();
  await create.getByRole('textbox', { name: enUS.group_name }).fill(groupName);
  await create.getByRole('radio', { name: enUS.limit_mode_per_day }).click();
  await pickDuration(page, create, enUS.usage_duration, '1 h');
  await create.getByRole('button', { name: enUS.add_apps, exact: true }).click();

  const picker = page.getByRole('dialog', { name: enUS.add_apps, exact: true });
  for (const app of apps) await picker.getByRole('checkbox', { name: app, exact: true }).click();
  // Confirms that all three choices registered before Done is pressed; a lost click would
  // otherwise surface only later as a wrong app count.
  await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await picker.getByRole('button', { name: enUS.done, exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(create.getByRole('listitem').filter({ hasText: 'TikTok' })).toBeVisible();
  await create.getByRole('button', { name: enUS.complete, exact: true }).click();
  await expect(create).toHaveCount(0);

  const card = page.getByRole('button', { name: groupName, exact: true });
  await expect(card).toBeVisible();
  await expect(card.locator('img')).toHaveCount(3);
  // Polling for the limit first makes sure the group has been synced, so the package names can
  // then be read once without waiting.
  await expect.poll(() => syncedGroup(page)).toMatchObject({ limitMode: 1, limitDuration: 3600 });
  expect((await syncedGroup(page))?.packageNames).toHaveLength(3);

  // Thursday: removing an app loosens the group and is refused.
  await card.click();
  let edit = groupSheet(page, groupName);
  // Checked through the attribute because the option stays in the sheet and is only marked as
  // disabled.
  await expect(edit.getByRole('radio', { name: enUS.limit_mode_never })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await edit.getByRole('button', { name: `${enUS.delete} Instagram` }).click();
  await expect(
    page.getByRole('status').getByText(enUS.snackbar_group_modify_only_every_friday),
  ).toBeVisible();
  // The refused app must still be listed. The sheet is then cancelled, so the Friday part starts
  // from the group as it was stored.
  await expect(edit.getByRole('button', { name: `${enUS.delete} Instagram` })).toBeVisible();
  await edit.getByRole('button', { name: enUS.cancel, exact: true }).first().click();
  await expect(edit).toHaveCount(0);

  // Friday: the same loosening, and a longer limit, are saved.
  await moveClockTo(page, 5);
  await card.click();
  edit = groupSheet(page, groupName);
  await edit.getByRole('button', { name: `${enUS.delete} Instagram` }).click();
  await expect(edit.getByRole('button', { name: `${enUS.delete} Instagram` })).toHaveCount(0);
  await pickDuration(page, edit, enUS.usage_duration, '2 h');
  await edit.getByRole('button', { name: enUS.complete, exact: true }).click();
  await expect(edit).toHaveCount(0);
  await expect.poll(() => syncedGroup(page)).toMatchObject({ limitDuration: 7200 });
  // Three apps less the removed Instagram leaves two.
  expect((await syncedGroup(page))?.packageNames).toHaveLength(2);

  // The commitment log keeps the Friday loosening, what changed and why it was allowed.
  await page.getByRole('navigation').getByRole('button', { name: enUS.timeline, exact: true }).click();
  await page.getByRole('button', { name: enUS.commitment_log_title }).click();
  // Removing the app and raising the limit were saved together, so the log counts them as one
  // loosened rule, with a line for each of the two changes.
  await expect(page.getByText('This week: 1 rule loosened', { exact: true })).toBeVisible();
  await expect(page.getByText(`Group loosened: ${groupName}`, { exact: true })).toBeVisible();
  await expect(page.getByText(enUS.commitment_allowed_window, { exact: true })).toBeVisible();
  await expect(page.getByText('Usage limit: 1 h → 2 h', { exact: true })).toBeVisible();
  await expect(page.getByText('Apps removed: Instagram → none', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: enUS.back, exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: enUS.home, exact: true }).click();

  // Delete: the group leaves the next sync.
  await card.click();
  edit = groupSheet(page, groupName);
  await edit.getByRole('button', { name: enUS.delete_group }).click();
  const confirm = page.getByRole('dialog', { name: enUS.delete_group, exact: true });
  await confirm.getByRole('button', { name: enUS.delete, exact: true }).click();
  await expect(edit).toHaveCount(0);
  await expect(card).toHaveCount(0);
  // The group was seen in earlier syncs, so undefined here means that a newer sync has replaced
  // them without it.
  await expect.poll(() => syncedGroup(page)).toBeUndefined();
});
