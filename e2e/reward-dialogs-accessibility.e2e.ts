/**
 * The short-use and protection alert dialogs in their states, checked with axe-core in the light
 * and the dark theme, on a phone and a tablet.
 */
import type { Page } from '@playwright/test';
import { enUS } from '../src/languages/en-us';
import AxeBuilder from './axe-builder';
import { expect, test } from './fixtures';
import { createPerDayGroup, makeRoomToday, openMain, sim } from './app-states';

/**
 * A per-day group of Instagram with the default 30 minutes a day, made through the group sheet, and
 * Instagram used past it: the group's day limit is used up, which short use can lift.
 */
async function useUpADayLimit(page: Page): Promise<void> {
  await createPerDayGroup(page, 'Social');
  await makeRoomToday(page, 31);
  await sim(page, (s) => s.useApp('com.instagram.android', 31));
  await expect(page.getByRole('dialog', { name: 'Instagram is blocked' })).toBeVisible();
}

async function expectNoSeriousViolation(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  const violations = await new AxeBuilder(page).seriousViolations();
  expect(violations, violations.map((v) => v.summary).join('\n')).toEqual([]);
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const tablet of [false, true]) {
    test.describe(`${colorScheme}${tablet ? ', tablet' : ''}`, () => {
      test.use({ colorScheme, reducedMotion: 'reduce' });
      test.beforeEach(async ({ page }) => {
        if (tablet) await page.setViewportSize({ width: 820, height: 1180 });
      });

      test('short-use dialog: offers and "Continue watching ad"', async ({ page }) => {
        await openMain(page, {
          shortUseOneMinuteSelectedAdCount: 2,
          first_group_duration_total_hint_shown_v1: true,
          first_group_android_hint_shown_v1: true,
        });
        await sim(page, (s) => s.setAdBehaviour({ mode: 'reward', durationMs: 100 }));
        await sim(page, (s) => s.setBlockerService(true));
        await useUpADayLimit(page);
        // The home tab asks the host whether a limit blocks when the app comes back to the front.
        await sim(page, (s) => s.returnToVarnolt());
        const shortUse = page.getByRole('button', { name: enUS.short_use_title, exact: true });
        await expect(shortUse).toBeEnabled();
        await shortUse.click();
        const dialog = page.getByRole('dialog', { name: enUS.short_use_title });
        await expect(
          dialog.getByRole('button', { name: enUS.short_use_option_share_for_minutes }),
        ).toBeVisible();
        await expectNoSeriousViolation(page);
        await dialog.getByRole('button', { name: enUS.one_minute, exact: true }).click();
        await expect(
          dialog.getByRole('button', { name: enUS.short_use_option_continue_watch_ad }),
        ).toBeEnabled();
        await expectNoSeriousViolation(page);
      });

      test('protection alert dialog: first ad and "Continue watching ad"', async ({ page }) => {
        await openMain(page);
        await sim(page, (s) => {
          s.setAdBehaviour({ mode: 'reward', durationMs: 100 });
          s.raiseAlert('usageStats', { detectedSinceMillis: 1 });
        });
        await page.reload();
        const dialog = page.getByRole('dialog', { name: enUS.protection_alert_locked_title });
        await expect(dialog).toBeVisible({ timeout: 20_000 });
        await expectNoSeriousViolation(page);
        await dialog.getByRole('button', { name: 'Watch 4 ads to unlock' }).click();
        await expect(
          dialog.getByRole('button', { name: enUS.short_use_option_continue_watch_ad }),
        ).toBeEnabled();
        await expectNoSeriousViolation(page);
      });
    });
  }
}
