/*
 * Exercises the settings tab and the pages and dialogs reached from it: language, modification
 * rule, block prompt, ad prices, feedback, updates and rating. Most tests enter through a shared
 * opener that fixes the clock, seeds the store and loads the app, in that order. They then act on
 * the page and compare three results: what is shown, what is stored, and which calls reached the
 * simulated host. Tests that need running timers or a dialog at launch do their own setup.
 */
import type { Page, Route } from '@playwright/test';
import { expect, seedStore, test, waitForSimulator } from './fixtures';

// A Thursday, outside the default Friday window.
const thursday = new Date(2026, 0, 8, 12, 0);

type SimWindow = Window & {
  __deviceSim?: { calls: { method: string; args: unknown }[]; setFault(method: string, mode: string): void };
};

async function openSettings(
  page: Page,
  store: Record<string, unknown> = {},
  at: Date = thursday,
): Promise<void> {
  // Set before the page loads, so the app's first look at the date already gives this day. Only
  // the date is frozen; timers keep running.
  await page.clock.setFixedTime(at);
  // Spread last, so a test can override the two default flags as well as add keys.
  await seedStore(page, { welcome_completed_v1: true, privacy_consented_v1: true, ...store });
  await page.goto('/');
  await waitForSimulator(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
}

function hostCalls(page: Page, method: string): Promise<unknown[]> {
  // Gives the arguments of each matching call in log order. Without a simulator the result is an
  // empty list, the same as for no calls.
  return page.evaluate(
    (m) => ((window as SimWindow).__deviceSim?.calls ?? []).filter((c) => c.method === m).map((c) => c.args),
    method,
  );
}

function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('CapacitorStorage.' + k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * Returns a route handler that answers each matching request with the same JSON, so the test
 * decides which builds the app is told about.
 */
function serveUpdateFile(file: Record<string, unknown>) {
  return (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(file) });
}

/**
 * Status regions with no visible text are skipped, since an empty one could otherwise be picked as
 * the first match.
 */
const status = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).first();

test('choosing Japanese switches the tab bar, the settings and the home tab at once', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Language: English' }).click();
  await page.getByRole('menuitemradio', { name: '日本語' }).click();
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();
  await expect(page.getByRole('button', { name: '言語: 日本語' })).toBeVisible();
  // From here on the controls have to be looked up by their Japanese names, as the accessible
  // names changed with the language.
  await page.getByRole('button', { name: 'ホーム' }).click();
  await expect(page.getByRole('button', { name: '集中タスクを開始' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'タイムライン' })).toBeVisible();
  expect(await storedValue(page, 'appLanguage')).toBe('ja_JP');
});

test('on a Thursday the Friday rule refuses "1st of Every Month"', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Allow Modify: Every Friday' }).click();
  await page.getByRole('menuitemradio', { name: '1st of Every Month' }).click();
  await expect(status(page)).toContainText('Cannot modify except on Fridays');
  await expect(page.getByRole('button', { name: 'Allow Modify: Every Friday' })).toBeVisible();
  // The refusal has to hold in the store as well as on the button, or the new rule would appear at
  // the next start.
  expect(await storedValue(page, 'modificationWindowRule')).toBe('weekly_friday');
});

test('an empty block prompt is saved as the default and reaches the block screen', async ({ page }) => {
  await openSettings(page, { blockPromptMessage: 'Go outside' });
  await page.getByRole('button', { name: 'Block Prompt' }).click();
  const dialog = page.getByRole('dialog', { name: 'Block Prompt' });
  const field = dialog.getByRole('textbox', { name: 'Block Prompt' });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Go outside');
  await field.fill('');
  // Typed key by key so the length limit acts as it does for a user: of 40 characters, 30 stay.
  await field.pressSequentially('x'.repeat(40));
  await expect(field).toHaveValue('x'.repeat(30));
  // Three spaces rather than nothing: a prompt of blanks alone also counts as empty and gives way
  // to the default.
  await field.fill('   ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // The whole list is compared, so an extra call, such as one carrying the seeded prompt, would
  // fail this too.
  await expect.poll(() => hostCalls(page, 'setBlockPromptMessage')).toEqual(['Give your eyes a break']);
  expect(await storedValue(page, 'blockPromptMessage')).toBe('Give your eyes a break');
});

test('on a Thursday lowering the violation price is refused', async ({ page }) => {
  await openSettings(page, { violationUseSelectedAdCount: 8 });
  await page.getByRole('button', { name: 'Punishment' }).click();
  await expect(page.getByRole('heading', { name: 'Punishment' })).toBeVisible();
  // Going from 8 ads to 4 makes a violation cheaper, which a locked day refuses; going from 1 to 2
  // further down makes short use dearer and is accepted.
  await page.getByRole('button', { name: 'Violation Use: 8 ads' }).click();
  await page.getByRole('menuitemradio', { name: '4 ads' }).click();
  await expect(status(page)).toContainText('On locked days, ad counts can only be increased');
  await expect(page.getByRole('button', { name: 'Violation Use: 8 ads' })).toBeVisible();
  // Raising a price is allowed on any day.
  await page.getByRole('button', { name: 'Short Use, 1 min: 1 ads' }).click();
  await page.getByRole('menuitemradio', { name: '2 ads' }).click();
  await expect(page.getByRole('button', { name: 'Short Use, 1 min: 2 ads' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Setting' })).toBeVisible();
  expect(await storedValue(page, 'violationUseSelectedAdCount')).toBe(8);
});

test('"Email Feedback" opens the mail composer with the subject and diagnostics', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await page.getByRole('button', { name: 'Why was I marked as a violation?' }).click();
  await expect(page.getByRole('button', { name: 'Why was I marked as a violation?' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await page.getByRole('button', { name: 'Email Feedback' }).click();
  const composer = page.getByRole('dialog', { name: 'Email Feedback' });
  await expect(composer).toBeVisible();
  await expect(composer.getByRole('textbox', { name: 'Subject' })).toHaveValue('Varnolt Feedback 1.0.0+1');
  const body = composer.getByRole('textbox', { name: 'Message' });
  await expect(body).toHaveValue(/---------------- Diagnostics ----------------/);
  // The line break in the pattern pins the end of the value, so a longer platform name would not
  // match.
  await expect(body).toHaveValue(/Platform: android\n/);
  await expect(body).toHaveValue(/- Usage Stats: enabled/);
});

test('"Email Feedback" stays busy while a silent host opens nothing, then says the mail app did not open', async ({
  page,
}) => {
  // An installed clock also controls timers, which a fixed time does not; the 15 second jump
  // further down depends on it. That is why this test does not use the shared opener.
  await page.clock.install({ time: thursday });
  await seedStore(page, { welcome_completed_v1: true, privacy_consented_v1: true });
  await page.goto('/');
  await waitForSimulator(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByRole('button', { name: 'Contact Us' }).click();
  // Set just before sending, so the host records the call but gives no answer to it.
  await page.evaluate(() => (window as SimWindow).__deviceSim!.setFault('composeFeedbackEmail', 'silent'));
  const send = page.getByRole('button', { name: 'Email Feedback' });
  await send.click();
  await expect(send).toHaveAttribute('aria-busy', 'true');
  // A busy button reads as disabled, so the second tap is dispatched rather than waited for.
  await send.dispatchEvent('click');
  const composeCalls = () =>
    page.evaluate(
      () => (window as SimWindow).__deviceSim!.calls.filter((c) => c.method === 'composeFeedbackEmail').length,
    );
  // Two clicks but one call: the second was dropped while the first was still waiting.
  expect(await composeCalls()).toBe(1);
  // Fires the timers due within 15 seconds without really waiting, including the one that gives up
  // on the host.
  await page.clock.runFor(15_000);
  await expect(page.getByText('Unable to open your email app')).toHaveCount(1);
  await expect(send).not.toHaveAttribute('aria-busy');
  await expect(page.getByRole('dialog', { name: 'Email Feedback' })).toHaveCount(0);
});

test('"Check for Updates" offers a newer build from the served file', async ({ page }) => {
  // Routed before the page is opened, so that no request for the file can slip past to the real
  // server.
  await page.route(
    '**/version/app_update.json',
    serveUpdateFile({
      latestVersion: '1.2.0',
      latestBuildNumber: 3,
      minSupportedBuildNumber: 1,
      releaseNotes: { en: 'Quieter nights' },
    }),
  );
  // Checked a moment ago: the launch waits 12 hours, so only the settings check asks.
  await openSettings(page, { app_update_last_check_at: thursday.getTime() });
  await page.getByRole('button', { name: 'Check for Updates' }).click();
  const dialog = page.getByRole('dialog', { name: 'Update Available' });
  // The running build is 1, below the latest build 3 but not below the minimum of 1, so the update
  // is optional and can be put off.
  await expect(dialog).toContainText('Current version: 1.0.0 (1)');
  await expect(dialog).toContainText('Latest version: 1.2.0 (3)');
  await expect(dialog).toContainText('Quieter nights');
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toBeHidden();
  // The dismissal is remembered by build number, here the 3 from the served file.
  expect(await storedValue(page, 'app_update_dismissed_build_number')).toBe(3);
});

test('a launch below the minimum build shows "Update Required" without "Later"', async ({ page }) => {
  // Build 1 is below the minimum of 3, which turns the offer into a requirement.
  await page.route(
    '**/version/app_update.json',
    serveUpdateFile({ latestVersion: '2.0.0', latestBuildNumber: 5, minSupportedBuildNumber: 3 }),
  );
  // No time of a last check is seeded, so the 12 hour wait does not hold back the check at launch.
  // The shared opener would not do here, as it needs to reach the settings button behind the
  // dialog.
  await seedStore(page, { welcome_completed_v1: true, privacy_consented_v1: true });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Update Required' });
  await expect(dialog).toContainText('Please update Varnolt before continuing to use it.');
  await expect(dialog.getByRole('button', { name: 'Later' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // This click doubles as the check that Escape left the dialog open.
  await dialog.getByRole('button', { name: 'Update now' }).click();
  // The store (or the download page) opened, and the dialog stays: the app cannot be used until updated.
  await expect(dialog).toBeVisible();
});

test('on an iPhone "Rate" asks first; Cancel opens nothing, "Rate Now" opens the store', async ({ page }) => {
  await openSettings(page);
  await page.evaluate(() =>
    (window as unknown as { __deviceSim: { setPlatform: (p: string) => void } }).__deviceSim.setPlatform(
      'ios',
    ),
  );
  // The platform is switched on a running page, so the app is started again to come up as on an
  // iPhone.
  await page.reload();
  await waitForSimulator(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  // No Android rows on an iPhone.
  await expect(page.getByRole('button', { name: 'Allow Background Activity (Unrestricted)' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Rate', exact: true }).click();
  const ask = page.getByRole('dialog', { name: 'Is Varnolt helpful?' });
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toBeHidden();
  // Checked before the second round, so the single call counted at the end can only come from
  // "Rate Now".
  expect(await hostCalls(page, 'openAppRating')).toEqual([]);
  await page.getByRole('button', { name: 'Rate', exact: true }).click();
  await ask.getByRole('button', { name: 'Rate Now' }).click();
  await expect.poll(() => hostCalls(page, 'openAppRating')).toHaveLength(1);
});
