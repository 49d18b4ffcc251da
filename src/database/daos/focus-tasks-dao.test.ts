import { describe, expect, it } from 'vitest';
import { FixedClock } from '../../core/clock';
import type { FocusTasksCompanion } from '../rows/focus-task';
import { totalMinutesOf } from '../../modules/schedule/controllers/timeline-entry';
import { countedSchedulesAmong } from './task-filters';
import { createMemoryConnection, failStatements, openDatabase, readAllTables } from '../testing';

/** Local time on 3 March 2025 (a Monday), or `dayOffset` days later. */
const at = (hm: string, dayOffset = 0) => {
  const [h, m] = hm.split(':').map(Number);
  return new Date(2025, 2, 3 + dayOffset, h, m);
};
const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

async function setUp(now = at('10:40')) {
  const clock = new FixedClock(now.getTime());
  const connection = createMemoryConnection();
  const db = await openDatabase(connection, clock);
  return { clock, connection, db, dao: db.focusTasksDao };
}

const focus = (name: string, start: Date, end: Date, extra: FocusTasksCompanion = {}): FocusTasksCompanion => ({
  name,
  taskType: 0,
  startTime: start,
  endTime: end,
  isEnabled: false,
  colorValue: 0xff4fc3f7,
  createdAt: at('08:00'),
  ...extra,
});
const running = (name: string, start: Date, end: Date, extra: FocusTasksCompanion = {}) =>
  focus(name, start, end, { isEnabled: true, ...extra });
const snapshot = (name: string, start: Date, end: Date) => focus(name, start, end, { isEnabled: true, isCompleted: true });
const schedule = (name: string, start: Date, end: Date, extra: FocusTasksCompanion = {}): FocusTasksCompanion => ({
  name,
  taskType: 1,
  startTime: start,
  endTime: end,
  ...extra,
});

const snapshotsOf = async (dao: Awaited<ReturnType<typeof setUp>>['dao']) =>
  (await dao.getOccurredTimelineTasksInTimeRange(at('00:00', -30), at('23:59', 30))).filter((t) => t.isCompleted);

describe('completeElapsedFocusTasks', () => {
  it.each([
    ['a 25-minute session ended 15 minutes ago', at('10:00'), at('10:25'), '10:40', '11:05'],
    ['a session crossing midnight (end before start)', at('23:50', -1), at('00:10', -1), '10:40', '11:00'],
    ['a zero-length session', at('10:00'), at('10:00'), '10:40', '11:05'],
    ['a session ending exactly now', at('10:15'), at('10:40'), '10:40', '11:05'],
  ])('archives %s and resets its template', async (_case, start, end, resetStart, resetEnd) => {
    const { dao } = await setUp();
    const id = await dao.insertTaskWithGroups([4, 7], running('Read', start, end, { colorValue: 0xff4caf50 }));

    expect(await dao.completeElapsedFocusTasks()).toBe(1);

    const [record] = await snapshotsOf(dao);
    expect(record).toMatchObject({ name: 'Read', taskType: 0, isRepeating: false, repeatDays: null, isEnabled: true, colorValue: 0xff4caf50 });
    expect([record.startTime, record.endTime, record.createdAt]).toEqual([start, end, at('08:00')]);
    expect(await dao.getGroupIdsForTask(record.id)).toEqual([4, 7]);
    const template = (await dao.getTaskById(id))!;
    expect([hm(template.startTime), hm(template.endTime), template.isEnabled, template.isCompleted]).toEqual([resetStart, resetEnd, false, false]);
    expect(template.startTime.getDate()).toBe(3);
  });

  it('leaves sessions still running, idle templates and schedules alone', async () => {
    const { connection, dao } = await setUp();
    await dao.insertTaskWithGroups([], running('Running', at('10:30'), at('10:55')));
    await dao.insertTaskWithGroups([], focus('Idle', at('09:00'), at('09:25')));
    await dao.insertTaskWithGroups([], schedule('Ended', at('09:00'), at('10:00')));
    const before = await readAllTables(connection);
    expect(await dao.completeElapsedFocusTasks()).toBe(0);
    expect(await readAllTables(connection)).toEqual(before);
  });

  it('adds no second snapshot when the same session is archived again', async () => {
    const { connection, dao } = await setUp();
    // A crash after the snapshot was written but before the template was reset.
    await dao.insertTaskWithGroups([1], snapshot('Read', at('10:00'), at('10:25')));
    const id = await dao.insertTaskWithGroups([1], running('Read', at('10:00'), at('10:25')));

    expect(await dao.completeElapsedFocusTasks()).toBe(0);
    expect(await snapshotsOf(dao)).toHaveLength(1);
    expect((await dao.getTaskById(id))!.isEnabled).toBe(false);
    expect(await dao.completeElapsedFocusTasks()).toBe(0);
    expect((await connection.query('SELECT COUNT(*) AS n FROM focus_tasks'))[0].n).toBe(2);
  });

  it('lets concurrent callers share one run', async () => {
    const { dao } = await setUp();
    await dao.insertTaskWithGroups([], running('A', at('10:00'), at('10:25')));
    await dao.insertTaskWithGroups([], running('B', at('09:00'), at('09:30')));
    const results = await Promise.all([dao.completeElapsedFocusTasks(), dao.completeElapsedFocusTasks()]);
    expect(results).toEqual([2, 2]);
    expect(await snapshotsOf(dao)).toHaveLength(2);
    expect(await dao.completeElapsedFocusTasks()).toBe(0);
  });

  it('rolls the whole archive back when a statement fails, and tries again on the next call', async () => {
    const { connection, dao } = await setUp();
    await dao.insertTaskWithGroups([3], running('A', at('09:00'), at('09:25')));
    await dao.insertTaskWithGroups([3], running('B', at('10:00'), at('10:25')));
    const before = await readAllTables(connection);
    const restore = await failStatements(connection, 'INSERT', 'task_groups');

    await expect(dao.completeElapsedFocusTasks()).rejects.toThrow('forced failure');
    expect(await readAllTables(connection)).toEqual(before);

    await restore();
    expect(await dao.completeElapsedFocusTasks()).toBe(2);
  });

  it('records one snapshot for sessions of the same name, start and end, and resets each', async () => {
    const { dao } = await setUp();
    const first = await dao.insertTaskWithGroups([1], running('Read', at('09:00'), at('09:25')));
    const twin = await dao.insertTaskWithGroups([2], running('Read', at('09:00'), at('09:25')));
    const other = await dao.insertTaskWithGroups([3, 4], running('Write', at('09:30'), at('10:00')));

    expect(await dao.completeElapsedFocusTasks()).toBe(2);

    const records = await snapshotsOf(dao);
    expect(records.map((r) => r.name).sort()).toEqual(['Read', 'Write']);
    const groupsOf = async (name: string) => dao.getGroupIdsForTask(records.find((r) => r.name === name)!.id);
    expect([await groupsOf('Read'), await groupsOf('Write')]).toEqual([[1], [3, 4]]);
    for (const id of [first, twin, other]) expect((await dao.getTaskById(id))!.isEnabled).toBe(false);
  });

  it('dedupes stored snapshots on its first run in the process, keeping the lowest id', async () => {
    const { dao } = await setUp();
    const kept = await dao.insertTaskWithGroups([], snapshot('Read', at('08:00'), at('08:25')));
    const other = await dao.insertTaskWithGroups([], snapshot('Write', at('08:00'), at('08:25')));
    const duplicate = await dao.insertTaskWithGroups([2], snapshot('Read', at('08:00'), at('08:25')));

    expect(await dao.completeElapsedFocusTasks()).toBe(0);
    expect((await snapshotsOf(dao)).map((s) => s.id).sort()).toEqual([kept, other]);
    expect(await dao.getGroupIdsForTask(duplicate)).toEqual([2]); // links stay behind

    // Later runs with nothing archived leave duplicates for the next archiving run.
    await dao.insertTaskWithGroups([], snapshot('Read', at('08:00'), at('08:25')));
    expect(await dao.completeElapsedFocusTasks()).toBe(0);
    expect(await snapshotsOf(dao)).toHaveLength(3);
    expect(await dao.dedupeCompletedFocusTimelineSnapshots()).toBe(1);
  });
});

describe('task writes', () => {
  it.each(['insert', 'update'] as const)('%s leaves every table as it was when linking a group fails', async (operation) => {
    const { connection, dao } = await setUp();
    const id = await dao.insertTaskWithGroups([1, 2], schedule('S', at('09:00'), at('10:00')));
    const stored = (await dao.getTaskById(id))!;
    const before = await readAllTables(connection);
    await failStatements(connection, 'INSERT', 'task_groups');
    const write =
      operation === 'insert'
        ? dao.insertTaskWithGroups([3], schedule('New', at('11:00'), at('12:00')))
        : dao.updateTaskWithGroups([3], stored, { name: 'Renamed' });
    await expect(write).rejects.toThrow('forced failure');
    expect(await readAllTables(connection)).toEqual(before);
  });

  it('replaces the group links on update and keeps duplicates as given', async () => {
    const { dao } = await setUp();
    const id = await dao.insertTaskWithGroups([1, 2], schedule('S', at('09:00'), at('10:00')));
    await dao.updateTaskWithGroups([5, 5, 3], (await dao.getTaskById(id))!, {});
    expect(await dao.getGroupIdsForTask(id)).toEqual([5, 5, 3]);
  });

  it('switches, starts and deletes single rows and reports how many changed', async () => {
    const { dao } = await setUp();
    const id = await dao.insertTaskWithGroups([], focus('F', at('09:00'), at('09:25')));
    expect(await dao.updateTaskStatus(id, false)).toBe(1);
    expect(await dao.startFocusTask(id, new Date(2025, 2, 3, 10, 40, 30), at('11:05'))).toBe(1);
    expect(await dao.getTaskById(id)).toMatchObject({ isEnabled: true, startTime: new Date(2025, 2, 3, 10, 40, 30), endTime: at('11:05') });
    expect(await dao.deleteTask(id)).toBe(1);
    expect(await dao.deleteTask(id)).toBe(0);
    expect(await dao.getTaskById(id)).toBeNull();
  });
});

describe('task queries', () => {
  async function mixed() {
    const s = await setUp();
    const { dao } = s;
    const ids = {
      idle: await dao.insertTaskWithGroups([1], focus('Idle', at('09:00'), at('09:25'))),
      running: await dao.insertTaskWithGroups([], running('Running', at('10:30'), at('10:55'))),
      overdue: await dao.insertTaskWithGroups([], running('Overdue', at('10:00'), at('10:25'))),
      record: await dao.insertTaskWithGroups([], snapshot('Record', at('08:00'), at('08:25'))),
      weekly: await dao.insertTaskWithGroups([2], schedule('Weekly', at('07:00', -7), at('08:00', -7), { isRepeating: true, repeatDays: '1,2', isEnabled: false })),
      later: await dao.insertTaskWithGroups([], schedule('Later', at('12:00'), at('13:00'))),
      ended: await dao.insertTaskWithGroups([3], schedule('Ended', at('09:00', -1), at('10:00', -1))),
    };
    return { ...s, ids };
  }

  it('watches the active tasks with "now" fixed when the watch was made, emitting once per write', async () => {
    const { clock, dao, ids } = await mixed();
    const seen: number[][] = [];
    dao.watchActiveTasks().subscribe((tasks) => seen.push(tasks.map((t) => t.id)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    clock.set(at('12:30', 1)); // "Running" and "Later" end before this, but the watch keeps its own now
    await dao.insertTaskWithGroups([1, 2, 3], focus('New', at('10:00'), at('10:25')));
    await new Promise((resolve) => setTimeout(resolve, 10));
    const active = [ids.idle, ids.running, ids.weekly, ids.later];
    expect(seen).toEqual([active, [...active, ids.later + 2]]);
    expect((await dao.watchActiveTasks().first()).map((t) => t.id)).toEqual([ids.idle, ids.weekly, ids.later + 2]);
  });

  it('counts schedules that can still block and the focus templates', async () => {
    const { dao } = await mixed();
    expect(await dao.countScheduleTasks()).toBe(2); // Weekly (switched off) and Later, not Ended
    expect(await dao.countActiveFocusTasks()).toBe(3); // Idle, Running, Overdue
  });

  it('counts the schedules among the rows listed as active exactly as the table does, at any later time', async () => {
    const { clock, dao } = await mixed(); // listed at 10:40 on day 0
    await dao.insertTaskWithGroups([], schedule('Soon', at('10:00'), at('11:00')));
    await dao.insertTaskWithGroups([], schedule('Tonight', at('22:00'), at('06:00'))); // ends at 06:00 on day 1
    await dao.insertTaskWithGroups([], schedule('Last night', at('22:00', -1), at('06:00', -1))); // ended at 06:00 today
    const listedAt = at('10:40');
    const listed = await dao.getActiveTasks(listedAt);
    for (const now of [at('10:40'), at('10:59'), at('11:00'), at('11:01'), at('12:59'), at('13:01'), at('05:59', 1), at('06:00', 1), at('06:01', 1), at('10:40', 9)]) {
      clock.set(now);
      expect([hm(now), countedSchedulesAmong(listed, listedAt, now)]).toEqual([hm(now), await dao.countScheduleTasks()]);
    }
    // With the clock set back, a schedule that had ended when the rows were listed may count again: only the table knows.
    expect(countedSchedulesAmong(listed, listedAt, at('10:39'))).toBeNull();
  });

  it('keeps a one-time schedule across midnight active and counted until its end the next morning', async () => {
    // 22:00–06:00 stored on Sunday 2 March: it ends at 06:00 on Monday, the day the clock shows.
    const { dao, clock } = await setUp(at('05:59'));
    const id = await dao.insertTaskWithGroups([1], schedule('Night', at('22:00', -1), at('06:00', -1)));
    expect((await dao.watchActiveTasks().first()).map((t) => t.id)).toEqual([id]);
    expect([await dao.countScheduleTasks(), await dao.hasTasksLinkedToGroup(1)]).toEqual([1, true]);
    clock.set(at('06:01'));
    expect(await dao.watchActiveTasks().first()).toEqual([]);
    expect([await dao.countScheduleTasks(), await dao.hasTasksLinkedToGroup(1)]).toEqual([0, false]);
  });

  it('selects enabled schedules and running sessions for the sync', async () => {
    const { dao, ids } = await mixed();
    expect((await dao.getAllTasksForSync()).map((t) => t.id)).toEqual([ids.running, ids.overdue, ids.later, ids.ended]);
  });

  it('lists what happened in a time range, newest first, with both bounds inclusive', async () => {
    const { dao } = await mixed();
    const names = async (from: Date, to: Date) => (await dao.getOccurredTimelineTasksInTimeRange(from, to)).map((t) => t.name);
    expect(await names(at('00:00', -1), at('23:59'))).toEqual(['Overdue', 'Record', 'Ended']);
    expect(await names(at('08:00'), at('10:00'))).toEqual(['Overdue', 'Record']);
    expect(await names(at('08:01'), at('09:59'))).toEqual([]);
  });

  it('totals per day in the engine exactly what the listed entries add up to', async () => {
    const { dao } = await mixed();
    for (const [name, start, end] of [
      ['Past midnight', at('23:30', -2), at('00:45', -2)], // end before start: 75 minutes on its start day
      ['All day and more', at('06:00', -2), at('09:00', -1)], // held at 1,440
      ['Nap', at('07:00', -2), at('07:00', -2)],
      ['Late', at('23:59', -1), at('23:59', -1)], // last minute of its day
    ] as const) {
      await dao.insertTaskWithGroups([], snapshot(name, start, end));
    }
    await dao.insertTaskWithGroups([], schedule('Once', at('20:00', -2), at('21:10', -2)));
    await dao.insertTaskWithGroups(
      [],
      schedule('Weekly', at('20:00', -2), at('21:00', -2), { isRepeating: true }),
    );
    const key = (offset: number) => `2025-03-0${3 + offset}`;

    const totals = await dao.getTimelineDayTotals(at('00:00', -3), at('23:59', 0));

    const expected = new Map<string, { minutes: number; count: number }>();
    for (const offset of [-3, -2, -1, 0]) {
      const listed = await dao.getOccurredTimelineTasksInTimeRange(
        at('00:00', offset),
        new Date(at('00:00', offset + 1).getTime() - 1000),
      );
      if (listed.length > 0)
        expected.set(key(offset), { minutes: totalMinutesOf(listed), count: listed.length });
    }
    expect(totals).toEqual(expected);
    expect(totals.get(key(-2))).toEqual({ minutes: 75 + 1440 + 0 + 70, count: 4 });
    expect(await dao.getTimelineDayTotals(at('00:00', 5), at('23:59', 5))).toEqual(new Map());
  });

  it('puts each entry on its local start day across daylight-saving changes', async () => {
    // Changes in March and April 2025 in the US, Europe and Lord Howe Island; run under such a TZ
    // to exercise them (any zone must give the same days as the list's own grouping).
    const { dao } = await setUp(new Date(2025, 4, 1));
    const starts: Date[] = [];
    for (const day of [8, 9, 10, 29, 30, 31])
      for (const [h, m] of [
        [0, 5],
        [1, 30],
        [2, 30],
        [23, 55],
      ])
        starts.push(new Date(2025, 2, day, h, m));
    for (const [h, m] of [
      [0, 10],
      [1, 45],
      [23, 50],
    ])
      starts.push(new Date(2025, 3, 6, h, m));
    for (const start of starts)
      await dao.insertTaskWithGroups([], snapshot('S', start, new Date(start.getTime() + 10 * 60_000)));

    const from = new Date(2025, 2, 1);
    const to = new Date(new Date(2025, 3, 30).getTime() - 1000);
    const expected = new Map<string, { minutes: number; count: number }>();
    for (const entry of await dao.getOccurredTimelineTasksInTimeRange(from, to)) {
      const d = entry.startTime;
      const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const total = expected.get(key) ?? { minutes: 0, count: 0 };
      expected.set(key, { minutes: total.minutes + 10, count: total.count + 1 });
    }
    expect(await dao.getTimelineDayTotals(from, to)).toEqual(expected);
  });

  it('finds active tasks linked to a group only', async () => {
    const { dao } = await mixed();
    expect(await dao.hasTasksLinkedToGroup(1)).toBe(true); // idle template
    expect(await dao.hasTasksLinkedToGroup(2)).toBe(true); // switched-off weekly schedule
    expect(await dao.hasTasksLinkedToGroup(3)).toBe(false); // ended one-time schedule
    expect(await dao.hasTasksLinkedToGroup(9)).toBe(false);
  });

  it.each([
    ['  Idle  ', undefined, true],
    ['idle', undefined, false],
    ['Record', undefined, false],
    ['   ', undefined, false],
    ['Idle', 1, false],
    ['Idle', 2, true],
  ])('answers whether a focus template is named %j (excluding %s): %s', async (name, exclude, expected) => {
    const { dao } = await mixed();
    expect(await dao.existsActiveFocusWithName(name, exclude)).toBe(expected);
  });
});

describe('nextFocusTaskColorValue', () => {
  const [blue, purple, cyan, green, orange, pink] = [0xff4fc3f7, 0xff9575cd, 0xff4dd0e1, 0xff4caf50, 0xffff8a65, 0xfff06292];
  it.each([
    ['no templates, only a record', [], blue],
    ['blue newest, purple older', [[purple, '08:00'], [blue, '09:00']], cyan],
    ['all six used, pink newest', [[blue, '08:00'], [purple, '08:00'], [cyan, '08:00'], [green, '08:00'], [orange, '08:00'], [pink, '09:00']], blue],
    ['a tie on creation time, the later row wins', [[cyan, '08:00'], [blue, '08:00']], purple],
    ['the newest colour outside the palette', [[0xff000000, '08:00'], [0xff111111, '09:00']], cyan],
  ] as const)('with %s', async (_case, templates, expected) => {
    const { dao } = await setUp();
    for (const [color, created] of templates) {
      await dao.insertTaskWithGroups([], focus('T', at('09:00'), at('09:25'), { colorValue: color, createdAt: at(created) }));
    }
    await dao.insertTaskWithGroups([], focus('Old', at('07:00'), at('07:25'), { isCompleted: true, colorValue: blue, createdAt: at('23:00') }));
    expect(await dao.nextFocusTaskColorValue()).toBe(expected);
  });
});

describe('hasTaskTimeConflict', () => {
  it('compares with schedules and running sessions, leaving out the edited task', async () => {
    const { dao } = await setUp(at('09:00'));
    const meeting = await dao.insertTaskWithGroups([], schedule('Meeting', at('10:00'), at('11:00'), { isEnabled: false }));
    await dao.insertTaskWithGroups([], focus('Idle', at('13:00'), at('14:00')));
    await dao.insertTaskWithGroups([], snapshot('Record', at('15:00'), at('16:00')));
    await dao.insertTaskWithGroups([], running('Run', at('08:50'), at('09:15')));

    expect(await dao.hasTaskTimeConflict(at('10:30'), at('10:45'), 1)).toBe(true);
    expect(await dao.hasTaskTimeConflict(at('10:30'), at('10:45'), 1, meeting)).toBe(false);
    expect(await dao.hasTaskTimeConflict(at('09:00'), at('09:25'), 0)).toBe(true); // the running session
    expect(await dao.hasTaskTimeConflict(at('13:10'), at('15:30'), 1)).toBe(false); // idle templates and records do not block
  });

  it('with compareOnlyRepeatingExisting compares a repeating candidate with repeating schedules only', async () => {
    const { dao } = await setUp(at('09:00'));
    await dao.insertTaskWithGroups([], schedule('Once', at('10:00'), at('11:00')));
    await dao.insertTaskWithGroups([], running('Run', at('08:50'), at('09:15')));
    await dao.insertTaskWithGroups([], schedule('Blank days', at('12:00'), at('13:00'), { isRepeating: true, repeatDays: ' ' }));
    const args = [1, null, true, '1', true] as const; // Monday, repeating
    expect(await dao.hasTaskTimeConflict(at('09:00'), at('13:00'), ...args)).toBe(false);
    await dao.insertTaskWithGroups([], schedule('Mondays', at('12:30'), at('12:45'), { isRepeating: true, repeatDays: '1' }));
    expect(await dao.hasTaskTimeConflict(at('09:00'), at('13:00'), ...args)).toBe(true);
  });
});
