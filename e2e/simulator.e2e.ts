/*
 * Checks the simulated device from both of its sides: `invoke` calls it as the app does, while the
 * panel and the window controls act as the person or the device. The tests cover permissions and
 * their alerts, state that outlives a reload, blocking with short use, and the notification
 * prompt. Each one starts from a loaded page with the simulator ready, which `invoke` needs
 * because it goes through `window.__deviceSim`.
 */
import { test, expect, waitForSimulator } from './fixtures';
import type { Page } from '@playwright/test';

/** Calls the simulated host the way the app does (the same plugin dispatch). */
function invoke(page: Page, method: string, args?: unknown) {
  // The function runs in the browser and cannot see this scope, and `evaluate` passes one argument
  // only, so method and arguments travel together as a tuple.
  return page.evaluate(([m, a]) => window.__deviceSim!.invoke(m, a), [method, args] as const);
}

/**
 * A group without a duration, blocked outright. The template joins the group name and the reason,
 * so `[%1$s] %2$s` becomes "[Social] Usage is blocked for this group", the text expected on the
 * block screen.
 */
const rules = {
  tasks: [],
  groups: [
    {
      id: 1,
      name: 'Social',
      limitMode: 2,
      limitDuration: null,
      restDuration: null,
      packageNames: ['com.instagram.android'],
      iosApplications: [],
    },
  ],
  blockPresentationTexts: {
    defaultPromptMessage: 'Give your eyes a break',
    blockReasonNeverUse: 'Usage is blocked for this group',
    blockReasonNamedTemplate: '[%1$s] %2$s',
  },
  blockPageBackground: null,
};

/**
 * Meant for a closed panel. To change tabs while it is open, click the tab itself, as the alerts
 * step in the first test does.
 */
async function openPanel(page: Page, tab: string) {
  await page.getByRole('button', { name: 'Device simulator' }).click();
  await page.getByRole('tab', { name: tab }).click();
}

test.describe('device simulator', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await waitForSimulator(page);
  });

  test('a permission revoked in the panel raises its protection alert', async ({ page }) => {
    // The blocker service starting with every grant in place arms the protection.
    await invoke(page, 'startBlockerService');
    // A precondition of the test: the alert expected after the revoke depends on the protection
    // being armed.
    expect(await invoke(page, 'areProtectionAlertsArmed')).toBe(true);

    await openPanel(page, 'Device');
    const overlay = page.getByRole('switch', { name: 'Display over other apps' });
    await expect(overlay).toBeChecked();
    await overlay.click();
    await expect(overlay).not.toBeChecked();

    await page.getByRole('tab', { name: 'Alerts' }).click();
    await expect(page.getByRole('list', { name: 'Pending alerts' })).toContainText('overlay');
    // The panel and the plugin have to agree: the permission check and the pending alert both
    // reflect the switch just turned off.
    expect(await invoke(page, 'checkOverlayPermission')).toBe(false);
    expect(await invoke(page, 'getPendingProtectionAlert')).toMatchObject({ type: 'overlay' });

    // The device survives a reload, under its own key rather than the app's store.
    await page.reload();
    await waitForSimulator(page);
    // The alert was already read once before the reload, so reading it does not use it up.
    expect(await invoke(page, 'getPendingProtectionAlert')).toMatchObject({ type: 'overlay' });
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys).toContain('varnolt.deviceSimulator.v1');
  });

  test('changes made in the task that reloads the page are still there after the reload', async ({ page }) => {
    // The wait for the load event starts before the reload is asked for, so the event cannot pass
    // unnoticed.
    await Promise.all([
      page.waitForEvent('load'),
      page.evaluate(() => {
        // Both changes and the reload happen in one task, so a save put off to a timer might not
        // run before the page goes. The values have to be stored by then.
        const sim = window.__deviceSim!;
        sim.setGrant('overlay', false);
        sim.setVendor('HONOR');
        location.reload();
      }),
    ]);
    await waitForSimulator(page);
    expect(await invoke(page, 'checkOverlayPermission')).toBe(false);
    expect(await invoke(page, 'getDeviceInfo')).toMatchObject({ vendor: 'HONOR' });
  });

  test('opening a blocked app shows the block screen, whose short-use request reaches the app', async ({
    page,
  }) => {
    // Service and rules are both in place before Instagram is opened, so the first opening already
    // meets the block.
    await invoke(page, 'startBlockerService');
    await invoke(page, 'syncRules', JSON.stringify(rules));
    // Always blocked: no used-up limit that short use would lift.
    expect(await invoke(page, 'hasBlockedLimitedGroup')).toBe(false);

    await openPanel(page, 'Apps');
    await page.getByRole('button', { name: 'Open Instagram' }).click();
    const blockScreen = page.getByRole('dialog', { name: 'Instagram is blocked' });
    await expect(blockScreen).toBeVisible();
    await expect(blockScreen).toContainText('[Social] Usage is blocked for this group');
    await expect(blockScreen).toContainText('Give your eyes a break');

    // An app outside the group opens normally.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: 'Open WhatsApp' }).click();
    await expect(page.getByRole('dialog', { name: 'WhatsApp', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    // Brings the block screen up again after an allowed app and the home screen, this time to use
    // its request button.
    await page.getByRole('button', { name: 'Open Instagram' }).click();

    await blockScreen.getByRole('button', { name: 'Request short use' }).click();
    await expect(blockScreen).toBeHidden();
    // The log is polled because the request may be recorded after the screen hides. Filtering on
    // `host` leaves out the app's own calls, and the pair also requires `delivered` to be 1.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__deviceSim!.calls.filter((c) => c.from === 'host').map((c) => [c.method, c.delivered]),
        ),
      )
      .toContainEqual(['onPendingShortUseRequest', 1]);

    // Granting short use lifts the block until it runs out.
    expect(await invoke(page, 'grantShortUseMinutes', 1)).toBe(true);
    // The grant opens even this outright blocked group, although `hasBlockedLimitedGroup` was
    // false for it above.
    await page.evaluate(() => window.__deviceSim!.openApp('com.instagram.android'));
    await expect(page.getByRole('dialog', { name: 'Instagram', exact: true })).toBeVisible();
    // 61 seconds is one more than the granted minute, so the block returns over the open app.
    await page.evaluate(() => window.__deviceSim!.advanceTime(61_000));
    await expect(blockScreen).toBeVisible();
  });

  test('a notification request waits on the system prompt while the app is paused', async ({ page }) => {
    await page.evaluate(() => window.__deviceSim!.setGrant('notification', false));
    // The promise is kept, not awaited: it settles once the prompt is answered, so waiting here
    // would hang the test before it could press Allow.
    const answered = page.evaluate(() =>
      window.__deviceSim!.invoke('requestNotificationPermission').then(() => 'answered'),
    );
    const prompt = page.getByRole('alertdialog', { name: 'Allow Varnolt to send you notifications?' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
    expect(await answered).toBe('answered');
    expect(await invoke(page, 'checkNotificationPermission')).toBe(true);
    const hostCalls = await page.evaluate(() =>
      window.__deviceSim!.calls.filter((c) => c.from === 'host').map((c) => c.method),
    );
    // The prompt takes the app out of the foreground; the resume call in the host's log is the
    // trace of its coming back.
    expect(hostCalls).toContain('onNativeAppResumed');
  });
});
