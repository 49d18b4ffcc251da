import { enUS } from '../src/languages/en-us';
import type { DatabaseService } from '../src/services/database-service';
import { expect, test } from './fixtures';
import { openMain, tab } from './app-states';

type Debug = { __varnoltDebug: { database: () => DatabaseService } };

test('a weekly schedule across midnight shows on the week plan on the right days, as bars and as text', async ({ page }) => {
  // Sunday 20 December 2026, 10:00: the plan covers Sunday to Saturday.
  await page.clock.setFixedTime(new Date(2026, 11, 20, 10, 0));
  await openMain(page);
  await page.evaluate(async () => {
    const { database } = (window as unknown as Debug).__varnoltDebug.database();
    const group = await database.groupsDao.createGroupWithApps(
      { name: 'Social', colorValue: 0xff4fc3f7, limitMode: 0, limitDuration: 15, restDuration: 10 },
      [{ packageName: 'com.example.feed', appName: 'Feed', iconData: null }],
      [],
    );
    const at = (day: number, h: number) => new Date(2026, 11, day, h, 0);
    // Wednesday and Friday nights, 23:00 to 07:00.
    await database.focusTasksDao.insertTaskWithGroups([group], {
      name: 'Late nights',
      taskType: 1,
      startTime: at(20, 23),
      endTime: at(20, 7),
      isRepeating: true,
      repeatDays: '3,5',
      isEnabled: true,
      isCompleted: false,
      colorValue: 0xff9575cd,
      createdAt: at(20, 9),
    });
  });
  await page.getByRole('button', { name: enUS.week_plan_title }).click();
  const card = page.getByRole('group', { name: 'Social' });
  await expect(card.getByRole('heading', { name: 'Social' })).toBeVisible();
  const days = card.getByRole('listitem');
  await expect(days).toHaveCount(7);
  const expected = [
    'Sunday, December 20: nothing planned',
    'Monday, December 21: nothing planned',
    'Tuesday, December 22: nothing planned',
    'Wednesday, December 23: blocked 23:00–24:00 (Late nights)',
    'Thursday, December 24: blocked 00:00–07:00 (Late nights)',
    'Friday, December 25: blocked 23:00–24:00 (Late nights)',
    'Saturday, December 26: blocked 00:00–07:00 (Late nights)',
  ];
  for (const [i, text] of expected.entries()) await expect(days.nth(i)).toContainText(text);
});

test('a short use and a loosening show in this week\'s commitment log with the summary', async ({ page }) => {
  await openMain(page);
  await page.evaluate(async () => {
    const log = (window as unknown as Debug).__varnoltDebug.database().database.commitmentLogDao;
    await log.append({ kind: 'shortUse', minutes: 1, payment: 'ads', adCount: 2, origin: 'home' });
    await log.append({
      kind: 'loosening',
      target: 'group',
      name: 'Social',
      allowance: 'window',
      changes: [{ field: 'limitDuration', from: 15, to: 30 }],
    });
  });
  await tab(page, enUS.timeline).click();
  await page.getByRole('button', { name: enUS.commitment_log_title }).click();
  await expect(page.getByText('This week: 1 short use, 1 min, 1 rule loosened')).toBeVisible();
  await expect(page.getByText('Short use: 1 min')).toBeVisible();
  await expect(page.getByText('Usage limit: 15 min → 30 min')).toBeVisible();
  await page.getByRole('button', { name: enUS.commitment_log_previous_week }).click();
  await expect(page.getByText(enUS.commitment_log_empty)).toBeVisible();
  await page.getByRole('button', { name: enUS.commitment_log_next_week }).click();
  await expect(page.getByText('Short use: 1 min')).toBeVisible();
});
