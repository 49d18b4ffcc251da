/**
 * Every screen and state the journeys reach, checked with axe-core in the light and the dark
 * theme: any serious or critical violation fails.
 *
 * ADDING A SCREEN is one entry in `screens` below:
 *
 *   { name: 'settings: language page', reach: async (page) => {
 *       await openMain(page);
 *       await tab(page, enUS.settings).click();
 *       await page.getByRole('button', { name: enUS.language }).click();
 *   } },
 *
 * `reach` starts from a blank browser (the store is empty: use `openMain(page, store, data)` or
 * `openApp(page, store)` to seed it) and ends when the state to check is on screen; the entry's
 * test then waits for the screen to settle and runs axe on the whole document. Find controls by
 * role and the catalogue's English text (`enUS.key`). Each entry runs in both themes; add
 * `tablet: true` to check it also at tablet size.
 */
import AxeBuilder from './axe-builder';
import { enUS } from '../src/languages/en-us';
import type { Page } from '@playwright/test';
import type { DatabaseService } from '../src/services/database-service';
import { expect, test } from './fixtures';
import { blockALimitedGroup, openApp, openMain, tab, withData, groupSheet } from './app-states';

interface Screen {
  name: string;
  reach: (page: Page) => Promise<void>;
  tablet?: boolean;
}

const screens: Screen[] = [
  {
    name: 'home: first run with the entry guide',
    reach: (page) => openMain(page, { home_entry_guide_pending_v1: true }),
  },
  { name: 'home: no groups yet', reach: (page) => openMain(page), tablet: true },
  {
    name: 'home: groups and tasks',
    reach: (page) => openMain(page, {}, withData),
    tablet: true,
  },
  {
    name: 'timeline: empty',
    reach: async (page) => {
      await openMain(page);
      await tab(page, enUS.timeline).click();
      await expect(page.getByRole('heading', { name: enUS.timeline })).toBeVisible();
    },
  },
  {
    name: 'timeline: focus sessions recorded',
    tablet: true,
    reach: async (page) => {
      await openMain(page, {}, withData);
      await tab(page, enUS.timeline).click();
      await expect(page.getByRole('heading', { name: enUS.timeline })).toBeVisible();
    },
  },
  {
    name: 'settings tab',
    reach: async (page) => {
      await openMain(page);
      await tab(page, enUS.settings).click();
    },
  },
  {
    name: 'settings: penalty page',
    tablet: true,
    reach: async (page) => {
      await openMain(page);
      await tab(page, enUS.settings).click();
      await page.getByRole('button', { name: enUS.punishment_mode }).click();
      await expect(page.getByRole('heading', { name: enUS.violation_use_punishment_title })).toBeVisible();
    },
  },
  {
    name: 'settings: help page with an answer open',
    reach: async (page) => {
      await openMain(page);
      await tab(page, enUS.settings).click();
      await page.getByRole('button', { name: enUS.help_feedback }).click();
      await page.getByRole('button', { name: enUS.help_faq_1_question }).click();
      await expect(page.getByText(enUS.help_faq_1_answer)).toBeVisible();
    },
  },
  {
    name: 'settings: block prompt dialog',
    reach: async (page) => {
      await openMain(page);
      await tab(page, enUS.settings).click();
      await page.getByRole('button', { name: enUS.block_prompt_message }).click();
      await expect(page.getByRole('dialog', { name: enUS.block_prompt_message })).toBeVisible();
    },
  },
  {
    name: 'launch: update required dialog',
    reach: async (page) => {
      await page.route('**/version/app_update.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ latestVersion: '2.0.0', latestBuildNumber: 5, minSupportedBuildNumber: 3 }),
        }),
      );
      await openMain(page);
      await expect(page.getByRole('dialog', { name: enUS.update_required_title })).toBeVisible();
    },
  },
  {
    name: 'home: rate prompt',
    reach: async (page) => {
      const day = 24 * 60 * 60 * 1000;
      await openMain(page, { rate_prompt_first_open_at_v1: Date.now() - 3 * day, app_update_last_check_at: Date.now() }, withData);
      await blockALimitedGroup(page);
      await tab(page, enUS.timeline).click();
      await tab(page, enUS.home).click();
      await expect(page.getByRole('dialog', { name: enUS.rate_prompt_title })).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'settings: update available dialog',
    reach: async (page) => {
      await page.route('**/version/app_update.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ latestVersion: '1.2.0', latestBuildNumber: 3, minSupportedBuildNumber: 1, releaseNotes: { en: 'Calmer nights' } }),
        }),
      );
      // Checked a moment ago: the launch check waits 12 hours, so only the settings check asks.
      await openMain(page, { app_update_last_check_at: Date.now() });
      await tab(page, enUS.settings).click();
      await page.getByRole('button', { name: enUS.check_update }).click();
      await expect(page.getByRole('dialog', { name: enUS.update_available_title })).toBeVisible();
    },
  },
  {
    name: 'group sheet: new group',
    reach: async (page) => {
      await openMain(page);
      await page.getByRole('button', { name: enUS.create_group, exact: true }).first().click();
      await expect(groupSheet(page, enUS.group_name)).toBeVisible();
    },
  },
  {
    name: 'app picker over the group sheet',
    reach: async (page) => {
      await openMain(page);
      await page.getByRole('button', { name: enUS.create_group, exact: true }).first().click();
      await groupSheet(page, enUS.group_name)
        .getByRole('button', { name: enUS.add_apps, exact: true })
        .click();
      await expect(
        page.getByRole('dialog', { name: enUS.add_apps, exact: true }).getByRole('checkbox').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'group sheet: editing, with the delete confirmation',
    reach: async (page) => {
      await openMain(page, {}, withData);
      // Games has no task, so it may be deleted.
      await page.getByRole('button', { name: 'Games', exact: true }).click();
      await groupSheet(page, 'Games').getByRole('button', { name: enUS.delete_group }).click();
      await expect(page.getByRole('dialog', { name: enUS.delete_group, exact: true })).toBeVisible();
    },
  },
  {
    name: 'group sheet: editing',
    reach: async (page) => {
      await openMain(page, {}, withData);
      await page.getByRole('button', { name: 'Social', exact: true }).click();
      await expect(groupSheet(page, 'Social')).toBeVisible();
    },
  },
  {
    name: 'first-group hint after the first group',
    reach: async (page) => {
      await openMain(page);
      await page.getByRole('button', { name: enUS.create_group, exact: true }).first().click();
      const sheet = groupSheet(page, enUS.group_name);
      await sheet.getByRole('textbox', { name: enUS.group_name }).fill('Feeds');
      await sheet.getByRole('button', { name: enUS.add_apps, exact: true }).click();
      const picker = page.getByRole('dialog', { name: enUS.add_apps, exact: true });
      await picker.getByRole('checkbox', { name: 'TikTok', exact: true }).click();
      await picker.getByRole('button', { name: enUS.done, exact: true }).click();
      await sheet.getByRole('button', { name: enUS.complete, exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'schedule editor with a time wheel open',
    reach: async (page) => {
      await openMain(page, {}, withData);
      await page.getByRole('button', { name: enUS.schedule, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: enUS.schedule });
      await sheet.getByRole('button', { name: /^Start / }).click();
      await sheet.getByRole('switch', { name: enUS.repeat }).click();
      await expect(sheet.getByRole('group', { name: 'Start' })).toBeVisible();
    },
  },
  {
    name: 'focus editor',
    reach: async (page) => {
      await openMain(page, {}, withData);
      await page.getByRole('button', { name: enUS.home_guide_create_focus }).click();
      await expect(page.getByRole('dialog', { name: enUS.default_focus_task_name })).toBeVisible();
    },
  },
  {
    name: 'focus timer: counting down',
    reach: async (page) => {
      await openMain(page, {}, withData);
      await page.getByRole('group', { name: 'Deep work' }).getByRole('button', { name: enUS.start }).click();
      await expect(page.getByRole('button', { name: enUS.focus_back_home })).toBeVisible();
    },
  },
  {
    name: 'focus timer: finished',
    reach: async (page) => {
      await openMain(page, {}, withData);
      await page.getByRole('group', { name: 'Deep work' }).getByRole('button', { name: enUS.start }).click();
      await expect(page.getByRole('button', { name: enUS.focus_back_home })).toBeVisible();
      await page.evaluate(() => (window as unknown as SimWindow).__deviceSim!.setClockOffset(26 * 60_000));
      await expect(page.getByText(enUS.focus_complete_praise, { exact: true })).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  { name: 'welcome route (first launch)', reach: (page) => openApp(page, {}), tablet: true },
  {
    name: 'welcome: consent dialog',
    reach: async (page) => {
      await openApp(page, {});
      await page.getByRole('button', { name: enUS.continue_btn, exact: true }).click();
      await expect(page.getByRole('dialog', { name: enUS.welcome_policy_dialog_title })).toBeVisible();
    },
  },
  {
    name: 'permission page with two permissions missing',
    tablet: true,
    reach: async (page) => {
      await openApp(page, {});
      await page.evaluate(() => {
        const s = (window as unknown as { __deviceSim: { setGrant(name: string, on: boolean): void } }).__deviceSim;
        s.setGrant('usageStats', false);
        s.setGrant('overlay', false);
      });
      await page.getByRole('button', { name: enUS.continue_btn, exact: true }).click();
      await page
        .getByRole('dialog', { name: enUS.welcome_policy_dialog_title })
        .getByRole('button', { name: enUS.welcome_policy_dialog_agree, exact: true })
        .click();
      await expect(page.getByRole('heading', { name: enUS.permission_page_title })).toBeVisible();
    },
  },
  {
    name: 'week plan with groups and schedules',
    tablet: true,
    reach: async (page) => {
      await openMain(page, {}, withData);
      await page.getByRole('button', { name: enUS.week_plan_title }).click();
      await expect(page.getByRole('heading', { name: 'Social' })).toBeVisible();
    },
  },
  {
    name: 'commitment log with entries',
    tablet: true,
    reach: async (page) => {
      await openMain(page, {}, withData);
      await page.evaluate(async () => {
        type Debug = { __varnoltDebug: { database: () => DatabaseService } };
        const log = (window as unknown as Debug).__varnoltDebug.database().database.commitmentLogDao;
        await log.append({ kind: 'shortUse', minutes: 1, payment: 'ads', adCount: 2, origin: 'blockScreen' });
        await log.append({ kind: 'loosening', target: 'group', name: 'Social', allowance: 'window', changes: [{ field: 'limitDuration', from: 15, to: 30 }] });
      });
      await tab(page, enUS.timeline).click();
      await page.getByRole('button', { name: enUS.commitment_log_title }).click();
      await expect(page.getByText(enUS.commitment_entry_group_loosened.replace('@name', 'Social'))).toBeVisible();
    },
  },
  {
    name: 'welcome: consent refused, the line highlighted',
    reach: async (page) => {
      await openApp(page, {});
      await page.getByRole('button', { name: enUS.continue_btn, exact: true }).click();
      await page.getByRole('button', { name: enUS.welcome_policy_dialog_reject, exact: true }).click();
      await expect(page.locator('[data-highlighted]')).toBeVisible();
    },
  },
];

type SimWindow = Window & { __deviceSim?: { setClockOffset(ms: number): void } };

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme, reducedMotion: 'reduce' });
    for (const screen of screens) {
      for (const tablet of screen.tablet ? [false, true] : [false]) {
        test(`${screen.name}${tablet ? ' (tablet)' : ''} has no serious accessibility violation`, async ({
          page,
        }) => {
          if (tablet) await page.setViewportSize({ width: 820, height: 1180 });
          await screen.reach(page);
          await settle(page);
          const violations = await new AxeBuilder(page).seriousViolations();
          expect(violations, violations.map((v) => v.summary).join('\n')).toEqual([]);
        });
      }
    }
  });
}

/** Waits for running transitions and the fonts, so axe sees the colours the user sees. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
