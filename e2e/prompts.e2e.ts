/*
 * Follows the rate prompt through two of its exits, snoozing it and sending feedback. Each test
 * back-dates the first opening in the store, gets a group blocked, then leaves the home tab and
 * returns so that the prompt check runs. The outcome is read from the page and from the stored
 * values.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { blockALimitedGroup, openMain, tab, withData } from './app-states';

const day = 24 * 60 * 60 * 1000;

function stored(page: Page, key: string): Promise<unknown> {
  // Values are kept as JSON, so counts and flags come back typed; a missing key gives null.
  return page.evaluate((k) => {
    const raw = localStorage.getItem('CapacitorStorage.' + k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

test('three days after the first opening, a blocked group brings the rate prompt; "Maybe later" snoozes it', async ({
  page,
}) => {
  await openMain(
    page,
    { rate_prompt_first_open_at_v1: Date.now() - 3 * day, app_update_last_check_at: Date.now() },
    withData,
  );
  await blockALimitedGroup(page);
  // Coming back to the home tab refreshes it and runs the prompt check.
  await tab(page, 'Timeline').click();
  await tab(page, 'Home').click();
  const prompt = page.getByRole('dialog', { name: 'Is Varnolt helpful?' });
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  expect(await stored(page, 'rate_prompt_show_count_v1')).toBe(1);
  await prompt.getByRole('button', { name: 'Maybe later' }).click();
  await expect(prompt).toBeHidden();
  // A lower bound only: a snooze ending more than 13 days from now passes, whatever its exact
  // length.
  expect(Number(await stored(page, 'rate_prompt_snooze_until_v1'))).toBeGreaterThan(Date.now() + 13 * day);

  // Snoozed: another visit of the home tab stays quiet.
  await tab(page, 'Timeline').click();
  await tab(page, 'Home').click();
  // An absence cannot be polled for: without this pause the next check could pass before a late
  // prompt had time to open.
  await page.waitForTimeout(1500);
  await expect(prompt).toBeHidden();
});

test('"Not really, send feedback" closes the rate prompt for good and opens the help page', async ({
  page,
}) => {
  // The first opening lies one minute past two full days.
  await openMain(
    page,
    { rate_prompt_first_open_at_v1: Date.now() - 2 * day - 60_000, app_update_last_check_at: Date.now() },
    withData,
  );
  await blockALimitedGroup(page);
  await tab(page, 'Timeline').click();
  await tab(page, 'Home').click();
  const prompt = page.getByRole('dialog', { name: 'Is Varnolt helpful?' });
  await prompt.getByRole('button', { name: 'Not really, send feedback' }).click();
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  expect(await stored(page, 'rate_prompt_completed_v1')).toBe(true);
});
