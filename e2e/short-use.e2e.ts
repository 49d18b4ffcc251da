/*
 * Two scenarios drive short use from the app's button: two rewarded ads buy one minute of a
 * blocked app, and an ad closed early buys nothing. The shared setup leaves Instagram blocked and
 * the app back in the foreground, so both tests start from the same button. Clicks go through the
 * page, while `sim` reaches the simulated device to set how ads behave, move the clock and read
 * the blocking verdict.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';
import { createPerDayGroup, makeRoomToday, sim } from './app-states';

/** The stand-in ad: wait for the reward, then close it as a person would. */
async function watchAdToTheEnd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Rewarded ad' });
  await expect(ad).toBeVisible();
  // The reward has to show before the close: an ad closed earlier counts as incomplete, as the
  // second test shows.
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  // The store is filled before the page loads, so that the app finds these values when it starts.
  await seedStore(page, {
    welcome_completed_v1: true,
    first_group_duration_total_hint_shown_v1: true,
    first_group_android_hint_shown_v1: true,
    // "1 min" costs two ads.
    shortUseOneMinuteSelectedAdCount: 2,
  });
  await page.goto('/');
  await waitForSimulator(page);
  await sim(page, (s) => {
    s.setBlockerService(true);
    // One-second ads keep the two-ad path short. The second test raises the duration to be able to
    // close an ad before its reward.
    s.setAdBehaviour({ mode: 'ask', durationMs: 1000 });
  });
  await createPerDayGroup(page, 'Feeds');
  // Instagram used past the group's 30 minutes: the block screen comes up.
  await makeRoomToday(page, 31);
  await sim(page, (s) => s.useApp('com.instagram.android', 31));
  await expect(page.getByRole('dialog', { name: 'Instagram is blocked' })).toBeVisible();
  // Instagram is in front after the block, so the app has to come back before its own short-use
  // button can be pressed.
  await sim(page, (s) => s.returnToVarnolt());
});

test('a blocked app opens for one minute after two rewarded ads, then is blocked again', async ({ page }) => {
  const shortUse = page.getByRole('button', { name: enUS.short_use_title, exact: true });
  await expect(shortUse).toBeEnabled();
  await shortUse.click();
  const dialog = page.getByRole('dialog', { name: enUS.short_use_title });
  // Seen here so that its absence after the first ad means something.
  await expect(dialog.getByRole('button', { name: enUS.short_use_option_share_for_minutes })).toBeVisible();

  await dialog.getByRole('button', { name: enUS.one_minute, exact: true }).click();
  await watchAdToTheEnd(page);
  // Two ads are needed and one is watched, so one remains.
  await expect(page.getByRole('status').getByText('1 ads remaining')).toBeVisible();
  // One ad is now spent on the one-minute choice, so the other options are gone and the continue
  // button leads to the next ad.
  await expect(dialog.getByRole('button', { name: enUS.five_minutes, exact: true })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: enUS.short_use_option_share_for_minutes })).toHaveCount(0);

  await dialog.getByRole('button', { name: enUS.short_use_option_continue_watch_ad }).click();
  await watchAdToTheEnd(page);
  await expect(page.getByRole('status').getByText('Short use unlocked for 1 min')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // While the granted minute runs, a second short use cannot be started.
  await expect(shortUse).toBeDisabled();

  // The host lets Instagram open for that minute.
  await sim(page, (s) => s.openApp('com.instagram.android'));
  // Names match by substring unless `exact` is set, so without it the "Instagram is blocked"
  // dialog would pass as well.
  await expect(page.getByRole('dialog', { name: 'Instagram', exact: true })).toBeVisible();
  expect(await sim(page, (s) => s.verdict('com.instagram.android').blocked)).toBe(false);

  // A minute later it is blocked again.
  await sim(page, (s) => s.advanceTime(61_000));
  // The jump of 61 000 ms is one second past the 60 000 ms granted. The app is not opened again:
  // the block comes up over the running one.
  await expect(page.getByRole('dialog', { name: 'Instagram is blocked' })).toBeVisible();
  expect(await sim(page, (s) => s.verdict('com.instagram.android').blocked)).toBe(true);

  // The commitment log keeps it, with this week's summary.
  await sim(page, (s) => s.returnToVarnolt());
  await page.getByRole('navigation').getByRole('button', { name: enUS.timeline, exact: true }).click();
  await page.getByRole('button', { name: enUS.commitment_log_title }).click();
  await expect(page.getByText('This week: 1 short use, 1 min', { exact: true })).toBeVisible();
  await expect(page.getByText('Short use: 1 min', { exact: true })).toBeVisible();
  await expect(page.getByText('Ads watched: 2', { exact: true })).toBeVisible();
  await expect(page.getByText(enUS.commitment_origin_home, { exact: true })).toBeVisible();
});

test('an ad closed before its end grants nothing; the dialog stays until Cancel', async ({ page }) => {
  await page.getByRole('button', { name: enUS.short_use_title, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: enUS.short_use_title });
  // Choosing an option starts the ad, so the longer duration goes in first. At 30 seconds the
  // close comes well before the reward.
  await sim(page, (s) => s.setAdBehaviour({ durationMs: 30_000 }));
  await dialog.getByRole('button', { name: enUS.one_minute, exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Rewarded ad' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByRole('status').getByText(enUS.short_use_watch_ad_incomplete)).toBeVisible();
  // The message alone does not prove that nothing was granted, so the device is asked too: no end
  // time is set and the verdict is still blocked.
  expect(await sim(page, (s) => s.state.shortUseUntilMs)).toBe(0);
  expect(await sim(page, (s) => s.verdict('com.instagram.android').blocked)).toBe(true);

  // Neither Escape nor a tap outside closes it; Cancel does.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  // The one-minute option is still offered, so after an incomplete ad the person can choose again.
  await expect(dialog.getByRole('button', { name: enUS.one_minute, exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: enUS.short_use_watch_ad_cancel }).click();
  await expect(dialog).toHaveCount(0);
  // The call log covers the whole test, so a grant that was made and then undone would also show
  // up here.
  expect(await sim(page, (s) => s.calls.filter((c) => c.method === 'grantShortUseMinutes'))).toHaveLength(0);
});
