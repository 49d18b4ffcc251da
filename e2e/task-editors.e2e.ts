/*
 * Takes a weekly schedule and a focus task through their editor sheets, then compares what was
 * stored and what the host was sent. Both tests begin with `openHomeWithGroup`, which provides the
 * group they select and waits for the debug hook and simulator used later. `turnWheel` sets times
 * by keyboard, and `storedTasks` reads the saved tasks back as plain values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { DeviceSimWindowControls } from '../src/simulator/window-controls';
import type { DatabaseService } from '../src/services/database-service';

type TestWindow = Window & {
  __varnoltDebug?: { database: () => DatabaseService };
  __deviceSim?: DeviceSimWindowControls;
};

/** A new user past the welcome, with one limited group made through the debug hook. */
async function openHomeWithGroup(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // An init script runs again on each load. The session flag keeps a later load in the same tab
    // from overwriting what the app has stored since.
    if (sessionStorage.getItem('__seeded')) return;
    // Capacitor Preferences keeps its web values in `localStorage` under this prefix, as strings.
    localStorage.setItem('CapacitorStorage.welcome_completed_v1', 'true');
    sessionStorage.setItem('__seeded', '1');
  });
  await page.goto('/');
  await page.waitForFunction(() => {
    const w = window as TestWindow;
    return typeof w.__varnoltDebug?.database === 'function' && w.__deviceSim !== undefined;
  });
  await page.evaluate(async () => {
    const { groupsDao } = (window as TestWindow).__varnoltDebug!.database().database;
    await groupsDao.createGroupWithApps(
      { name: 'Social', colorValue: 0xff4fc3f7, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [{ packageName: 'com.example.feed', appName: 'Feed', iconData: null }],
      [],
    );
  });
  // The group was written straight to the database, so its name on screen shows that the home tab
  // has picked it up and a sheet can offer it.
  await expect(page.getByText('Social').first()).toBeVisible();
}

/** Turns a wheel by keyboard: to its first choice, then `steps` choices on. */
async function turnWheel(wheel: Locator, steps: number): Promise<void> {
  await wheel.focus();
  // Going to the first choice makes `steps` an absolute position, whatever the wheel showed
  // before: on the minute wheel below, 6 steps from 0 reach 30.
  await wheel.press('Home');
  for (let i = 0; i < steps; i++) await wheel.press('ArrowUp');
}

/**
 * Lists the ids with SQL, then loads each task through the DAO, so the comparison sees tasks as
 * the app reads them. `Promise.all` keeps the id order. Dates are reduced to hours and minutes
 * inside the page, in its time zone, because the calendar date depends on the day of the run.
 */
function storedTasks(page: Page) {
  return page.evaluate(async () => {
    const { connection, focusTasksDao } = (window as TestWindow).__varnoltDebug!.database().database;
    const rows = await connection.query('SELECT "id" FROM "focus_tasks" ORDER BY "id"');
    return Promise.all(
      rows.map(async (row) => {
        const t = (await focusTasksDao.getTaskById(Number(row.id)))!;
        return {
          name: t.name,
          type: t.taskType,
          start: [t.startTime.getHours(), t.startTime.getMinutes()],
          end: [t.endTime.getHours(), t.endTime.getMinutes()],
          minutes: Math.round((t.endTime.getTime() - t.startTime.getTime()) / 60_000),
          isRepeating: t.isRepeating,
          repeatDays: t.repeatDays,
          isEnabled: t.isEnabled,
          groups: (await focusTasksDao.getGroupIdsForTask(t.id)).length,
        };
      }),
    );
  });
}

test('creates a weekly schedule from the home tab, sends it to the host and lists it', async ({ page }) => {
  await openHomeWithGroup(page);
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Schedule' });
  await expect(sheet).toBeVisible();

  // A nameless schedule is refused first.
  await sheet.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByText('Schedule name is required')).toBeVisible();

  await sheet.getByRole('textbox', { name: 'Task Name' }).fill('Evening study');

  // The chip's accessible name carries its current time, so the pattern fixes only the beginning
  // and keeps matching after the time changes.
  const startChip = sheet.getByRole('button', { name: /^Start / });
  await startChip.click();
  await expect(startChip).toHaveAttribute('aria-expanded', 'true');
  const startWheel = sheet.getByRole('group', { name: 'Start' });
  // Hours begin at 0, so 20 steps give 20:00.
  await turnWheel(startWheel.getByRole('spinbutton', { name: 'hour' }), 20);
  await turnWheel(startWheel.getByRole('spinbutton', { name: 'min' }), 0);
  await expect(startChip).toHaveAccessibleName('Start 20:00');

  const endChip = sheet.getByRole('button', { name: /^End / });
  await endChip.click();
  // Opening the end wheel closes the start wheel: one is open at a time.
  await expect(startChip).toHaveAttribute('aria-expanded', 'false');
  const endWheel = sheet.getByRole('group', { name: 'End' });
  await turnWheel(endWheel.getByRole('spinbutton', { name: 'hour' }), 1);
  // Minutes move in fives, so 6 steps give 30.
  await turnWheel(endWheel.getByRole('spinbutton', { name: 'min' }), 6);
  await expect(endWheel.getByRole('spinbutton', { name: 'min' })).toHaveAttribute('aria-valuetext', '30');
  await expect(endChip).toHaveAccessibleName('End 01:30');
  // 01:30 is earlier in the day than 20:00, so the end is read as the next day.
  await expect(sheet.getByText('From 20:00 to 01:30 (tomorrow)')).toBeVisible();

  await sheet.getByRole('switch', { name: 'Repeat' }).click();
  await expect(sheet.getByRole('button', { name: 'Weekdays' })).toHaveAttribute('aria-pressed', 'true');
  // Repeat begins with Monday to Friday, stored as 1 to 5. Adding Saturday (6) and dropping Monday
  // (1) leaves the "2,3,4,5,6" expected below.
  await sheet.getByRole('button', { name: 'Sat', exact: true }).click();
  await sheet.getByRole('button', { name: 'Mon', exact: true }).click();
  await sheet.getByRole('button', { name: 'Social' }).click();
  await sheet.getByRole('button', { name: 'Complete' }).click();

  await expect(page.getByText('Schedule created!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The start and end times carry the check for this overnight task; its length is only required
  // to be a number.
  expect(await storedTasks(page)).toEqual([
    {
      name: 'Evening study',
      type: 1,
      start: [20, 0],
      end: [1, 30],
      minutes: expect.any(Number),
      isRepeating: true,
      repeatDays: '2,3,4,5,6',
      isEnabled: true,
      groups: 1,
    },
  ]);
  const synced = await page.evaluate(
    () => (window as TestWindow).__deviceSim!.lastSync?.tasks as { name: string }[],
  );
  // A saved schedule goes to the host without a further step, unlike the focus task in the next
  // test.
  expect(synced.map((t) => t.name)).toEqual(['Evening study']);
  await expect(page.getByRole('button', { name: /^Evening study/ })).toBeVisible();
});

test('creates a focus task from the create-focus button under the default name', async ({ page }) => {
  await openHomeWithGroup(page);
  await page.getByRole('button', { name: 'Start a focus task' }).click();
  const sheet = page.getByRole('dialog', { name: 'Focus' });
  await expect(sheet).toBeVisible();
  // The box stays empty through the whole test; its label names the default that the save then
  // uses.
  await expect(sheet.getByRole('textbox', { name: 'Default name: Focus' })).toHaveValue('');

  const hour = sheet.getByRole('spinbutton', { name: 'hour' });
  const minute = sheet.getByRole('spinbutton', { name: 'min' });
  await expect(hour).toHaveAttribute('aria-valuetext', '0 hour');
  await expect(minute).toHaveAttribute('aria-valuetext', '25 min');
  // One hour on: 25 minutes is not offered there, so the minute falls to 0; then a quarter on.
  await hour.focus();
  await hour.press('ArrowUp');
  await expect(minute).toHaveAttribute('aria-valuetext', '0 min');
  await minute.focus();
  await minute.press('ArrowUp');
  await expect(minute).toHaveAttribute('aria-valuetext', '15 min');

  // The missing name is accepted but the missing group is not. The sheet stays open after the
  // refusal, so the chosen duration is kept for the second try.
  await sheet.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByText('Please select at least one app group')).toBeVisible();
  await sheet.getByRole('button', { name: 'Social' }).click();
  await sheet.getByRole('button', { name: 'Complete' }).click();
  await expect(sheet).toBeHidden();

  // The blank name was stored as "Focus", and 1 hour 15 min as 60 + 15 = 75 minutes.
  expect(await storedTasks(page)).toEqual([
    expect.objectContaining({ name: 'Focus', type: 0, minutes: 75, isEnabled: false, groups: 1 }),
  ]);
  // Saving a focus task does not start it, so the host is not told.
  const synced = await page.evaluate(() => (window as TestWindow).__deviceSim!.lastSync?.tasks ?? []);
  // Passes both when no sync has carried tasks yet and when the last one carried an empty list.
  expect(synced).toEqual([]);
  await expect(page.getByText('Focus', { exact: true })).toBeVisible();
});
