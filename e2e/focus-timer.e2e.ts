/*
 * Drives a 25-minute focus session through the real page against the simulated device. Each test
 * seeds a group and an idle task straight into the app's database, presses Start on its home tile,
 * and then jumps the simulated clock instead of waiting. Results are read from three sides: the
 * visible timer and summary, the rule set last synced to the host, and the host's log of calls.
 * One test also holds back a database message in the worker to freeze the moment between pressing
 * Start and the stored start.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DeviceSimWindowControls } from '../src/simulator/window-controls';
import type { DatabaseService } from '../src/services/database-service';

/**
 * Both hooks are optional because they appear only while the app starts; openHomeWithFocusTask
 * waits for them, which is what makes the later non-null assertions valid.
 */
type TestWindow = Window & {
  __varnoltDebug?: { database: () => DatabaseService };
  __deviceSim?: DeviceSimWindowControls;
};

const MINUTE = 60_000;

/** A fresh install past the welcome, with one limited group and an idle 25-minute focus task. */
async function openHomeWithFocusTask(page: Page): Promise<number> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.welcome_completed_v1', 'true'));
  await page.goto('/');
  await page.waitForFunction(() => {
    const w = window as TestWindow;
    return typeof w.__varnoltDebug?.database === 'function' && w.__deviceSim !== undefined;
  });
  // The callback runs inside the page and cannot see this module's constants, so MINUTE is handed
  // over as an argument. The id of the inserted task comes back and is what syncedFocusIds is
  // compared with.
  return page.evaluate(async (minute) => {
    const { database } = (window as TestWindow).__varnoltDebug!.database();
    const groupId = await database.groupsDao.createGroupWithApps(
      { name: 'Social', colorValue: 0xff4fc3f7, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [{ packageName: 'com.example.feed', appName: 'Feed', iconData: null }],
      [],
    );
    const start = Date.now();
    // The planned span is 25 * 60,000 = 1,500,000 ms. With isEnabled false the task stays idle, so
    // no session is running until a test presses Start.
    return database.focusTasksDao.insertTaskWithGroups([groupId], {
      name: 'Deep work',
      taskType: 0,
      startTime: new Date(start),
      endTime: new Date(start + 25 * minute),
      isEnabled: false,
      colorValue: 0xff9575cd,
    });
  }, MINUTE);
}

/** Ids of the focus sessions in the rule set the simulated host holds now. */
function syncedFocusIds(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    // Before the first sync lastSync is null, which gives an empty list rather than an error. An
    // empty result alone therefore does not prove that a session was removed; the first test sees
    // the id there beforehand.
    const tasks = ((window as TestWindow).__deviceSim!.lastSync?.tasks ?? []) as {
      id: number;
      type: number;
    }[];
    return tasks.filter((t) => t.type === 0).map((t) => t.id);
  });
}

/**
 * Counts over the whole call log, not since the last check, so a result of 1 after the finish
 * means that the session vibrated exactly once from page load on.
 */
function vibrations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as TestWindow).__deviceSim!.calls.filter((c) => c.from === 'app' && c.method === 'vibrate')
        .length,
  );
}

const moveClock = (page: Page, ms: number) =>
  page.evaluate((offset) => (window as TestWindow).__deviceSim!.setClockOffset(offset), ms);

test('a started focus session counts down, then finishes with the summary and confetti and leaves the rule set', async ({
  page,
}) => {
  const taskId = await openHomeWithFocusTask(page);
  const tile = page.getByRole('group', { name: 'Deep work' });
  await tile.getByRole('button', { name: 'Start' }).click();

  const timer = page.getByRole('timer');
  // Accepts 25:00 and 24:50 to 24:59, which leaves about ten seconds between pressing Start and
  // this check on a slow machine.
  await expect(timer).toHaveAccessibleName(/^(25:00|24:5\d) left$/);
  await expect.poll(() => syncedFocusIds(page)).toEqual([taskId]);

  // One minute beyond the 25-minute end, so the seconds already spent do not matter.
  await moveClock(page, 26 * MINUTE);
  await expect(page.getByRole('group', { name: 'Awesome! You focused for 25 min' })).toBeVisible();
  await expect(page.getByTestId('focus-confetti')).toBeVisible();
  await expect(timer).toHaveCount(0);
  // Polled because the sync may follow the summary on screen by a moment.
  await expect.poll(() => syncedFocusIds(page)).toEqual([]);
  expect(await vibrations(page)).toBe(1);

  await page.getByRole('button', { name: 'Back to home' }).click();
  // The template is idle again, ready for the next session.
  await expect(tile.getByRole('button', { name: 'Start' })).toBeVisible();
});

test('started from the keyboard, the timer takes the focus once it counts down, and draws its animation', async ({
  page,
}) => {
  await openHomeWithFocusTask(page);
  // Focus and Enter instead of a click, so the session is started without any pointer input.
  await page.getByRole('group', { name: 'Deep work' }).getByRole('button', { name: 'Start' }).focus();
  await page.keyboard.press('Enter');

  await expect(page.getByRole('timer')).toBeVisible();
  // The focus lands on the counting page's main region (not left on the document).
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Yields false while something other than a MAIN element has the focus, so the poll keeps
        // trying until the route of the focused page matches.
        const active = document.activeElement;
        return active?.tagName === 'MAIN' && active.closest('[data-route]')?.getAttribute('data-route');
      }),
    )
    .toBe('/focus_timer');
  await expect(page.getByTestId('focus-animation-focus').locator('svg')).toHaveCount(1);
});

test('while its start is still being written, the timer shows only that it is starting, then counts down once stored', async ({
  page,
}) => {
  await openHomeWithFocusTask(page);
  // The database worker holds the start's write until told to go on.
  const worker = page.workers().find((w) => w.url().includes('sqlite'))!;
  // Replaces the worker's message handler after seeding is done. Every message but the matching
  // one still goes straight to the original handler, so reads and other writes continue while the
  // start waits.
  await worker.evaluate(() => {
    const scope = self as unknown as { onmessage: (event: MessageEvent) => void; goOn?: () => void };
    const handle = scope.onmessage;
    scope.onmessage = (event) => {
      // The message is searched as JSON text, where the quotes inside the SQL are escaped; hence
      // the backslash before the quote in the searched string.
      if (!JSON.stringify(event.data).includes('SET \\"start_time')) return handle(event);
      scope.goOn = () => handle(event);
    };
  });
  await page.getByRole('group', { name: 'Deep work' }).getByRole('button', { name: 'Start' }).click();

  await expect(page.getByRole('progressbar', { name: 'Starting your focus session…' })).toBeVisible();
  // Well past the page's first frames: still nothing that counts, can be read out or reached.
  await page.waitForTimeout(600);
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back to home' })).toHaveCount(0);
  // Limited to visible text, so a clock text that exists in the page but is hidden does not fail
  // the check.
  await expect(page.getByText(/\d\d:\d\d/).filter({ visible: true })).toHaveCount(0);
  // Tabs a few steps on and checks after each that the focus has not entered a timer, which would
  // make the unstarted countdown reachable by keyboard.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="timer"]') ?? null)).toBeNull();
  }

  // Hands the held message to the original handler. Only now can the write complete and the page
  // move on to counting.
  await worker.evaluate(() => (self as unknown as { goOn: () => void }).goOn());
  await expect(page.getByRole('timer')).toHaveAccessibleName(/^(25:00|24:5\d) left$/);
  await expect(page.getByRole('button', { name: 'Back to home' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test.describe('with animations turned off', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a session reopened from home continues from its end time and finishes without confetti', async ({
    page,
  }) => {
    await openHomeWithFocusTask(page);
    const tile = page.getByRole('group', { name: 'Deep work' });
    await tile.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('timer')).toBeVisible();

    await page.getByRole('button', { name: 'Back to home' }).click();
    await moveClock(page, 10 * MINUTE);
    // While the session runs, the tile's first button is used to open the timer again.
    await tile.getByRole('button').first().click();
    // 25 minutes less the 10 skipped leaves 15:00, or 14:50 to 14:59 once some seconds have
    // passed. A timer that restarted on reopening would show about 25:00 instead.
    await expect(page.getByRole('timer')).toHaveAccessibleName(/^(15:00|14:5\d) left$/);

    await moveClock(page, 26 * MINUTE);
    await expect(page.getByRole('group', { name: 'Awesome! You focused for 25 min' })).toBeVisible();
    await expect(page.getByTestId('focus-confetti')).toHaveCount(0);
    // Turning animations off removes the confetti but not the vibration, and reopening the timer
    // does not add a second one.
    expect(await vibrations(page)).toBe(1);
  });
});
