/*
 * Takes a new user through the whole first start in one test: welcome, consent, permissions, main
 * screen, a first group and the block that group leads to. The simulated host plays the phone: the
 * test revokes two grants on it, gives them back through its settings dialogs and reads from it
 * which rules the app has sent. Each stage relies on the state left by the one before, so their
 * order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';
import { makeRoomToday } from './app-states';

/**
 * Declares just the part of the simulator's controls used here. `lastSync` can be null and its
 * `groups` absent, so the polls below supply a fallback value and keep waiting.
 */
type SimWindow = Window & {
  __deviceSim?: {
    setGrant(name: string, granted: boolean): void;
    state: { blockerServiceRunning: boolean; protectionArmed: boolean };
    lastSync: { groups?: { name: string }[] } | null;
    useApp(packageName: string, minutes: number): { blocked: boolean };
  };
};

/** Runs `fn` against the simulator's window controls inside the page. */
const sim = <T>(page: Page, fn: (s: NonNullable<SimWindow['__deviceSim']>) => T) =>
  page.evaluate<Awaited<T>>(`(${fn.toString()})(window.__deviceSim)`);

function permissionSwitch(page: Page, title: string): Locator {
  return page.getByRole('switch', { name: title, exact: true });
}

/** Taps a card's switch, grants the permission on the simulated settings page and comes back. */
async function grantThroughSettings(page: Page, cardTitle: string, settingsTitle: string, toggle: string) {
  await permissionSwitch(page, cardTitle).click();
  const settings = page.getByRole('dialog', { name: settingsTitle, exact: true });
  await expect(settings).toBeVisible();
  await settings.getByRole('switch', { name: toggle }).click();
  await settings.getByRole('button', { name: 'Back', exact: true }).click();
  // Waiting for the dialog to go means the caller looks at the app again, not at the settings page
  // over it.
  await expect(settings).toHaveCount(0);
}

test('a new user goes through welcome, consent and permissions to a main screen that enforces a group', async ({
  page,
}) => {
  await page.goto('/');
  await waitForSimulator(page);
  // Revoked while the welcome is still up, so both are off when the permission page appears. The
  // function is sent to the page as source text, so it can use its argument and literals but no
  // variable of this file.
  await sim(page, (s) => {
    s.setGrant('usageStats', false);
    s.setGrant('overlay', false);
  });

  // Welcome: Continue without consent opens the dialog; "Disagree" explains.
  await expect(page.getByRole('heading', { name: enUS.welcome_title })).toBeVisible();
  const consent = page.getByRole('checkbox', { name: new RegExp(enUS.user_agreement) });
  await expect(consent).not.toBeChecked();
  await page.getByRole('button', { name: enUS.continue_btn, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: enUS.welcome_policy_dialog_title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: enUS.welcome_policy_dialog_reject, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status').getByText(enUS.welcome_policy_unchecked_tip)).toBeVisible();
  await expect(consent).not.toBeChecked();

  // "Agree" goes on by itself.
  await page.getByRole('button', { name: enUS.continue_btn, exact: true }).click();
  // `dialog` is a locator and is looked up again at each use, so it finds this second dialog
  // although the first one has closed.
  await dialog.getByRole('button', { name: enUS.welcome_policy_dialog_agree, exact: true }).click();
  await expect(page.getByRole('heading', { name: enUS.permission_page_title })).toBeVisible();
  // Consent is stored as the string `true`; the prefix is the one Capacitor's Preferences plugin
  // puts before its keys in the browser.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_consented_v1'))).toBe(
    'true',
  );

  // The two revoked grants are off, the rest on.
  await expect(permissionSwitch(page, enUS.usage_permission_title)).not.toBeChecked();
  await expect(permissionSwitch(page, enUS.overlay_permission_title)).not.toBeChecked();
  await expect(permissionSwitch(page, enUS.notification_permission_title)).toBeChecked();

  await grantThroughSettings(page, enUS.usage_permission_title, 'Usage access', 'Permit usage access');
  // Checked before the second grant is given: after that one the page leaves by itself and its
  // switches go with it, which is why no such check follows the next call.
  await expect(permissionSwitch(page, enUS.usage_permission_title)).toBeChecked();
  await grantThroughSettings(
    page,
    enUS.overlay_permission_title,
    'Display over other apps',
    'Allow display over other apps',
  );

  // Every grant back: the page leaves by itself and the blocker runs.
  await expect(page.getByRole('button', { name: enUS.home, exact: true })).toBeVisible();
  await expect(page.locator('[data-route="/permission"]')).toHaveCount(0);
  // Polled because the host's state changes some time after the page has moved on, not together
  // with it.
  await expect.poll(() => sim(page, (s) => s.state.blockerServiceRunning)).toBe(true);
  await expect.poll(() => sim(page, (s) => s.state.protectionArmed)).toBe(true);
  // The launch's remote-configuration check hands the (still empty) rule set to the host.
  await expect.poll(() => sim(page, (s) => s.lastSync?.groups?.length ?? null)).toBe(0);

  // A group made now is enforced: its app is blocked once the day's limit is used.
  await page.getByRole('button', { name: enUS.create_group, exact: true }).first().click({ timeout: 30_000 });
  // The sheet keeps this name while the text is typed, so `create` still finds it after `Feeds`
  // has been filled in.
  const create = page.getByRole('dialog', { name: enUS.group_name, exact: true });
  await create.getByRole('textbox', { name: enUS.group_name }).fill('Feeds');
  await create.getByRole('radio', { name: enUS.limit_mode_per_day }).click();
  await create.getByRole('button', { name: enUS.add_apps, exact: true }).click();
  const picker = page.getByRole('dialog', { name: enUS.add_apps, exact: true });
  await picker.getByRole('checkbox', { name: 'Instagram', exact: true }).click();
  await picker.getByRole('button', { name: enUS.done, exact: true }).click();
  await create.getByRole('button', { name: enUS.complete, exact: true }).click();
  await expect(create).toHaveCount(0);
  // The first group brings its one-time Android hint.
  await page.getByRole('button', { name: enUS.first_group_android_hint_confirm, exact: true }).click();
  // The host must have the group before any use is simulated, or the minutes would be judged
  // without its limit.
  await expect.poll(() => sim(page, (s) => s.lastSync?.groups?.map((g) => g.name) ?? [])).toEqual(['Feeds']);
  // Covers the 5 and 120 minutes below, so that both fall on one day. With the helper's margin of
  // 20 it needs 145 minutes: at 22:00 only 120 are left, so the clock moves on to 00:05.
  await makeRoomToday(page, 125);
  // Five minutes stay within the default allowance of 30 a day; the next call brings the day's
  // total to 125, well past it.
  expect(await sim(page, (s) => s.useApp('com.instagram.android', 5).blocked)).toBe(false);
  expect(await sim(page, (s) => s.useApp('com.instagram.android', 120).blocked)).toBe(true);
});
