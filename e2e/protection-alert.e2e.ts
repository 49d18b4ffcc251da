/*
 * Checks when a protection alert locks the app and what lifts the lock. Each test raises an alert
 * on the device simulator and reloads, so the app meets it at launch, then works through the
 * dialog or checks that there is none. The simulator's call log and state show whether the host
 * was told. For a reinstall the date decides, so those tests move the simulator's clock to either
 * side of the boundary.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedStore, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';
import type { DeviceSimWindowControls } from '../src/simulator/window-controls';

/** Runs `run` against `window.__deviceSim` in the page; `run` may use nothing but its argument. */
function sim<T>(page: Page, run: (s: DeviceSimWindowControls) => T): Promise<T> {
  // The function travels as source text, so it loses its closure: a variable or import of the test
  // file would be undefined in the page. Its result has to be serializable to come back.
  return page.evaluate<T>(`(${run.toString()})(window.__deviceSim)`);
}

/**
 * The method name is compared out here because a function handed to `sim` cannot see `method`.
 */
const acknowledgements = (page: Page, method: string) =>
  sim(page, (s) => s.calls.filter((c) => c.from === 'app').map((c) => c.method)).then(
    (methods) => methods.filter((m) => m === method).length,
  );

/**
 * Loads the page twice: the simulator has to exist before an alert can be raised on it, and the
 * reload then gives the app a launch with the alert already there.
 */
async function startWith(page: Page, raise: (s: DeviceSimWindowControls) => void): Promise<void> {
  await seedStore(page, { welcome_completed_v1: true });
  await page.goto('/');
  await waitForSimulator(page);
  await sim(page, (s) => s.setAdBehaviour({ mode: 'reward', durationMs: 200 }));
  await sim(page, raise);
  await page.reload();
  await waitForSimulator(page);
}

test('a protection alert locks the app until its ads are watched, keeping the progress across a restart', async ({
  page,
}) => {
  await startWith(page, (s) => s.raiseAlert('overlay', { detectedSinceMillis: 1_000 }));
  let dialog = page.getByRole('dialog', { name: enUS.protection_alert_locked_title });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText(enUS.protection_alert_overlay_title);
  await expect(dialog.getByRole('button', { name: enUS.share_to_skip_violation_ads })).toBeVisible();
  await expect(dialog).toContainText('3 left');

  // Neither Escape nor a tap outside lets the user out.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  // Of the 4 ads, this click starts the first and leaves 3, and the next leaves 2. After the
  // reload the third leaves 1 and the fourth removes the dialog.
  await dialog.getByRole('button', { name: 'Watch 4 ads to unlock' }).click();
  await expect(dialog.getByRole('button', { name: enUS.short_use_option_continue_watch_ad })).toBeEnabled();
  await expect(page.getByRole('status').getByText('3 ads remaining')).toBeVisible();
  await dialog.getByRole('button', { name: enUS.short_use_option_continue_watch_ad }).click();
  // Message bars come one after another: this one waits until the previous bar's 3 s and its slide-out are over.
  await expect(page.getByRole('status').getByText('2 ads remaining')).toBeVisible({ timeout: 15_000 });

  // The app is restarted: the same alert continues where it was.
  await page.reload();
  await waitForSimulator(page);
  dialog = page.getByRole('dialog', { name: enUS.protection_alert_locked_title });
  const resume = dialog.getByRole('button', { name: enUS.short_use_option_continue_watch_ad });
  await expect(resume).toBeVisible({ timeout: 20_000 });
  await resume.click();
  await expect(page.getByRole('status').getByText('1 ads remaining')).toBeVisible();
  await expect(resume).toBeEnabled();
  await resume.click();
  await expect(dialog).toHaveCount(0);
  // Four ads and a restart still add up to a single acknowledgement.
  expect(await acknowledgements(page, 'acknowledgeProtectionAlert')).toBe(1);
  expect(await sim(page, (s) => s.state.alerts.length)).toBe(0);
});

test('a reinstall is locked behind the ads, without the invitation, from 9 September 2026', async ({
  page,
}) => {
  await startWith(page, (s) => {
    // Months count from zero, so 8 is September. The offset is the wanted moment, 9:00 local time
    // on the 9th, minus the real time now.
    s.setClockOffset(new Date(2026, 8, 9, 9, 0).getTime() - Date.now());
    s.raiseAlert('reinstall', { detectedSinceMillis: 5_000 });
  });
  const dialog = page.getByRole('dialog', { name: enUS.protection_alert_locked_title });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText(enUS.protection_alert_reinstall_title);
  await expect(dialog.getByRole('button', { name: enUS.share_to_skip_violation_ads })).toHaveCount(0);
  // The locked dialog is already showing, so the host has not been told while the ads are still
  // owed.
  expect(await acknowledgements(page, 'acknowledgeReinstallProtectionAlert')).toBe(0);
});

test('a reinstall before 9 September 2026 is acknowledged without a penalty', async ({ page }) => {
  await startWith(page, (s) => {
    // 23:00 on the 8th, one hour before the date on which the penalty starts.
    s.setClockOffset(new Date(2026, 8, 8, 23, 0).getTime() - Date.now());
    s.raiseAlert('reinstall', { detectedSinceMillis: 5_000 });
  });
  // The host was told (on this start or the one before the reload), so nothing is pending or locks the app.
  await expect.poll(() => sim(page, (s) => s.state.reinstallAlert), { timeout: 20_000 }).toBeNull();
  // Waiting for a home button first shows that the page has been drawn, which gives the missing
  // dialog below its meaning.
  await expect(page.getByRole('button', { name: enUS.short_use_title, exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: enUS.protection_alert_locked_title })).toHaveCount(0);
});
