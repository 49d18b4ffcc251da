import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../app/navigator';
import { OverlayController } from '../../../app/overlays';
import { appLifecycle } from '../../../core/app-lifecycle';
import { FixedClock } from '../../../core/clock';
import { createMemoryConnection } from '../../../database/testing';
import type { FocusTask, FocusTaskFields } from '../../../database/rows/focus-task';
import { setLocale } from '../../../languages';
import { AppTargetPlatform } from '../../../models/app-target-platform';
import { MethodChannelService } from '../../../native/method-channel-service';
import { DatabaseService } from '../../../services/database-service';
import { homeSnapshotKey, HomeSnapshotStore } from '../../../services/home-snapshot-store';
import { LoggerUtil } from '../../../core/logger-util';
import { createMemoryStorage, type StoredValue } from '../../../services/storage-service';
import { SyncService } from '../../../services/sync-service';
import { createDeviceSim, type DeviceSim } from '../../../simulator';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { SettingsController } from '../../settings/controllers/settings-controller';
import { FocusTimerArgs } from './focus-timer-args';
import { HomeController } from './home-controller';
import type { HomePromptServices } from './home-prompt-check';
import type { HomePresenters } from './home-presenters';
import type { ShortUseDialogParams } from './home-short-use';
import { jan, taskRow } from './task-fixtures';

/** Sheets and dialogs that stay open until the test closes them. */
class OpenUntilClosed implements HomePresenters, HomePromptServices {
  readonly opened: string[] = [];
  readonly shortUse: ShortUseDialogParams[] = [];
  rateAllowed = false;
  ugcAllowed = false;
  failNextOpen = false;
  private closers: Array<() => void> = [];

  private open(what: string): Promise<void> {
    this.opened.push(what);
    if (this.failNextOpen) {
      this.failNextOpen = false;
      return Promise.reject(new Error('sheet broke'));
    }
    return new Promise<void>((resolve) => this.closers.push(resolve));
  }
  closeAll(): void {
    for (const close of this.closers.splice(0)) close();
  }
  openGroupSettingsSheet = (_group: unknown, color: number) => this.open(`group:${color.toString(16)}`);
  openTodoSettingsSheet = (task: FocusTask | null) => this.open(`todo:${task?.id ?? 'new'}`);
  openTimingSettingsSheet = (task: FocusTask | null) => this.open(`timing:${task?.id ?? 'new'}`);
  openShortUsePunishmentDialog = (params: ShortUseDialogParams) => {
    this.shortUse.push(params);
    return this.open('shortUse');
  };
  warmFocusAnimations = () => undefined;
  ensureFirstOpenRecorded = async () => undefined;
  shouldShowRatePrompt = async () => this.rateAllowed;
  showRatePrompt = () => this.open('rate');
  shouldShowUgcPrompt = async () => this.ugcAllowed;
  showUgcPrompt = () => this.open('ugc');
}

interface Env {
  controller: HomeController;
  clock: FixedClock;
  db: DatabaseService;
  sim: DeviceSim;
  channel: MethodChannelService;
  nav: AppNavigator;
  presenters: OpenUntilClosed;
  snacks: string[];
  storage: Awaited<ReturnType<typeof createMemoryStorage>>;
}

let envs: Env[] = [];
const thursdayNoon = jan(8, 12);
const fridayNoon = jan(9, 12);

/** Lets database writes, watch emissions and host replies run (timers stay frozen). */
async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

/** Moves the fixed clock and fires what falls due, then lets the work it started finish. */
async function pass(env: Env, ms: number): Promise<void> {
  env.clock.advance(ms);
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

async function setup(options: { at?: Date; stored?: Record<string, StoredValue>; ios?: boolean } = {}) {
  const clock = new FixedClock((options.at ?? thursdayNoon).getTime());
  const db = DatabaseService.forConnection(createMemoryConnection(), clock);
  await db.database.groupsDao.countGroups();
  const storage = await createMemoryStorage(options.stored ?? {});
  const sim = createDeviceSim({ clock, platform: options.ios ? 'ios' : 'android' });
  const channel = new MethodChannelService(sim.channel, sim.battery);
  await channel.init();
  return { clock, db, storage, sim, channel };
}

async function start(
  base: Awaited<ReturnType<typeof setup>>,
  beforeSettle: (controller: HomeController) => void = () => undefined,
): Promise<Env> {
  const nav = new AppNavigator();
  void nav.toNamed('/main');
  const presenters = new OpenUntilClosed();
  const snacks: string[] = [];
  vi.spyOn(SnackbarUtil, 'showGlassTop').mockImplementation((_ms, kind, text) => void snacks.push(`${kind}: ${text}`));
  const settings = new SettingsController({ storage: base.storage, channel: base.channel, clock: base.clock });
  const controller = new HomeController({
    database: base.db,
    settings,
    storage: base.storage,
    channel: base.channel,
    sync: new SyncService(base.db, base.sim.channel, base.storage),
    clock: base.clock,
    presenters,
    prompts: presenters,
    navigator: nav,
    overlays: new OverlayController(),
  });
  const env = { ...base, controller, nav, presenters, snacks };
  envs.push(env);
  beforeSettle(controller);
  await settle();
  return env;
}

let nextColor = 0xff000001;

async function addGroup(db: DatabaseService, limitMode = 0, apps: string[] = []): Promise<number> {
  return db.database.groupsDao.createGroupWithApps(
    { name: `G${nextColor}`, colorValue: nextColor++, limitMode, limitDuration: 10, restDuration: 5, createdAt: jan(1, 8) },
    apps.map((name) => ({ packageName: `com.${name}`, appName: name, iconData: new Uint8Array([1, 2]) })),
    [],
  );
}

/** A task row as the fixtures make it (a schedule on 8 January, 09:00–10:00, unless told), stored. */
async function addTask(db: DatabaseService, fields: Partial<FocusTaskFields>, groupIds: number[] = []): Promise<number> {
  const { id: _id, ...row } = taskRow({ startTime: jan(8, 9), endTime: jan(8, 10), ...fields }).toCompanion();
  return db.tasks.insertTaskWithGroups(groupIds, row);
}

const task = async (env: Env, id: number) => (await env.db.tasks.getTaskById(id))!;

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  for (const env of envs) {
    env.controller.onClose();
    env.sim.dispose();
  }
  envs = [];
  appLifecycle.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('limits and guards', () => {
  it('refuses a seventh group, an eleventh schedule and a seventh focus task with their counts', async () => {
    const base = await setup();
    const group = await addGroup(base.db);
    for (let i = 0; i < 5; i++) await addGroup(base.db);
    for (let i = 0; i < 10; i++) await addTask(base.db, { isRepeating: true, repeatDays: '1' }, [group]);
    for (let i = 0; i < 6; i++) await addTask(base.db, { taskType: 0, isEnabled: false }, [group]);
    const env = await start(base);

    expect(await env.controller.guards.ensureCanAddGroup()).toBe(false);
    expect(await env.controller.guards.ensureCanCreateSchedule()).toBe(false);
    await env.controller.openCreateFocusEntry();
    expect(env.snacks).toEqual([
      'error: You can create up to 6 app groups',
      'error: You can create up to 10 schedules',
      'error: You can create up to 6 focus tasks',
    ]);
    expect(env.presenters.opened).toEqual([]);
  });

  it('counts schedules and focus tasks for a new one from the watched lists, each write and the time included', async () => {
    const base = await setup();
    const group = await addGroup(base.db);
    for (let i = 0; i < 9; i++) await addTask(base.db, { isRepeating: true, repeatDays: '1' }, [group]);
    await addTask(base.db, { startTime: jan(8, 11), endTime: jan(8, 12, 30) }, [group]); // counts until 12:30
    for (let i = 0; i < 5; i++) await addTask(base.db, { taskType: 0, isEnabled: false }, [group]);
    const env = await start(base);
    await settle();
    const tableCounts = [vi.spyOn(env.db.tasks, 'countScheduleTasks'), vi.spyOn(env.db.tasks, 'countActiveFocusTasks')];
    const guards = env.controller.guards;

    expect([await guards.ensureCanCreateSchedule(), await guards.ensureCanCreateFocus()]).toEqual([false, true]);
    env.clock.set(jan(8, 12, 31)); // no new watch: the one-time schedule is still listed, but no longer counts
    await addTask(base.db, { taskType: 0, isEnabled: false }, [group]);
    await settle();
    expect([await guards.ensureCanCreateSchedule(), await guards.ensureCanCreateFocus()]).toEqual([true, false]);
    expect(env.snacks).toEqual(['error: You can create up to 10 schedules', 'error: You can create up to 6 focus tasks']);
    expect(tableCounts.map((count) => count.mock.calls.length)).toEqual([0, 0]);
    expect([await env.db.tasks.countScheduleTasks(), await env.db.tasks.countActiveFocusTasks()]).toEqual([9, 6]);
  });

  it('says so when a guard cannot read the counts, instead of refusing without a word', async () => {
    // Without the groups watch's answer the group guard counts the table, which fails too.
    const base = await setup();
    await base.db.database.connection.execute('DROP TABLE app_groups');
    const env = await start(base);
    await until(() => env.snacks.length === 1);

    expect(await env.controller.guards.ensureCanAddGroup()).toBe(false);
    expect(env.snacks).toEqual([
      expect.stringMatching(/^error: Could not read your data: .*no such table: app_groups/),
      expect.stringMatching(/^error: Could not read your data: .*no such table: app_groups/),
    ]);
    expect(env.presenters.opened).toEqual([]);
  });

  it('opens the focus editor below the limits and holds the modal flag until it closes', async () => {
    const base = await setup();
    await addGroup(base.db, 2);
    const perDay = await addGroup(base.db, 1);
    for (let i = 0; i < 5; i++) await addTask(base.db, { taskType: 0, isEnabled: false }, [perDay]);
    // One-time schedules that have ended do not count towards the ten.
    for (let i = 0; i < 10; i++) await addTask(base.db, { startTime: jan(1, 9), endTime: jan(1, 10) });
    const env = await start(base);

    expect(await env.controller.guards.ensureCanAddGroup()).toBe(true);
    expect(await env.controller.guards.ensureCanCreateSchedule()).toBe(true);
    const opening = env.controller.openCreateFocusEntry();
    await until(() => env.presenters.opened.length === 1);
    expect(env.presenters.opened).toEqual(['timing:new']);
    expect(env.controller.isHomeModalOpen).toBe(true);
    env.presenters.closeAll();
    await opening;
    expect(env.controller.isHomeModalOpen).toBe(false);
    expect(env.snacks).toEqual([]);
  });

  it('refuses a focus task while only never-groups exist', async () => {
    const base = await setup();
    await addGroup(base.db, 2);
    const env = await start(base);
    await env.controller.openCreateFocusEntry();
    expect(env.snacks).toEqual(['error: Please create a non-permanently-disabled group first']);
    expect(env.presenters.opened).toEqual([]);
  });

  it('clears the modal flag when a sheet fails to open', async () => {
    const env = await start(await setup());
    env.presenters.failNextOpen = true;
    await env.controller.showGroupSheet(null, 0xff123456);
    expect(env.presenters.opened).toEqual(['group:ff123456']);
    expect(env.controller.isHomeModalOpen).toBe(false);
  });
});

describe('task boundary timer', () => {
  it('refreshes the list at the start and end of a one-time schedule, without polling', async () => {
    const base = await setup({ at: jan(8, 8, 59) });
    await addTask(base.db, { startTime: jan(8, 9), endTime: jan(8, 10) });
    const env = await start(base);
    await until(() => env.controller.activeTasks.length === 1);
    expect(env.controller.hasRunningScheduleTask).toBe(false);
    expect(env.controller.boundaryTimer.isArmed).toBe(true);

    const notified: Array<readonly FocusTask[]> = [];
    const stop = reaction(() => env.controller.activeTasks, (list) => notified.push(list));
    await pass(env, 59_999);
    expect(notified).toHaveLength(0);
    await pass(env, 1);
    expect(notified.length).toBeGreaterThan(0);
    expect(env.controller.hasRunningScheduleTask).toBe(true);

    await pass(env, 60 * 60_000 + 1);
    expect(env.controller.hasRunningScheduleTask).toBe(false);
    expect(env.controller.sortedActiveTasks).toEqual([]);
    expect(env.controller.boundaryTimer.isArmed).toBe(false);
    stop();
  });

  it('keeps no timer in the background or without tasks, and re-arms one on resume', async () => {
    const base = await setup();
    const env = await start(base);
    expect(env.controller.boundaryTimer.isArmed).toBe(false);

    await addTask(env.db, { isRepeating: true, repeatDays: '4', startTime: jan(1, 13), endTime: jan(1, 14) });
    await until(() => env.controller.activeTasks.length === 1);
    expect(env.controller.boundaryTimer.isArmed).toBe(true);

    let notifications = 0;
    const stop = reaction(() => env.controller.activeTasks, () => notifications++);
    env.controller.didChangeAppLifecycleState('paused');
    expect(env.controller.boundaryTimer.isArmed).toBe(false);
    await addTask(env.db, { startTime: jan(8, 12, 30), endTime: jan(8, 12, 45) });
    await until(() => env.controller.activeTasks.length === 2);
    expect(env.controller.boundaryTimer.isArmed).toBe(false);
    notifications = 0;
    await pass(env, 90 * 60_000);
    expect(notifications).toBe(0);

    env.controller.didChangeAppLifecycleState('resumed');
    expect(env.controller.boundaryTimer.isArmed).toBe(true);
    await pass(env, 31 * 60_000);
    expect(notifications).toBeGreaterThan(0);
    expect(env.controller.hasRunningScheduleTask).toBe(false);
    stop();
  });

  it('presents and archives a focus session that ran out, once', async () => {
    const base = await setup();
    const group = await addGroup(base.db);
    const id = await addTask(base.db, { taskType: 0, isEnabled: true, startTime: jan(8, 11, 40), endTime: jan(8, 12, 5) }, [group]);
    const env = await start(base);
    await until(() => env.controller.activeTasks.length === 1);
    expect(env.controller.hasRunningFocusTask).toBe(true);

    await pass(env, 5 * 60_000 + 1);
    expect(env.nav.currentRoute).toBe('/focus_timer');
    const args = env.nav.current?.args;
    expect(FocusTimerArgs.is(args) && args.task.id === id && args.showsFinishedSession).toBe(true);
    expect(env.controller.elapsedFocus.isPresentingCompletion).toBe(true);
    const template = await task(env, id);
    expect([template.isEnabled, template.isCompleted]).toEqual([false, false]);
    expect(env.controller.hasRunningFocusTask).toBe(false);

    env.nav.back();
    await settle();
    expect(env.controller.elapsedFocus.isPresentingCompletion).toBe(false);
    expect(env.nav.stack).toHaveLength(1);
  });
  it('sends the rule set again after archiving a session that ended while the app was closed', async () => {
    const base = await setup();
    const group = await addGroup(base.db);
    // Ended an hour before this start; the host still holds it from its last sync.
    const id = await addTask(base.db, { taskType: 0, isEnabled: true, startTime: jan(8, 10, 35), endTime: jan(8, 11) }, [group]);
    const env = await start(base);
    await env.controller.refreshOnPageEnter();
    await until(() => env.sim.lastSync !== null);
    expect((env.sim.lastSync as { tasks: { id: number }[] } | null)?.tasks.map((t) => t.id)).toEqual([]);
    expect((await task(env, id)).isEnabled).toBe(false);
  });

  it('sends nothing when nothing was archived', async () => {
    const base = await setup();
    const env = await start(base);
    await env.controller.refreshOnPageEnter();
    await settle();
    expect(env.sim.calls.filter((c) => c.method === 'syncRules')).toEqual([]);
  });

  it('leaves a session that ends under the open focus timer to that page', async () => {
    const base = await setup();
    const id = await addTask(base.db, { taskType: 0, isEnabled: true, startTime: jan(8, 11), endTime: jan(8, 12, 1) });
    const env = await start(base);
    await env.controller.focusStart.openTimer(await task(env, id));
    await pass(env, 60_000 + 1);
    expect(env.nav.stack.map((e) => FocusTimerArgs.is(e.args))).toEqual([false, false]);
    expect((await task(env, id)).isEnabled).toBe(false);
  });
});

describe('focus task actions', () => {
  it('starts a focus task for its planned length, syncs it and opens the timer with the stored task', async () => {
    const base = await setup();
    const group = await addGroup(base.db);
    const id = await addTask(base.db, { taskType: 0, isEnabled: false, startTime: jan(1, 9), endTime: jan(1, 10, 30) }, [group]);
    const env = await start(base);
    await until(() => env.controller.activeTasks.length === 1);

    await env.controller.focusStart.start(env.controller.activeTasks[0]);
    const started = await task(env, id);
    expect([started.isEnabled, started.startTime, started.endTime]).toEqual([true, thursdayNoon, jan(8, 13, 30)]);
    expect(env.nav.currentRoute).toBe('/focus_timer');
    const args = env.nav.current?.args as FocusTimerArgs;
    expect([args.task.equals(started), await args.stored]).toEqual([true, true]);
    // The host hears of it once the countdown is drawn, and without a frame within 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    await until(() => env.sim.lastSync !== null);
    expect(JSON.stringify(env.sim.lastSync)).toContain(`"id":${id}`);
    expect(env.snacks).toEqual([]);
  });

  it('only reports while another focus task runs or the window conflicts', async () => {
    const base = await setup();
    const group = await addGroup(base.db);
    const idle = await addTask(base.db, { taskType: 0, isEnabled: false, startTime: jan(1, 9), endTime: jan(1, 9, 25) }, [group]);
    const running = await addTask(base.db, { taskType: 0, isEnabled: true, startTime: jan(8, 11), endTime: jan(8, 12, 30) }, [group]);
    const env = await start(base);
    await until(() => env.controller.activeTasks.length === 2);

    await env.controller.focusStart.start(await task(env, idle));
    expect(env.snacks).toEqual(['error: A focus task is already running']);

    await env.db.tasks.deleteTask(running);
    await addTask(env.db, { startTime: jan(8, 12, 20), endTime: jan(8, 13) }, [group]);
    await until(() => env.controller.activeTasks.length === 2);
    await env.controller.focusStart.start(await task(env, idle));
    expect(env.snacks[1]).toBe('error: Time conflicts with an existing task');
    expect((await task(env, idle)).isEnabled).toBe(false);
    expect(env.nav.currentRoute).toBe('/main');
  });

  it('takes the starting timer away again, saying why, when the database did not store the start', async () => {
    const base = await setup();
    const id = await addTask(base.db, { taskType: 0, isEnabled: false, startTime: jan(1, 9), endTime: jan(1, 9, 25) });
    const env = await start(base);
    const template = await task(env, id);
    await env.db.tasks.deleteTask(id);

    const opened: unknown[] = [];
    const stop = reaction(() => env.nav.current, (top) => opened.push(top?.args));
    await env.controller.focusStart.start(template);
    stop();
    // Opened as starting while the write was in flight, then taken away.
    expect(opened).toEqual([expect.any(FocusTimerArgs), undefined]);
    expect(await (opened[0] as FocusTimerArgs).stored).toBe(false);
    expect(env.snacks).toEqual(['error: Focus task not found']);
    expect(env.nav.stack.map((e) => e.name)).toEqual(['/main']);
  });

  it('opens the timer only for a running focus task', async () => {
    const base = await setup();
    const running = await addTask(base.db, { taskType: 0, isEnabled: true, startTime: jan(8, 11), endTime: jan(8, 12, 30) });
    const idle = await addTask(base.db, { taskType: 0, isEnabled: false });
    const env = await start(base);
    await env.controller.focusStart.openTimer(await task(env, idle));
    expect(env.nav.currentRoute).toBe('/main');
    await env.controller.focusStart.openTimer(await task(env, running));
    expect((env.nav.current?.args as FocusTask).id).toBe(running);
  });
});

describe('schedule switch and deletion', () => {
  it('keeps a weekly schedule on outside the window and lets it be switched on any day', async () => {
    const base = await setup();
    const id = await addTask(base.db, { isRepeating: true, repeatDays: '1,3' });
    const env = await start(base);

    // The answer tells the switch whether to keep its new position.
    expect(await env.controller.taskChanges.toggleEnabled(await task(env, id), false)).toBe(false);
    expect(env.snacks).toEqual(['error: On non-Fridays, you can only rename schedules or add app groups']);
    expect((await task(env, id)).isEnabled).toBe(true);

    await env.db.tasks.updateTaskStatus(id, false);
    expect(await env.controller.taskChanges.toggleEnabled(await task(env, id), true)).toBe(true);
    expect((await task(env, id)).isEnabled).toBe(true);
    expect(env.sim.lastSync).not.toBeNull();
  });

  it('switches off and deletes weekly schedules on a Friday; deleting them is refused on other days', async () => {
    const friday = await start(await setup({ at: fridayNoon }));
    const id = await addTask(friday.db, { isRepeating: true, repeatDays: '1' });
    await friday.controller.taskChanges.toggleEnabled(await task(friday, id), false);
    expect((await task(friday, id)).isEnabled).toBe(false);
    await friday.controller.taskChanges.delete(await task(friday, id));
    expect(await friday.db.tasks.getTaskById(id)).toBeNull();
    const log = await friday.db.database.commitmentLogDao.entriesBetween(new Date(0), new Date(2100, 0, 1));
    expect(log.map((e) => e.event)).toEqual([
      expect.objectContaining({ kind: 'loosening', target: 'schedule', changes: [{ field: 'deleted', from: null, to: null }] }),
      expect.objectContaining({ kind: 'loosening', target: 'schedule', changes: [{ field: 'enabled', from: true, to: false }] }),
    ]);

    const thursday = await start(await setup({ stored: { modificationWindowRule: 'monthly_first_day' } }));
    const weeklyId = await addTask(thursday.db, { isRepeating: true, repeatDays: '1' });
    const oneTime = await addTask(thursday.db, { startTime: jan(9, 9), endTime: jan(9, 10) });
    await thursday.controller.taskChanges.delete(await task(thursday, weeklyId));
    expect(thursday.snacks).toEqual([
      'error: On days other than the 1st, you can only rename schedules or add app groups',
    ]);
    expect(await thursday.db.tasks.getTaskById(weeklyId)).not.toBeNull();
    await thursday.controller.taskChanges.toggleEnabled(await task(thursday, oneTime), false);
    expect((await task(thursday, oneTime)).isEnabled).toBe(true);
    await thursday.controller.taskChanges.delete(await task(thursday, oneTime));
    expect(await thursday.db.tasks.getTaskById(oneTime)).toBeNull();
  });
});

describe('short use', () => {
  it('disables the button during a 90-second grant and enables it again when the grant timer fires', async () => {
    const base = await setup();
    const group = await addGroup(base.db);
    await addTask(base.db, { startTime: jan(8, 11), endTime: jan(8, 14) }, [group]);
    const env = await start(base);
    await env.channel.grantShortUseMinutes(2);
    env.clock.advance(30_000);
    await env.controller.onHomeVisibilityChanged(true);

    expect(env.controller.shortUse.remainingMillis).toBe(90_000);
    expect(env.controller.hasRunningScheduleTask).toBe(true);
    expect(env.controller.shouldEnableShortUseButton).toBe(false);

    await pass(env, 89_999);
    expect(env.controller.shouldEnableShortUseButton).toBe(false);
    await pass(env, 1);
    expect(env.controller.shortUse.remainingMillis).toBe(0);
    expect(env.controller.shortUse.isGrantTimerArmed).toBe(false);
    expect(env.controller.shouldEnableShortUseButton).toBe(true);
  });

  it('asks the host only while home is visible and stops the grant timer when home is hidden', async () => {
    const env = await start(await setup());
    await env.channel.grantShortUseMinutes(1);
    await env.controller.refreshShortUseAvailability();
    expect(env.controller.shortUse.remainingMillis).toBe(0);

    await env.controller.onHomeVisibilityChanged(true);
    expect(env.controller.shortUse.isGrantTimerArmed).toBe(true);
    await env.controller.onHomeVisibilityChanged(false);
    expect(env.controller.shortUse.isGrantTimerArmed).toBe(false);
  });

  it('enables the button at 23:00 inside a one-time schedule from 22:00 to 06:00, as the host blocks then', async () => {
    const base = await setup({ at: jan(8, 23) });
    const group = await addGroup(base.db, 0, ['video']);
    await addTask(base.db, { startTime: jan(8, 22), endTime: jan(8, 6) }, [group]);
    await new SyncService(base.db, base.sim.channel, base.storage).syncAllToNative();
    const env = await start(base);
    await env.controller.onHomeVisibilityChanged(true);
    expect(env.controller.hasRunningScheduleTask).toBe(true);
    expect(env.controller.shouldEnableShortUseButton).toBe(true);
    expect(env.sim.peekVerdict('com.video').blockedByRules).toBe(true);
  });

  it('reports a blocked limited group from the host', async () => {
    const base = await setup();
    // A day limit of ten minutes, used up (a never group has no limit to reach, so it would not count).
    await addGroup(base.db, 1, ['instagram.android']);
    await new SyncService(base.db, base.sim.channel, base.storage).syncAllToNative();
    base.sim.useApp('com.instagram.android', 11);
    const env = await start(base);
    await env.controller.onHomeVisibilityChanged(true);
    expect(env.controller.shortUse.hasBlockedLimitedGroup).toBe(true);
    expect(env.controller.shouldEnableShortUseButton).toBe(true);
  });

  it('opens one short-use dialog at a time with the selected ad counts and its refresh', async () => {
    const env = await start(await setup({ stored: { shortUseOneMinuteSelectedAdCount: 2, shortUseFiveMinuteSelectedAdCount: 4 } }));
    await env.controller.onHomeVisibilityChanged(true);
    const first = env.controller.showShortUsePunishmentDialog();
    await env.controller.showShortUsePunishmentDialog();
    expect(env.presenters.shortUse).toHaveLength(1);
    const params = env.presenters.shortUse[0];
    expect([params.oneMinuteAdCount, params.fiveMinuteAdCount]).toEqual([2, 4]);

    await env.channel.grantShortUseMinutes(5);
    await params.onShortUseGranted();
    expect(env.controller.shortUse.remainingMillis).toBe(5 * 60_000);
    env.presenters.closeAll();
    await first;
    expect([env.controller.shortUse.isShowingDialog, env.controller.isHomeModalOpen]).toEqual([false, false]);
  });
});

describe('prompts', () => {
  it('shows the rate prompt a second after the refresh, and the post prompt only when rating is not due', async () => {
    const env = await start(await setup());
    env.presenters.rateAllowed = true;
    env.presenters.ugcAllowed = true;
    await env.controller.onHomeVisibilityChanged(true);
    expect(env.presenters.opened).toEqual([]);
    await pass(env, 1000);
    expect(env.presenters.opened).toEqual(['rate']);
    expect(env.controller.isHomeModalOpen).toBe(true);
    env.presenters.closeAll();
    await settle();
    expect(env.presenters.opened).toEqual(['rate']);

    env.presenters.rateAllowed = false;
    await env.controller.refreshShortUseAvailability();
    await pass(env, 1000);
    expect(env.presenters.opened).toEqual(['rate', 'ugc']);
  });

  it('drops a prompt when a sheet opens during the second of waiting', async () => {
    const env = await start(await setup());
    env.presenters.rateAllowed = true;
    await env.controller.onHomeVisibilityChanged(true);
    void env.controller.showTodoSettingSheet(null);
    await pass(env, 1000);
    expect(env.presenters.opened).toEqual(['todo:new']);
    expect(env.controller.promptCheck.isShowingRatePrompt).toBe(false);
  });
});

describe('groups, previews, entry guide and remote configuration', () => {
  it('loads the first three apps of each group when home shows, and reloads one group on request', async () => {
    const base = await setup();
    const group = await addGroup(base.db, 0, ['a', 'b', 'c', 'd']);
    const env = await start(base);
    await env.controller.onHomeVisibilityChanged(true);
    const apps = env.controller.previewApps.forGroup(group);
    expect(apps.map((a) => [a.name, a.identifier, a.platform])).toEqual([
      ['a', 'com.a', AppTargetPlatform.android],
      ['b', 'com.b', AppTargetPlatform.android],
      ['c', 'com.c', AppTargetPlatform.android],
    ]);
    expect(env.controller.previewApps.forGroup(999)).toEqual([]);

    const saved = (await env.db.database.groupsDao.getAllGroups())[0];
    await env.db.database.groupsDao.updateGroupWithApps(saved, [{ packageName: 'com.z', appName: 'z', iconData: null }], [], {});
    // The card is told of the new strip, as its view only re-renders on what it observes.
    const drawn: string[][] = [];
    const stop = reaction(() => env.controller.previewApps.forGroup(group), (apps) => drawn.push(apps.map((a) => a.identifier)));
    await env.controller.refreshPreviewApps(group);
    stop();
    expect(drawn).toEqual([['com.z']]);

    const added = await addGroup(env.db, 1, ['e']);
    await until(() => env.controller.previewApps.forGroup(added).length === 1);
  });

  it('shows iOS apps by their token', async () => {
    const base = await setup({ ios: true });
    const group = await base.db.database.groupsDao.createGroupWithApps(
      { name: 'iOS', colorValue: 1, limitMode: 0, limitDuration: 10, restDuration: 5, createdAt: jan(1, 8) },
      [],
      [{ tokenBase64: 'dG9rZW4=' }],
    );
    const env = await start(base);
    await env.controller.onHomeVisibilityChanged(true);
    const [app] = env.controller.previewApps.forGroup(group);
    expect([app.name, app.identifier, app.tokenBase64, app.platform]).toEqual(['', 'dG9rZW4=', 'dG9rZW4=', AppTargetPlatform.ios]);
  });

  it('shows the entry guide on one home visit at most', async () => {
    const env = await start(await setup({ stored: { home_entry_guide_pending_v1: true } }));
    expect(env.controller.entryGuidePending).toBe(true);
    await env.controller.onHomeVisibilityChanged(true);
    expect(env.storage.read('home_entry_guide_pending_v1')).toBe(false);
    expect(env.controller.entryGuidePending).toBe(true);
    env.controller.dismissEntryGuide();
    expect(env.controller.entryGuidePending).toBe(false);
  });

  it('reads the cached card backgrounds and the native-ad switch of the running platform', async () => {
    const stored: Record<string, StoredValue> = {
      group_card_backgrounds: [{ imageUrl: 'https://cdn/a.png', linkUrl: 'https://x.test' }, { imageUrl: ' ' }, 'junk'],
      global_group_card_native_ads: { android: false, ios: true },
    };
    const android = await start(await setup({ stored }));
    expect(android.controller.groupCardBackgrounds.map((b) => [b.imageUrl, b.hasTappableLink])).toEqual([
      ['https://cdn/a.png', true],
    ]);
    expect(android.controller.groupCardNativeAdEnabled).toBe(false);
    const ios = await start(await setup({ stored, ios: true }));
    expect(ios.controller.groupCardNativeAdEnabled).toBe(true);
  });
});

describe('lists saved at the last committed change', () => {
  /** A database whose home lists are kept in `items`, as the app keeps them in the page's storage. */
  async function savedSetup() {
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    const base = await setup();
    const connection = createMemoryConnection();
    const earlierRun = DatabaseService.forConnection(connection, base.clock, new HomeSnapshotStore(storage));
    const group = await addGroup(earlierRun, 1);
    await addTask(earlierRun, { isRepeating: true, repeatDays: '1,2' }, [group]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(items.has(homeSnapshotKey)).toBe(true);
    // The next start: a new service on the same file, with the copy the earlier run left.
    base.db = DatabaseService.forConnection(connection, base.clock, new HomeSnapshotStore(storage));
    return { base, items };
  }

  it('are drawn at once, then the database takes over without a new list when they agree', async () => {
    const { base } = await savedSetup();
    const shownFirst: Array<[string, number, number]> = [];
    const sources: string[] = [];
    let stop: () => void = () => undefined;
    const env = await start(base, (c) => {
      shownFirst.push([c.listsFrom, c.groups.length, c.activeTasks.length]);
      stop = reaction(() => c.listsFrom, (from) => sources.push(from));
    });
    expect(shownFirst).toEqual([['saved', 1, 1]]);
    const savedGroups = env.controller.groups;
    await until(() => env.controller.listsFrom === 'database');
    stop();
    expect(sources).toEqual(['database']);
    expect(env.controller.groups).toBe(savedGroups);
    expect(env.controller.groups).toEqual(await env.db.database.groupsDao.getAllGroupsOldestFirst());
  });

  it('give way to the database when they differ, and are stored again as the database has them', async () => {
    const { base, items } = await savedSetup();
    const stored = JSON.parse(items.get(homeSnapshotKey)!) as { groups: unknown[][] };
    stored.groups.push([99, 'Not in the database', 0xff4fc3f7, 2, null, null, jan(1, 9).getTime()]);
    items.set(homeSnapshotKey, JSON.stringify(stored));
    const warn = vi.spyOn(LoggerUtil, 'w');

    const shownFirst: string[][] = [];
    const env = await start(base, (c) => shownFirst.push(c.groups.map((g) => g.name)));
    expect(shownFirst[0]).toHaveLength(2);
    await until(() => env.controller.listsFrom === 'database');
    expect(env.controller.groups.map((g) => g.id)).not.toContain(99);
    expect(env.controller.groups).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('differed from the database'));
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(env.db.savedHomeLists()!.groups.map((g) => g.id)).toEqual(env.controller.groups.map((g) => g.id));
  });

  it('mean nothing is shown before the database answers when there is no copy', async () => {
    const base = await setup();
    await addGroup(base.db);
    const shownFirst: string[] = [];
    const env = await start(base, (c) => shownFirst.push(c.listsFrom));
    expect(shownFirst).toEqual(['none']);
    await until(() => env.controller.listsFrom === 'database');
    expect(env.controller.groups).toHaveLength(1);
  });
});
