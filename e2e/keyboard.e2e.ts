import type { Locator, Page } from '@playwright/test';
import { enUS } from '../src/languages/en-us';
import { expect, test } from './fixtures';
import { groupSheet, openMain, withData } from './app-states';

type SimWindow = Window & { __deviceSim?: { setClockOffset(ms: number): void } };

/** Name of the open dialog that holds the focus, '' when focus is on the page, null when on nothing. */
function focusedDialog(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    const dialogs = [...document.querySelectorAll('[role=dialog][aria-modal=true]')];
    const top = dialogs[dialogs.length - 1];
    if (!top) return '';
    return top.contains(active) ? (top.getAttribute('aria-label') ?? top.textContent ?? '?') : 'outside';
  });
}

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, failing after `limit` presses; while a
 * dialog is open every stop must be inside it.
 */
async function tabTo(page: Page, target: Locator, { back = false, limit = 60 } = {}): Promise<number> {
  const modal = (await page.locator('[role=dialog][aria-modal=true]').count()) > 0;
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (modal) expect(await focusedDialog(page)).not.toBe('outside');
    if (await target.evaluate((el) => el === document.activeElement)) return presses;
  }
  throw new Error(`focus never reached ${target.toString()}`);
}

test('sheets keep Tab inside, take the focus on opening and give it back on closing', async ({ page }) => {
  await openMain(
    page,
    { first_group_duration_total_hint_shown_v1: true, first_group_android_hint_shown_v1: true },
    withData,
  );
  const card = page.getByRole('button', { name: 'Social', exact: true });
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const sheet = groupSheet(page, 'Social');
  await expect(sheet).toBeVisible();
  // The panel takes the focus once its opening frame is drawn.
  await expect.poll(() => focusedDialog(page)).toBe('Social');

  // Round the sheet both ways: focus never reaches the page behind it.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedDialog(page)).toBe('Social');
  }
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusedDialog(page)).toBe('Social');
  }

  // The app picker over it: Done comes right after the list, and its Tab stays in the picker,
  // never reaching the sheet's Complete below.
  const addApps = sheet.getByRole('button', { name: enUS.add_apps, exact: true });
  await tabTo(page, addApps);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: enUS.add_apps, exact: true });
  const apps = picker.getByRole('checkbox');
  await expect(apps.first()).toBeVisible();
  await tabTo(page, apps.last(), { limit: 80 });
  await page.keyboard.press('Tab');
  await expect(picker.getByRole('button', { name: enUS.done, exact: true })).toBeFocused();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect(await focusedDialog(page)).toBe(enUS.add_apps);
  }

  // Escape closes the top one only, and focus returns to what opened it.
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(addApps).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('without a pointer: a group is created, and a focus session started, finished and left', async ({
  page,
}) => {
  await openMain(page, {
    first_group_duration_total_hint_shown_v1: true,
    first_group_android_hint_shown_v1: true,
  });

  // A group from the first add-group card.
  await tabTo(page, page.getByRole('button', { name: enUS.create_group, exact: true }).first());
  await page.keyboard.press('Enter');
  const create = groupSheet(page, enUS.group_name);
  await expect(create).toBeVisible();
  await tabTo(page, create.getByRole('textbox', { name: enUS.group_name }));
  await page.keyboard.type('Feeds');
  await tabTo(page, create.getByRole('button', { name: enUS.add_apps, exact: true }));
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: enUS.add_apps, exact: true });
  await tabTo(page, picker.getByRole('checkbox', { name: 'TikTok', exact: true }), { limit: 80 });
  await page.keyboard.press('Space');
  await expect(picker.getByRole('checkbox', { name: 'TikTok', exact: true })).toBeChecked();
  await tabTo(page, picker.getByRole('button', { name: enUS.done, exact: true }), { limit: 80 });
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await tabTo(page, create.getByRole('button', { name: enUS.complete, exact: true }));
  await page.keyboard.press('Enter');
  await expect(create).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Feeds', exact: true })).toBeVisible();
  await expect.poll(() => focusedDialog(page)).not.toBeNull();

  // A focus task from the create-focus button, for that group.
  await tabTo(page, page.getByRole('button', { name: enUS.home_guide_create_focus }));
  await page.keyboard.press('Enter');
  const editor = page.getByRole('dialog', { name: enUS.default_focus_task_name });
  await expect(editor).toBeVisible();
  await tabTo(page, editor.getByRole('button', { name: 'Feeds' }));
  await page.keyboard.press('Enter');
  await tabTo(page, editor.getByRole('button', { name: enUS.complete, exact: true }));
  await page.keyboard.press('Enter');
  await expect(editor).toHaveCount(0);

  // Start it, let it run out, and leave the timer with Escape.
  const tile = page.getByRole('group', { name: enUS.default_focus_task_name });
  const start = tile.getByRole('button', { name: enUS.start });
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  const home = page.getByRole('button', { name: enUS.focus_back_home });
  await expect(home).toBeVisible();
  await page.evaluate(() => (window as SimWindow).__deviceSim!.setClockOffset(30 * 60_000));
  await expect(page.getByText(enUS.focus_complete_praise, { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(home).toHaveCount(0);
  await expect(page.getByRole('heading', { name: enUS.app_name })).toBeVisible();
  // Back on the home page, the focus is on the page again, not lost to the document.
  await expect.poll(() => focusedDialog(page)).toBe('');
});
