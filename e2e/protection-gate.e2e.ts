import type { Page } from '@playwright/test';
import { test, expect, seedStore, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';
import { createPerDayGroup, makeRoomToday } from './app-states';

type Sim = {
  setGrant(name: string, granted: boolean): void;
  goHome(): void;
  returnToVarnolt(): void;
  setAdBehaviour(change: { mode?: string; durationMs?: number }): void;
  openApp(packageName: string): unknown;
  useApp(packageName: string, minutes: number): unknown;
  invoke(method: string, args?: unknown): Promise<unknown>;
  state: { protectionArmed: boolean; blockerServiceRunning: boolean; alerts: { type: string }[] };
  calls: { from: string; method: string }[];
};

/** Runs `fn` against the simulator's window controls inside the page. */
const sim = <T,>(page: Page, fn: (s: Sim) => T) => page.evaluate<Awaited<T>>(`(${fn.toString()})(window.__deviceSim)`);

async function openArmedMain(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, { welcome_completed_v1: true, privacy_consented_v1: true, ...store });
  await page.goto('/');
  await waitForSimulator(page);
  await expect(page.getByRole('button', { name: enUS.home, exact: true })).toBeVisible();
  // The launch check starts the blocker service, which arms the protection.
  await expect.poll(() => sim(page, (s) => s.state.protectionArmed)).toBe(true);
}

/** Watches one stand-in rewarded ad to its reward and closes it. */
async function watchOneAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Rewarded ad' });
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('timer')).toHaveText('Reward earned');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
}

test('an overlay turned off in the background locks the app until four ads are watched, across a reload', async ({ page }) => {
  await openArmedMain(page);
  await sim(page, (s) => s.setAdBehaviour({ mode: 'ask', durationMs: 200 }));

  // Revoked while Varnolt is in the background, and restored before coming back.
  await sim(page, (s) => {
    s.goHome();
    s.setGrant('overlay', false);
    s.setGrant('overlay', true);
    s.returnToVarnolt();
  });

  const lock = page.getByRole('dialog', { name: enUS.protection_alert_locked_title });
  await expect(lock).toBeVisible();
  await expect(lock).toContainText(enUS.protection_alert_overlay_title);
  await lock.getByRole('button', { name: 'Watch 4 ads to unlock' }).click();
  await watchOneAd(page);
  const continueWatching = lock.getByRole('button', { name: enUS.short_use_option_continue_watch_ad });
  await continueWatching.click();
  await watchOneAd(page);
  await expect(continueWatching).toBeVisible();

  // Two ads watched: after a reload the dialog picks up where it was.
  await page.reload();
  await waitForSimulator(page);
  await expect(lock).toBeVisible();
  await expect(lock).toContainText(enUS.protection_alert_overlay_title);
  await continueWatching.click();
  await watchOneAd(page);
  await continueWatching.click();
  await watchOneAd(page);
  await expect(lock).toHaveCount(0);
  await expect.poll(() => sim(page, (s) => s.state.alerts.map((a) => a.type))).toEqual([]);
  expect(await sim(page, (s) => s.calls.filter((c) => c.from === 'app' && c.method === 'acknowledgeProtectionAlert').length)).toBe(1);
});

test('a short-use request from the block screen while the settings tab is open opens the short-use dialog on home', async ({ page }) => {
  await openArmedMain(page, { first_group_duration_total_hint_shown_v1: true, first_group_android_hint_shown_v1: true });
  // Made through the app, so its own later syncs keep the group on the host.
  await createPerDayGroup(page, 'Social');
  await page.getByRole('button', { name: enUS.settings, exact: true }).click();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();

  // The day's 30 minutes used up: short use can lift the block.
  await makeRoomToday(page, 31);
  await sim(page, (s) => s.useApp('com.instagram.android', 31));
  const blockScreen = page.getByRole('dialog', { name: 'Instagram is blocked' });
  await blockScreen.getByRole('button', { name: 'Request short use' }).click();

  await expect(page.getByRole('dialog', { name: enUS.short_use_title })).toBeVisible();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expect(page.locator('[data-tab="2"]')).toBeHidden();
});
