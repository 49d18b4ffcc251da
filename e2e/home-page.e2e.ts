/*
 * Exercises the home page with real pointer input: tabs, add-group cards, the entry guide, task
 * tiles and the weekly switch. Each test opens the page with the welcome already completed, and
 * those that need tasks write them directly through the app's debug database hook. Where an action
 * should or should not change data, the test compares the screen with rows read back from the same
 * database, so a tile that merely looks right is not enough.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DatabaseService } from '../src/services/database-service';
import { enUS } from '../src/languages/en-us';
import { moveClockTo } from './app-states';

type TestWindow = Window & {
  __varnoltDebug?: { database: () => DatabaseService };
};

/**
 * Values in store must already be JSON text, such as 'true', because they are written as they are.
 * Waits for the database hook as well as the heading, since seedTasks calls the hook without
 * checking it.
 */
async function openHome(page: Page, store: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run again on every load. The session mark survives a reload, so values the app
    // has changed since are not overwritten; without it the entry guide would be pending again
    // after the reload in its test.
    if (sessionStorage.getItem('__seeded')) return;
    localStorage.setItem('CapacitorStorage.welcome_completed_v1', 'true');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v);
    sessionStorage.setItem('__seeded', '1');
  }, store);
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as TestWindow).__varnoltDebug?.database === 'function');
  await expect(page.getByRole('heading', { name: 'Varnolt' })).toBeVisible();
}

/** Adds one group and three tasks: a focus task not started, a weekly and a one-time schedule. */
async function seedTasks(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = (window as TestWindow).__varnoltDebug!.database();
    const groupId = await db.database.groupsDao.createGroupWithApps(
      { name: 'Social', colorValue: 0xff9575cd, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [{ packageName: 'com.example.feed', appName: 'Feed', iconData: null }],
      [],
    );
    const day = new Date();
    // Builds a local time on today's date, so the tasks belong to the day on which the test runs.
    const at = (h: number, m: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
    // Shared defaults, spread first in each insert so that the weekly task can override
    // isRepeating and repeatDays.
    const base = {
      isCompleted: false,
      colorValue: 0xff4caf50,
      createdAt: day,
      repeatDays: null,
      isRepeating: false,
    };
    const tasks = db.tasks;
    // The inserts are awaited one after another, which gives rising ids. storedTaskNames sorts by
    // id, so its expected lists follow this order.
    await tasks.insertTaskWithGroups([groupId], {
      ...base,
      name: 'Deep work',
      taskType: 0,
      startTime: at(0, 0),
      endTime: at(0, 50),
      isEnabled: false,
    });
    // Both schedules are enabled but sit in the last minutes of the day, 23:58 to 23:59, so at
    // nearly any hour neither is running while the test looks at it.
    await tasks.insertTaskWithGroups([groupId], {
      ...base,
      name: 'Weekly',
      taskType: 1,
      startTime: at(23, 58),
      endTime: at(23, 59),
      isEnabled: true,
      isRepeating: true,
      repeatDays: '1,2,3,4,5,6,7',
    });
    await tasks.insertTaskWithGroups([groupId], {
      ...base,
      name: 'Once',
      taskType: 1,
      startTime: at(23, 58),
      endTime: at(23, 59),
      isEnabled: true,
    });
  });
}

/**
 * Reads the table itself, so a deleted tile only counts once its row is gone too.
 */
function storedTaskNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { connection } = (window as TestWindow).__varnoltDebug!.database().database;
    const rows = await connection.query('SELECT "name" FROM "focus_tasks" ORDER BY "id"');
    return rows.map((r) => String(r.name));
  });
}

test('switches tabs under the bar, keeping visited pages and the create-focus button on home only', async ({
  page,
}) => {
  await openHome(page);
  const fab = page.getByRole('button', { name: 'Start a focus task' });
  const home = page.getByRole('button', { name: 'Home' });
  const timeline = page.getByRole('button', { name: 'Timeline' });
  await expect(home).toHaveAttribute('aria-current', 'page');
  await expect(fab).toBeVisible();

  await timeline.click();
  await expect(page.getByRole('heading', { name: 'Timeline' })).toBeVisible();
  await expect(timeline).toHaveAttribute('aria-current', 'page');
  await expect(home).not.toHaveAttribute('aria-current', 'page');
  // The button is expected to be gone from the page altogether, while the home heading is only
  // required to be hidden, which fits pages that stay alive off stage.
  await expect(fab).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Varnolt' })).toBeHidden();

  await home.click();
  await expect(page.getByRole('heading', { name: 'Varnolt' })).toBeVisible();
  // The timeline page stays alive off stage.
  await expect(page.locator('[data-tab="1"]')).toBeAttached();
  await expect(fab).toBeVisible();
});

test('shows three add-group cards, then a group card with two, and opens the group sheet from a card', async ({
  page,
}) => {
  await openHome(page);
  // The three places are filled up with add cards: no group shows three of them, one group leaves
  // two.
  await expect(page.getByRole('button', { name: 'Create group' })).toHaveCount(3);
  await seedTasks(page);
  await expect(page.getByRole('button', { name: 'Social' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create group' })).toHaveCount(2);
  await page.getByRole('button', { name: 'Create group' }).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the entry guide lets the first touch through and does not come back', async ({ page }) => {
  await openHome(page, { home_entry_guide_pending_v1: 'true' });
  const guide = page.getByTestId('entry-guide');
  await expect(guide).toBeAttached();
  // Given a list, toHaveText checks the number of items and their order as well as the texts.
  await expect(guide.getByRole('listitem')).toHaveText([
    'Come on, add the apps you scroll too much',
    'Create a schedule',
    'Start a focus task',
  ]);
  // Without a usable group the schedule button answers with its message: the touch reached it.
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByText('Please create a non-permanently-disabled group first')).toBeVisible();
  await expect(guide).toHaveCount(0);
  // The same tab is reloaded, so the seeding is skipped and the app starts from what it stored
  // itself.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Varnolt' })).toBeVisible();
  await expect(page.getByTestId('entry-guide')).toHaveCount(0);
});

test('task tiles: switch and delete only where allowed; a swipe past a fifth deletes', async ({ page }) => {
  await openHome(page);
  await seedTasks(page);
  const tile = (name: string) => page.getByRole('group', { name });
  await expect(tile('Once')).toBeVisible();

  await expect(tile('Weekly').getByRole('switch', { name: 'Weekly' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The one-time schedule offers neither a switch nor, two checks below, a delete button, unlike
  // the weekly one.
  await expect(tile('Once').getByRole('switch')).toHaveCount(0);
  await expect(tile('Deep work').getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete: Weekly' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Delete: Once' })).toHaveCount(0);

  // Drags left from 24 pixels inside the tile's right edge, in ten steps so that the page sees a
  // movement and not a jump. On a tile 400 pixels wide, 0.1 moves 40 pixels, below the 80 that
  // make a fifth, while 0.3 moves 120 and deletes.
  const swipe = async (name: string, fraction: number) => {
    const box = (await tile(name).boundingBox())!;
    const y = box.y + box.height / 2;
    const from = box.x + box.width - 24;
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from - (box.width * fraction * i) / 10, y);
    await page.mouse.up();
  };

  // A short swipe springs back and opens nothing.
  await swipe('Deep work', 0.1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tile('Deep work')).toBeVisible();

  await swipe('Deep work', 0.3);
  await expect(tile('Deep work')).toHaveCount(0);
  // Polled because the tile may leave the screen before its row is deleted.
  await expect.poll(() => storedTaskNames(page)).toEqual(['Weekly', 'Once']);

  // A one-time schedule does not move.
  await swipe('Once', 0.5);
  await expect(tile('Once')).toBeVisible();
  // The one-time schedule was dragged half its width, far past the deleting distance, so an
  // unchanged list shows that the tile refuses the gesture itself.
  await expect.poll(() => storedTaskNames(page)).toEqual(['Weekly', 'Once']);
});

/**
 * Reads the stored flag, where 1 means on. A name without a row yields NaN and therefore false, so
 * a false result also fits a missing task.
 */
function storedEnabled(page: Page, name: string): Promise<boolean> {
  return page.evaluate(async (taskName) => {
    const { connection } = (window as TestWindow).__varnoltDebug!.database().database;
    const rows = await connection.query('SELECT "is_enabled" FROM "focus_tasks" WHERE "name" = ?', [
      taskName,
    ]);
    return Number(rows[0]?.is_enabled) === 1;
  }, name);
}

test('a weekly schedule switches off only on a Friday and back on any day, the switch showing what is stored', async ({
  page,
}) => {
  await openHome(page);
  await seedTasks(page);
  const weekly = page.getByRole('group', { name: 'Weekly' }).getByRole('switch', { name: 'Weekly' });
  await expect(weekly).toHaveAttribute('aria-checked', 'true');

  // Outside the modification window switching off is refused: the switch stays on, nothing is stored.
  await moveClockTo(page, 4);
  await weekly.click();
  await expect(page.getByText(enUS.snackbar_repeating_task_modify_only_every_friday)).toBeVisible();
  await expect(weekly).toHaveAttribute('aria-checked', 'true');
  // Read once, without polling: the refusal message is already on screen and the value should
  // simply not have changed.
  expect(await storedEnabled(page, 'Weekly')).toBe(true);

  await moveClockTo(page, 5);
  await weekly.click();
  await expect(weekly).toHaveAttribute('aria-checked', 'false');
  // The switch may turn before the write is done, so the stored value is polled.
  await expect.poll(() => storedEnabled(page, 'Weekly')).toBe(false);

  // Switching on tightens, so it is allowed on any day.
  await moveClockTo(page, 4);
  // Back on the Thursday on which switching off was refused, the same click now goes through
  // because it switches the schedule on.
  await weekly.click();
  await expect(weekly).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => storedEnabled(page, 'Weekly')).toBe(true);
});
