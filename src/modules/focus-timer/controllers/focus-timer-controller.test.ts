import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../../core/app-lifecycle';
import { FixedClock } from '../../../core/clock';
import { createMemoryConnection } from '../../../database/testing';
import type { FocusTask, FocusTasksCompanion } from '../../../database/rows/focus-task';
import { MethodChannelService } from '../../../native/method-channel-service';
import { DatabaseService } from '../../../services/database-service';
import { createMemoryStorage } from '../../../services/storage-service';
import { SyncService } from '../../../services/sync-service';
import { createDeviceSim } from '../../../simulator';
import { FocusTimerController } from './focus-timer-controller';
import { resolveFocusTimerArgument } from './focus-timer-argument';

const NOW = Date.UTC(2025, 2, 19, 10, 0, 0);
const MINUTE = 60_000;

async function setUp() {
  const clock = new FixedClock(NOW);
  const db = DatabaseService.forConnection(createMemoryConnection(), clock);
  const sim = createDeviceSim({ clock });
  const channel = new MethodChannelService(sim.channel, sim.battery, { heavyImpact: async () => undefined }, 'help@varnolt.test');
  const sync = new SyncService(db, sim.channel, await createMemoryStorage());
  const groupId = await db.database.groupsDao.createGroupWithApps(
    { name: 'Social', colorValue: 0xff4fc3f7, limitMode: 1, limitDuration: 30, restDuration: 5 },
    [{ packageName: 'com.example.feed', appName: 'Feed', iconData: null }],
    [],
  );
  const errors: string[] = [];
  const exits: string[] = [];
  const navigator = {
    canGoBack: true,
    back: () => (exits.push('back'), true),
    offAllNamed: async (name: string) => exits.push('offAll ' + name),
  };

  async function addTask(fields: FocusTasksCompanion): Promise<FocusTask> {
    const id = await db.tasks.insertTaskWithGroups([groupId], {
      name: 'Deep work',
      taskType: 0,
      startTime: new Date(NOW - 5 * MINUTE),
      endTime: new Date(NOW + 20 * MINUTE),
      isEnabled: true,
      colorValue: 0xff9575cd,
      ...fields,
    });
    return (await db.tasks.getTaskById(id))!;
  }

  /**
   * A running session that ends `ms` from now. The database keeps whole seconds, so the end is
   * rounded up to one and the clock moved to leave exactly `ms`.
   */
  async function running(ms: number): Promise<FocusTask> {
    const end = NOW + Math.ceil(ms / 1000) * 1000;
    clock.set(end - ms);
    return addTask({ endTime: new Date(end) });
  }

  // The page's first frame, shown at once unless a test holds it back.
  const frame = { shown: Promise.resolve() };
  function controllerFor(argument: unknown) {
    const { task, taskId, vibrateIfOpenedFinished, pendingStart } = resolveFocusTimerArgument(argument);
    return new FocusTimerController(
      task,
      vibrateIfOpenedFinished,
      taskId,
      { db, channel, sync, clock, navigator, showError: (key) => errors.push(key), firstFrameShown: () => frame.shown },
      pendingStart,
    );
  }

  const vibrations = () => sim.calls.filter((c) => c.from === 'app' && c.method === 'vibrate').length;
  const syncs = () => sim.calls.filter((c) => c.from === 'app' && c.method === 'syncRules').length;
  const syncedTaskIds = () => ((sim.lastSync?.tasks ?? []) as { id: number }[]).map((t) => t.id);
  const snapshots = async () =>
    (await db.tasks.getOccurredTimelineTasksInTimeRange(new Date(NOW - 60 * MINUTE), new Date(NOW + 60 * MINUTE))).filter(
      (t) => t.isCompleted,
    );

  return { clock, db, sync, navigator, errors, exits, frame, addTask, running, controllerFor, vibrations, syncs, syncedTaskIds, snapshots };
}

beforeEach(() => {
  // Only the tick is faked; the database and the simulator keep their own timing.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.resetForTests();
});

describe('FocusTimerController countdown', () => {
  it.each([
    [3_599_200, 3600, '1:00:00'],
    [3_599_000, 3599, '59:59'],
    [500, 1, '00:01'],
  ])('with %i ms left shows %i seconds as %s', async (leftMs, seconds, text) => {
    const t = await setUp();
    const controller = t.controllerFor(await t.running(leftMs));
    controller.onInit();
    expect(controller.remainingSeconds).toBe(seconds);
    expect(controller.formatRemaining(controller.remainingSeconds)).toBe(text);
    expect(controller.isFinished).toBe(false);
    controller.onClose();
  });

  it('finishes once at the tick after the end: one vibration, the session archived, then synced away', async () => {
    const t = await setUp();
    const task = await t.running(500);
    await t.sync.syncAllToNative();
    expect(t.syncedTaskIds()).toEqual([task.id]);

    const controller = t.controllerFor(task);
    controller.onInit();
    t.clock.advance(1000);
    vi.advanceTimersByTime(1000);
    expect(controller.isFinished).toBe(true);
    expect(controller.remainingSeconds).toBe(0);
    await controller.archiveRun;

    expect(t.vibrations()).toBe(1);
    expect((await t.snapshots()).map((s) => [s.name, s.endTime.getTime()])).toEqual([['Deep work', task.endTime.getTime()]]);
    expect(await t.db.tasks.getTaskById(task.id)).toMatchObject({ isEnabled: false, isCompleted: false });
    expect(t.syncedTaskIds()).toEqual([]);

    // Later ticks and returns to the foreground change nothing further.
    const syncsAfterFinish = t.syncs();
    t.clock.advance(5000);
    vi.advanceTimersByTime(5000);
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await controller.archiveRun;
    expect([t.vibrations(), t.syncs(), (await t.snapshots()).length]).toEqual([1, syncsAfterFinish, 1]);
    expect(vi.getTimerCount()).toBe(0);
    controller.onClose();
  });

  it.each([
    ['the presentation of a session that ran out (FocusTimerArgs)', true, 1],
    ['the plain task after it ran out', false, 0],
  ])('opened with %s shows the summary at once and archives (vibrates: %s)', async (_case, presents, vibrations) => {
    const t = await setUp();
    const task = await t.running(-3 * MINUTE);
    const controller = t.controllerFor(presents ? { task, showsFinishedSession: true } : task);
    controller.onInit();
    expect([controller.isFinished, controller.remainingSeconds, controller.isLoading]).toEqual([true, 0, false]);
    await controller.archiveRun;
    expect(t.vibrations()).toBe(vibrations);
    expect(await t.snapshots()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    controller.onClose();
  });

  it.each([
    ['stored', true, 20 * 60],
    ['not stored', false, 0],
    ['failed', new Error('disk I/O error'), 0],
  ])('counts down a start opened while its write was in flight only once it is stored (%s)', async (_case, answer, seconds) => {
    const t = await setUp();
    const task = await t.running(20 * MINUTE);
    let answerStart: (stored: boolean) => void = () => undefined;
    let failStart: (error: Error) => void = () => undefined;
    const stored = new Promise<boolean>((resolve, reject) => ((answerStart = resolve), (failStart = reject)));
    const controller = t.controllerFor({ task, showsFinishedSession: false, stored });
    controller.onInit();
    // Starting: no countdown, no tick, also not on a return to the foreground.
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    expect([controller.isStarting, controller.remainingSeconds, vi.getTimerCount()]).toEqual([true, 0, 0]);

    if (answer instanceof Error) failStart(answer);
    else answerStart(answer);
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect([controller.isStarting, controller.remainingSeconds, vi.getTimerCount()]).toEqual([answer !== true, seconds, answer === true ? 1 : 0]);
    // The start that was not stored closes the page itself; this page neither exits nor finishes.
    expect([t.exits, controller.isFinished, t.vibrations()]).toEqual([[], false, 0]);
    controller.onClose();
  });

  it('counts down a start stored before the page has drawn its first frame only once that frame is shown', async () => {
    const t = await setUp();
    const task = await t.running(20 * MINUTE);
    let showFrame: () => void = () => undefined;
    t.frame.shown = new Promise<void>((resolve) => (showFrame = resolve));
    const controller = t.controllerFor({ task, showsFinishedSession: false, stored: Promise.resolve(true) });
    controller.onInit();
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect([controller.isStarting, vi.getTimerCount()]).toEqual([true, 0]);
    showFrame();
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect([controller.isStarting, controller.remainingSeconds, vi.getTimerCount()]).toEqual([false, 20 * 60, 1]);
    controller.onClose();
  });

  it.each([
    ['stored after the first frame', 'after', true, true],
    ['refused after the first frame', 'after', false, true],
    ['stored before the first frame', 'before', true, false],
    ['refused before the first frame', 'before', false, false],
  ])('draws the countdown ahead only while the start is still written after the first frame (%s)', async (_case, when, answer, ahead) => {
    const t = await setUp();
    const task = await t.running(20 * MINUTE);
    let showFrame: () => void = () => undefined;
    t.frame.shown = new Promise<void>((resolve) => (showFrame = resolve));
    let answerStart: (stored: boolean) => void = () => undefined;
    const stored = new Promise<boolean>((resolve) => (answerStart = resolve));
    const controller = t.controllerFor({ task, showsFinishedSession: false, stored });
    controller.onInit();
    const settle = async () => {
      for (let i = 0; i < 4; i++) await Promise.resolve();
    };
    if (when === 'before') answerStart(answer);
    await settle();
    showFrame();
    await settle();
    // Drawn ahead means still starting: hidden, not counting, from the stored end.
    expect([controller.drawsAhead, controller.isStarting, controller.secondsLeftNow()]).toEqual([
      ahead,
      !(when === 'before' && answer),
      20 * 60,
    ]);
    if (when === 'after') answerStart(answer);
    await settle();
    expect([controller.isStarting, controller.remainingSeconds]).toEqual([!answer, answer ? 20 * 60 : 0]);
    controller.onClose();
  });

  it('treats a task marked completed as finished even before its end', async () => {
    const t = await setUp();
    const controller = t.controllerFor(await t.addTask({ isCompleted: true }));
    controller.onInit();
    expect(controller.isFinished).toBe(true);
    await controller.archiveRun;
    expect(t.vibrations()).toBe(0);
    controller.onClose();
  });

  it('recalculates from the end time as soon as the app is back in the foreground', async () => {
    const t = await setUp();
    const controller = t.controllerFor(await t.running(20 * MINUTE));
    controller.onInit();

    // Locked for ten minutes: no tick ran meanwhile.
    appLifecycle.set('paused');
    t.clock.advance(10 * MINUTE);
    expect(controller.remainingSeconds).toBe(20 * 60);
    appLifecycle.set('resumed');
    expect(controller.remainingSeconds).toBe(10 * 60);

    // Away past the end: the countdown was showing time, so the finish vibrates.
    appLifecycle.set('paused');
    t.clock.advance(15 * MINUTE);
    appLifecycle.set('resumed');
    expect(controller.isFinished).toBe(true);
    await controller.archiveRun;
    expect(t.vibrations()).toBe(1);
    controller.onClose();
  });

  it('keeps failures of the archive step quiet and still counts as finished', async () => {
    const t = await setUp();
    const task = await t.running(-MINUTE);
    const controller = new FocusTimerController(task, false, task.id, {
      db: { tasks: { getTaskById: async () => task, completeElapsedFocusTasks: () => Promise.reject(new Error('disk full')) } },
      channel: { vibrate: async () => undefined },
      sync: t.sync,
      clock: t.clock,
    });
    controller.onInit();
    await expect(controller.archiveRun).resolves.toBeUndefined();
    expect(controller.isFinished).toBe(true);
    controller.onClose();
  });
});

describe('FocusTimerController loading by id', () => {
  it('reads the task by id and starts counting', async () => {
    const t = await setUp();
    const task = await t.running(90_000);
    const controller = t.controllerFor(` ${task.id} `);
    expect(controller.isLoading).toBe(true);
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.task?.id).toBe(task.id);
    expect(controller.remainingSeconds).toBe(90);
    t.clock.advance(1000);
    vi.advanceTimersByTime(1000);
    expect(controller.remainingSeconds).toBe(89);
    controller.onClose();
  });

  it.each([
    ['an id no row has', () => 999],
    ['text that is not an integer', () => '12abc'],
    ['a schedule', async (t: Awaited<ReturnType<typeof setUp>>) => (await t.addTask({ taskType: 1 })).id],
  ])('with %s shows "not found" and leaves the page', async (_case, argument) => {
    const t = await setUp();
    const controller = t.controllerFor(await argument(t));
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(t.errors).toEqual(['snackbar_focus_task_not_found']);
    expect(t.exits).toEqual(['back']);
    expect(controller.task).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    controller.onClose();
  });

  it('starts nothing when the page closed before the read landed', async () => {
    const t = await setUp();
    const controller = t.controllerFor((await t.running(MINUTE)).id);
    controller.onInit();
    controller.onClose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(vi.getTimerCount()).toBe(0);
    expect(t.errors).toEqual([]);
  });
});

describe('FocusTimerController closing and leaving', () => {
  it('stops the tick and the foreground recalculation when closed', async () => {
    const t = await setUp();
    const controller = t.controllerFor(await t.running(10 * MINUTE));
    controller.onInit();
    controller.onClose();
    t.clock.advance(11 * MINUTE);
    vi.advanceTimersByTime(2000);
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    expect([controller.isFinished, controller.remainingSeconds, t.vibrations()]).toEqual([false, 600, 0]);
  });

  it.each([
    [true, ['back']],
    [false, ['offAll /main']],
  ])('with canGoBack %s leaves by %j', async (canGoBack, exits) => {
    const t = await setUp();
    t.navigator.canGoBack = canGoBack;
    t.controllerFor(1).exitFullscreen();
    expect(t.exits).toEqual(exits);
  });
});
