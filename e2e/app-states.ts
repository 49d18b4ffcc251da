import type { Locator, Page } from '@playwright/test';
import type { DatabaseService } from '../src/services/database-service';
import type { DeviceSimWindowControls } from '../src/simulator/window-controls';
import { enUS } from '../src/languages/en-us';
import { expect, seedStore } from './fixtures';

type TestWindow = Window & { __varnoltDebug?: { database: () => DatabaseService }; __deviceSim?: unknown };

/** Data put in the database once the app has started. */
export type SeedData = (page: Page) => Promise<void>;

/** Starts the app with `store` seeded and waits for its database and the simulated host. */
export async function openApp(page: Page, store: Record<string, unknown>): Promise<void> {
  await seedStore(page, store);
  await page.goto('/');
  await page.waitForFunction(() => {
    const w = window as TestWindow;
    return typeof w.__varnoltDebug?.database === 'function' && w.__deviceSim !== undefined;
  });
}

/** The main screen of a user past the welcome, on the home tab, with optional data. */
export async function openMain(
  page: Page,
  store: Record<string, unknown> = {},
  data?: SeedData,
): Promise<void> {
  await openApp(page, { welcome_completed_v1: true, ...store });
  if (data) await data(page);
  await expect(page.getByRole('heading', { name: enUS.app_name })).toBeVisible();
}

/** Runs `run` against `window.__deviceSim` in the page; `run` may use nothing but its argument. */
export function sim<T>(page: Page, run: (s: DeviceSimWindowControls) => T): Promise<T> {
  return page.evaluate<T>(`(${run.toString()})(window.__deviceSim)`);
}

/** Moves the app's and the host's clock to noon of the coming `weekday` (0 Sunday … 6 Saturday). */
export async function moveClockTo(page: Page, weekday: number): Promise<void> {
  await page.evaluate((day) => {
    const now = new Date();
    const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((day - now.getDay() + 7) % 7), 12);
    window.__deviceSim!.setClockOffset(target.getTime() - Date.now());
  }, weekday);
}

/**
 * A per-day group `name` with Instagram and the default 30 minutes a day, made through the group
 * sheet; resolves once the host has it.
 */
export async function createPerDayGroup(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: enUS.create_group, exact: true }).first().click({ timeout: 30_000 });
  const sheet = page.getByRole('dialog', { name: enUS.group_name, exact: true });
  await sheet.getByRole('textbox', { name: enUS.group_name }).fill(name);
  await sheet.getByRole('radio', { name: enUS.limit_mode_per_day }).click();
  await sheet.getByRole('button', { name: enUS.add_apps, exact: true }).click();
  const picker = page.getByRole('dialog', { name: enUS.add_apps, exact: true });
  await picker.getByRole('checkbox', { name: 'Instagram', exact: true }).click();
  await picker.getByRole('button', { name: enUS.done, exact: true }).click();
  await sheet.getByRole('button', { name: enUS.complete, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() =>
      sim(page, (s) => (s.lastSync as { groups?: { limitMode: number }[] } | null)?.groups?.[0]?.limitMode),
    )
    .toBe(1);
}

/** A tab of the floating bar. */
export function tab(page: Page, name: string): Locator {
  return page.getByRole('navigation').getByRole('button', { name, exact: true });
}

/** The group sheet, named by the group (or "Group Name" for a new one). */
export function groupSheet(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/**
 * Two groups of different colours, an idle 25-minute focus task "Deep work", a weekly schedule,
 * and two finished focus sessions earlier today for the timeline.
 */
export const withData: SeedData = async (page) => {
  await page.evaluate(async () => {
    const { database } = (window as TestWindow).__varnoltDebug!.database();
    const social = await database.groupsDao.createGroupWithApps(
      { name: 'Social', colorValue: 0xff4fc3f7, limitMode: 1, limitDuration: 30, restDuration: 5 },
      [{ packageName: 'com.example.feed', appName: 'Feed', iconData: null }],
      [],
    );
    await database.groupsDao.createGroupWithApps(
      { name: 'Games', colorValue: 0xffffb74d, limitMode: 1, limitDuration: 60, restDuration: 10 },
      [{ packageName: 'com.example.game', appName: 'Game', iconData: null }],
      [],
    );
    const now = Date.now();
    const minute = 60_000;
    const day = new Date();
    const at = (h: number, m: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
    const tasks = database.focusTasksDao;
    const base = { isCompleted: false, createdAt: new Date(now), repeatDays: null, isRepeating: false };
    await tasks.insertTaskWithGroups([social], {
      ...base,
      name: 'Deep work',
      taskType: 0,
      colorValue: 0xff9575cd,
      startTime: new Date(now),
      endTime: new Date(now + 25 * minute),
      isEnabled: false,
    });
    // A daily schedule on the same group, hours away from now: starting "Deep work" (and running
    // its clock on to the end) must not meet it, whenever the journeys run.
    const quietFrom = day.getHours() < 12 ? 20 : 8;
    await tasks.insertTaskWithGroups([social], {
      ...base,
      name: 'Quiet hours',
      taskType: 1,
      colorValue: 0xff4caf50,
      startTime: at(quietFrom, 0),
      endTime: at(quietFrom + 2, 0),
      isEnabled: true,
      isRepeating: true,
      repeatDays: '1,2,3,4,5,6,7',
    });
    // Finished sessions: archived records, earlier today (or just before midnight when it is early).
    const end = Math.min(now - 5 * minute, at(23, 0).getTime());
    for (const [name, color, from, to] of [
      ['Reading', 0xff9575cd, end - 150 * minute, end - 100 * minute],
      ['Deep work', 0xffe57373, end - 60 * minute, end - 10 * minute],
    ] as const) {
      await tasks.insertTaskWithGroups([social], {
        ...base,
        name,
        taskType: 0,
        colorValue: color,
        startTime: new Date(from),
        endTime: new Date(to),
        isEnabled: true,
        isCompleted: true,
      });
    }
  });
};

/** A per-day group of Instagram with 10 minutes a day on the host. */
const limitedRules = {
  tasks: [],
  groups: [
    {
      id: 1,
      name: 'Social',
      limitMode: 1,
      limitDuration: 10 * 60,
      restDuration: null,
      packageNames: ['com.instagram.android'],
      iosApplications: [],
    },
  ],
  blockPresentationTexts: {
    defaultPromptMessage: 'Give your eyes a break',
    blockReasonDailyLimitReached: "Today's limit has been used up",
    blockReasonNamedTemplate: '[%1$s] %2$s',
  },
  blockPageBackground: null,
};

/**
 * Moves the app's and the host's clock on to just after midnight when less than `minutes` (and a
 * margin) is left of today, so that `minutes` of use from here all fall on one day and a day's
 * allowance used up in them is used up, whenever the journeys run. It moves on rather than back, so
 * what the store was seeded with as "so long ago" stays true.
 */
export async function makeRoomToday(page: Page, minutes: number): Promise<void> {
  await page.evaluate((neededMs) => {
    const s = window.__deviceSim!;
    const offset = s.state.clockOffsetMs;
    const now = new Date(Date.now() + offset);
    const left = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
    if (left < neededMs) s.setClockOffset(offset + left + 5 * 60_000);
  }, (minutes + 20) * 60_000);
}

/**
 * Instagram used past the group's 10 minutes today, then back in Varnolt: a limited group is
 * blocked. The rules go to the host once Varnolt has finished its own resume work (which sends the
 * app's own rule set), so they are the host's rules when the home tab asks again.
 */
export async function blockALimitedGroup(page: Page): Promise<void> {
  await makeRoomToday(page, 11);
  await page.evaluate(() => {
    const s = window.__deviceSim!;
    s.setBlockerService(true);
    s.useApp('com.instagram.android', 11);
    s.returnToVarnolt();
  });
  await hostQuiet(page);
  await page.evaluate((rules) => window.__deviceSim!.invoke('syncRules', JSON.stringify(rules)), limitedRules);
}

/** Waits until the app has made no host call for a second. */
async function hostQuiet(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => window.__deviceSim!.calls.length);
        const quiet = count === last;
        last = count;
        return quiet;
      },
      { intervals: [1000], timeout: 15_000 },
    )
    .toBe(true);
}
