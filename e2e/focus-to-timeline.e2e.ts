import type { Page } from '@playwright/test';
import { test, expect, seedStore, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';

interface SyncedTask {
  id: number;
  name: string;
  type: number;
  startTime: number;
  endTime: number;
}

type SimWindow = Window & {
  __deviceSim?: { setClockOffset(ms: number): void; lastSync: { tasks?: SyncedTask[] } | null };
};

const MINUTE = 60_000;
const groupName = 'Feeds';
const taskName = 'Deep work';

/** Sets the app's and the host's clock to `hour`:`minute` of the real day, and returns that time. */
function setClockTo(page: Page, hour: number, minute: number): Promise<number> {
  return page.evaluate(
    ([h, m]) => {
      const now = new Date();
      const target = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m).getTime();
      (window as SimWindow).__deviceSim!.setClockOffset(target - Date.now());
      return target;
    },
    [hour, minute],
  );
}

function syncedFocusSessions(page: Page): Promise<SyncedTask[]> {
  return page.evaluate(() =>
    ((window as SimWindow).__deviceSim!.lastSync?.tasks ?? []).filter((t) => t.type === 0),
  );
}

test('a new user makes a group and a 5-minute focus task, runs it to the end and finds it on the timeline', async ({
  page,
}) => {
  await seedStore(page, { welcome_completed_v1: true });
  await page.goto('/');
  await waitForSimulator(page);
  // Mid-morning of the real day, so the session neither crosses midnight nor leaves today.
  const morning = await setClockTo(page, 10, 0);

  // A group from the first add-group card: two simulated apps, limited per day.
  await page.getByRole('button', { name: enUS.create_group, exact: true }).first().click({ timeout: 30_000 });
  const groupSheet = page.getByRole('dialog', { name: enUS.group_name, exact: true });
  await groupSheet.getByRole('textbox', { name: enUS.group_name }).fill(groupName);
  await groupSheet.getByRole('radio', { name: enUS.limit_mode_per_day }).click();
  await groupSheet.getByRole('button', { name: enUS.add_apps, exact: true }).click();
  const picker = page.getByRole('dialog', { name: enUS.add_apps, exact: true });
  for (const app of ['Instagram', 'TikTok'])
    await picker.getByRole('checkbox', { name: app, exact: true }).click();
  await picker.getByRole('button', { name: enUS.done, exact: true }).click();
  await groupSheet.getByRole('button', { name: enUS.complete, exact: true }).click();
  await expect(groupSheet).toHaveCount(0);
  // The first group is followed by the advice on keeping the blocker alive.
  await page.getByRole('button', { name: enUS.first_group_android_hint_confirm }).click();
  await expect(page.getByRole('button', { name: groupName, exact: true })).toBeVisible();

  // A focus task from the create-focus button: named, 5 minutes, blocking that group.
  await page.getByRole('button', { name: enUS.home_guide_create_focus }).click();
  const focusSheet = page.getByRole('dialog', { name: enUS.default_focus_task_name });
  await focusSheet.getByRole('textbox', { name: enUS.focus_name }).fill(taskName);
  const minutes = focusSheet.getByRole('spinbutton', { name: 'min' });
  await minutes.focus();
  await minutes.press('Home');
  await expect(minutes).toHaveAttribute('aria-valuetext', '5 min');
  await expect(focusSheet.getByRole('spinbutton', { name: 'hour' })).toHaveAttribute(
    'aria-valuetext',
    '0 hour',
  );
  await focusSheet.getByRole('button', { name: groupName }).click();
  await focusSheet.getByRole('button', { name: enUS.complete, exact: true }).click();
  await expect(focusSheet).toHaveCount(0);

  // Start it from the home list: the countdown runs and the host blocks for it.
  const tile = page.getByRole('group', { name: taskName });
  await tile.getByRole('button', { name: enUS.start }).click();
  const timer = page.getByRole('timer');
  await expect(timer).toHaveAccessibleName(/^(05:00|04:5\d) left$/);
  await expect
    .poll(() => syncedFocusSessions(page))
    .toEqual([expect.objectContaining({ name: taskName, endTime: expect.any(Number) })]);
  const [running] = await syncedFocusSessions(page);
  expect(running.endTime - running.startTime).toBe(5 * MINUTE);
  expect(running.startTime).toBeGreaterThanOrEqual(morning);

  // Past its end: the summary with confetti, and the host lets the apps go after the archive sync.
  await setClockTo(page, 10, 7);
  await expect(page.getByRole('group', { name: `${enUS.focus_complete_praise} 5 min` })).toBeVisible();
  await expect(page.getByTestId('focus-confetti')).toBeVisible();
  await page.getByRole('button', { name: enUS.focus_back_home }).click();
  await expect(tile.getByRole('button', { name: enUS.start })).toBeVisible();
  await expect.poll(() => syncedFocusSessions(page)).toEqual([]);

  // Today's timeline: the ring, its segment choice and the day list all carry the session.
  await page.getByRole('button', { name: enUS.timeline, exact: true }).click();
  const start = new Date(running.startTime);
  const clockText = (d: Date) =>
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  const range = `${clockText(start)} - ${clockText(new Date(running.endTime))}`;
  await expect(page.getByRole('img', { name: `${taskName} 5m` })).toBeVisible();
  const segments = page.getByRole('group', { name: enUS.timeline });
  await expect(segments.getByRole('button')).toHaveText([`${taskName} 5m`]);
  const entry = page.getByRole('listitem').filter({ hasText: taskName });
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText(range);
  // Today is the selected day of the calendar, and both totals count the session.
  await expect(
    page.getByRole('button', { pressed: true, name: `${new Date(running.startTime).getDate()} 5m` }),
  ).toHaveAttribute('aria-current', 'date');
  for (const caption of [enUS.monthly_focus, enUS.daily_focus]) {
    await expect(
      page.getByText(caption, { exact: true }).locator('..').getByText('5m', { exact: true }),
    ).toBeVisible();
  }
});
