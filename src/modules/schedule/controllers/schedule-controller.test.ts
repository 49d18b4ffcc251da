/*
 * Runs the timeline controller against a database on an in-memory connection with a fixed clock,
 * checking totals, day lists, the segment filter and refreshes. Tests seed rows through the shared
 * db, start a controller and read its public fields. The controller starts some reads without
 * awaiting them, so settle has to come before assertions that depend on those. Two tests put a
 * wrapper around the task reads to make them fail or finish late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLifecycle } from '../../../core/app-lifecycle';
import { FixedClock } from '../../../core/clock';
import { LoggerUtil } from '../../../core/logger-util';
import { createMemoryConnection } from '../../../database/testing';
import type { FocusTask } from '../../../database/rows/focus-task';
import { DatabaseService } from '../../../services/database-service';
import { OTHER_SEGMENT_KEY } from './donut-segments';
import { ScheduleController, type TimelineDatabase } from './schedule-controller';

/**
 * The month is zero-based and defaults to March: at(19, 9) is 19 March 09:00, and at(10, 9, 0, 1)
 * is 10 February 09:00.
 */
const at = (d: number, h: number, m = 0, month = 2) => new Date(2025, month, d, h, m);

let clock: FixedClock;
let db: DatabaseService;

/** An archived focus session (or, with `schedule`, a one-time schedule). */
function seed(
  name: string,
  start: Date,
  end: Date,
  opts: { schedule?: boolean; color?: number; running?: boolean } = {},
) {
  // A running session is stored as not completed, which leaves the archiving step something to do.
  // The resolved id lets a test delete the row later.
  return db.tasks.insertTaskWithGroups([], {
    name,
    taskType: opts.schedule ? 1 : 0,
    startTime: start,
    endTime: end,
    isRepeating: false,
    isEnabled: true,
    isCompleted: !opts.schedule && !opts.running,
    colorValue: opts.color ?? 0xff4fc3f7,
  });
}

/**
 * The default controller is built on each call, so it picks up the db and clock that beforeEach
 * made for the current test.
 */
async function started(controller = new ScheduleController({ db, clock })) {
  await controller.onInit();
  await settle(controller);
  return controller;
}

/** Waits for the week read that selecting a day starts without awaiting. */
async function settle(controller: ScheduleController) {
  // The lookups' results are ignored; each await only gives pending reads a turn to finish. Twenty
  // is a number of rounds, not a time, so a longer chain of reads could need more.
  for (let i = 0; i < 20; i++) await db.tasks.getTaskById(-1);
  return controller;
}

beforeEach(() => {
  // Wednesday 2025-03-19 20:00.
  clock = new FixedClock(at(19, 20).getTime());
  // The database gets the same clock as the controller, so both agree on which entries have ended.
  db = DatabaseService.forConnection(createMemoryConnection(), clock);
});

afterEach(() => {
  // The lifecycle object is shared by the tests, and only one of them closes its controller.
  appLifecycle.resetForTests();
});

describe('ScheduleController month data', () => {
  it('groups by start day, totals the month and the week, and sorts the day by start then id', async () => {
    await seed('Read', at(19, 9), at(19, 10)); // 60
    await seed('Write', at(19, 8), at(19, 8, 45)); // 45
    await seed('Tie', at(19, 8), at(19, 8, 5)); // 5, same start as Write, higher id
    await seed('Class', at(17, 14), at(17, 15, 30), { schedule: true }); // 90, Monday of the week
    await seed('Late', at(1, 23, 30), at(2, 0, 30)); // 60, counted on the 1st
    await seed('Old', at(28, 9, 0, 1), at(28, 10, 0, 1)); // February
    await seed('Future', at(19, 21), at(19, 22), { schedule: true }); // not ended yet
    const c = await started();

    // 60 + 45 + 5 + 90 + 60 = 260 minutes for March. The week from Monday the 17th lacks Late's
    // 60, leaving 200.
    expect(c.monthTotalText).toBe('4h20m');
    expect(c.weekTotalText).toBe('3h20m');
    expect(c.minutesOn(at(1, 0))).toBe(60);
    // Late ends on the 2nd, yet its whole hour belongs to the day it started.
    expect(c.minutesOn(at(2, 0))).toBe(0);
    expect(c.minutesOn(at(19, 0))).toBe(110);
    expect(c.dayTasks.map((t) => t.name)).toEqual(['Write', 'Tie', 'Read']);
    // Query order (newest start first) is kept inside a day's group.
    expect(c.tasksByDay.get('2025-03-19')?.map((t) => t.name)).toEqual(['Read', 'Write', 'Tie']);
  });

  it('keeps the selected day when the month changes, with an empty day outside the viewed month', async () => {
    await seed('Read', at(19, 9), at(19, 10));
    await seed('Feb', at(10, 9, 0, 1), at(10, 9, 30, 1));
    const c = await started();
    c.selectDonutSegment('Read');

    // 19 March is outside February, so no day list is read; applying the month reselects that day,
    // which empties the list and clears the filter.
    await c.fetchMonthData(new Date(2025, 1, 1));
    await settle(c);
    expect(c.monthCursor).toEqual(new Date(2025, 1, 1));
    expect(c.selectedDay).toEqual(at(19, 20));
    expect(c.dayTasks).toEqual([]);
    expect(c.daySegments).toEqual([]);
    expect(c.selectedSegmentKey).toBeNull();
    expect(c.monthTotalText).toBe('30m');
    expect(c.minutesOn(at(10, 0, 0, 1))).toBe(30);
    // The week total follows the selected day, not the viewed month, so it still counts Read's 60
    // minutes.
    expect(c.weekTotalText).toBe('1h');
  });

  it('filters the list by the chosen segment, and selecting a day clears the filter', async () => {
    const minutes = [60, 50, 40, 30, 20, 10, 5];
    // T1 starts at 08:00 and each later one an hour after; minute 60 rolls over, so T1 ends at
    // 09:00.
    for (const [i, m] of minutes.entries()) await seed(`T${i + 1}`, at(19, 8 + i), at(19, 8 + i, m));
    // Zero minutes long: it gets no segment of its own, but must still be listed under "other".
    await seed('Nap', at(19, 16), at(19, 16));
    const c = await started();

    expect(c.daySegments).toHaveLength(6);
    // Seven names exceed the six-segment limit, so T6 and T7 fold together: 10 + 5 = 15.
    expect(c.daySegments[5]).toMatchObject({ key: OTHER_SEGMENT_KEY, minutes: 15 });
    c.selectDonutSegment(OTHER_SEGMENT_KEY);
    expect(c.listedDayTasks.map((t) => t.name)).toEqual(['T6', 'T7', 'Nap']);
    c.selectDonutSegment('T2');
    expect(c.listedDayTasks.map((t) => t.name)).toEqual(['T2']);
    c.onDaySelected(at(18, 12));
    expect(c.selectedSegmentKey).toBeNull();
    expect(c.listedDayTasks).toEqual([]);
    // The 19th's entries are still held from the first read, so the list is filled at once and
    // needs no settle: seven tasks plus Nap.
    c.onDaySelected(at(19, 12));
    expect(c.listedDayTasks).toHaveLength(8);
  });
});

describe('ScheduleController refreshes', () => {
  it('archives a session that ended before showing the month', async () => {
    // Ended at 19:25, before the fixed 20:00, but stored as unfinished; the refresh has to archive
    // it before it reads the month.
    await seed('Focus', at(19, 19), at(19, 19, 25), { running: true });
    const c = await started();
    expect(c.dayTasks.map((t) => [t.name, t.isCompleted])).toEqual([['Focus', true]]);
    expect(c.monthTotalText).toBe('25m');
  });

  it('refreshes on return to the foreground only while the tab is shown', async () => {
    const c = await started();
    await seed('Read', at(19, 9), at(19, 10));

    // While hidden, the resume below starts no refresh, so the row just seeded stays unseen.
    await c.onVisibilityChanged(false);
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await settle(c);
    expect(c.monthTotalText).toBe('0m');

    await c.onVisibilityChanged(true);
    expect(c.monthTotalText).toBe('1h');

    await seed('Write', at(19, 11), at(19, 11, 30));
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await c.refreshTimelineData(); // joins the refresh the resume started
    await settle(c);
    expect(c.monthTotalText).toBe('1h30m');

    // The tab still counts as visible here, so only the removed observer keeps the next resume
    // from loading More.
    c.onClose();
    await seed('More', at(19, 12), at(19, 13));
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await settle(c);
    expect(c.monthTotalText).toBe('1h30m');
  });


  it('keeps the drawn month when a refresh reads the same entries, and rebuilds it when one changed', async () => {
    const id = await seed('Read', at(19, 9), at(19, 10));
    const c = await started();
    // Keeps the references themselves, since toBe below checks identity: an unchanged refresh must
    // not replace the map or the list.
    const drawn = { byDay: c.tasksByDay, day: c.dayTasks };

    await c.onVisibilityChanged(true);
    await settle(c);
    expect(c.tasksByDay).toBe(drawn.byDay);
    expect(c.dayTasks).toBe(drawn.day);

    // Same count, other content.
    await db.tasks.deleteTask(id);
    // One entry of 60 minutes again, so the day's totals match the old ones; only comparing the
    // entries themselves reveals the change.
    await seed('Reading', at(19, 9), at(19, 10));
    await c.onVisibilityChanged(true);
    await settle(c);
    expect(c.tasksByDay).not.toBe(drawn.byDay);
    expect(c.dayTasks.map((t) => t.name)).toEqual(['Reading']);

    // Another month with the same (no) entries as a month seen before is still that month's grid.
    await c.fetchMonthData(at(1, 0, 0, 3));
    expect(c.monthCursor.getMonth()).toBe(3);
    // This asks for 19 March, whose minutes left the map when April's totals replaced it.
    expect(c.minutesOn(at(19, 0))).toBe(0);
  });
  it('keeps the previous data when a read fails and can refresh again', async () => {
    await seed('Read', at(19, 9), at(19, 10));
    LoggerUtil.enabled = false;
    let failing = false;
    // The flag is checked on each call, so the same controller can go from working to failing and
    // back. Archiving keeps working, which confines the failure to the reads.
    const flaky: TimelineDatabase = {
      tasks: {
        completeElapsedFocusTasks: () => db.tasks.completeElapsedFocusTasks(),
        getOccurredTimelineTasksInTimeRange: (from: Date, to: Date): Promise<FocusTask[]> =>
          failing
            ? Promise.reject(new Error('disk I/O error'))
            : db.tasks.getOccurredTimelineTasksInTimeRange(from, to),
        getTimelineDayTotals: (from, to) =>
          failing ? Promise.reject(new Error('disk I/O error')) : db.tasks.getTimelineDayTotals(from, to),
      },
    };
    const c = await started(new ScheduleController({ db: flaky, clock }));
    failing = true;
    await seed('Write', at(19, 11), at(19, 12));
    // Resolves despite the failure: the month read logs the error and returns before replacing any
    // shown data.
    await c.refreshTimelineData();
    expect(c.isRefreshing).toBe(false);
    expect(c.monthTotalText).toBe('1h');
    expect(c.dayTasks).toHaveLength(1);

    failing = false;
    await c.refreshTimelineData();
    await settle(c);
    expect(c.monthTotalText).toBe('2h');
    LoggerUtil.enabled = true;
  });

  it('lets only the latest month read land when an earlier one finishes late', async () => {
    await seed('Mar', at(5, 9), at(5, 10));
    await seed('Feb', at(5, 9, 0, 1), at(5, 9, 30, 1));
    // The promise executor runs synchronously, so this placeholder is replaced by the real resolve
    // before anyone calls it.
    let releaseFebruary = () => {};
    const februaryHeld = new Promise<void>((resolve) => (releaseFebruary = resolve));
    const slowFebruary: TimelineDatabase = {
      tasks: {
        completeElapsedFocusTasks: () => db.tasks.completeElapsedFocusTasks(),
        getOccurredTimelineTasksInTimeRange: async (from: Date, to: Date) => {
          const rows = await db.tasks.getOccurredTimelineTasksInTimeRange(from, to);
          if (from.getMonth() === 1 && to.getMonth() === 1) await februaryHeld;
          return rows;
        },
        getTimelineDayTotals: async (from, to) => {
          const totals = await db.tasks.getTimelineDayTotals(from, to);
          // The totals are read first and then held, so February's result is correct but late.
          // Requiring both bounds in February leaves a week that merely touches the month unheld.
          if (from.getMonth() === 1 && to.getMonth() === 1) await februaryHeld;
          return totals;
        },
      },
    };
    const c = await started(new ScheduleController({ db: slowFebruary, clock }));
    // Not awaited, because it cannot finish until the release below; the March call then takes a
    // higher read number.
    const february = c.fetchMonthData(new Date(2025, 1, 1));
    await c.fetchMonthData(new Date(2025, 2, 1));
    releaseFebruary();
    // February resumes here, finds its read number outdated and returns without applying its 30
    // minutes.
    await february;
    expect(c.monthCursor).toEqual(new Date(2025, 2, 1));
    expect(c.monthTotalText).toBe('1h');
    expect(c.dayTasks).toEqual([]);
    expect(c.minutesOn(at(5, 0))).toBe(60);
  });
});
