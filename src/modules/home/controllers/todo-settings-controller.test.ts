/*
 * Drives the schedule editor from opening to saving, with a real date behind each test because the
 * rules depend on the clock: default times, the ban on past one-time starts, and the Friday rule
 * for weekly schedules. Tests open a controller at a chosen moment, edit it, call `completeTask`
 * and then look at the stored rows, the last message, and the counts of closed sheets and syncs.
 * The final group also reads the commitment log, which must agree with what was stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failStatements } from '../../../database/testing';
import type { FocusTask, FocusTasksCompanion } from '../../../database/rows/focus-task';
import { at, editorFixture, type EditorFixture } from './task-editor-fixture';
import { TodoSettingsController } from './todo-settings-controller';
import { formatTimeOfDay } from './schedule-times';

// 8 January 2026 is a Thursday, the 9th a Friday.
const thursday = new Date(2026, 0, 8);
const friday = new Date(2026, 0, 9);

/**
 * Replaced by `start` in each test; `open` relies on it, so `start` has to run first.
 */
let fx: EditorFixture;
afterEach(() => fx?.dispose());

/**
 * Sets the clock before constructing the controller, since the default start and end are derived
 * from the current time. A test may call it several times to reopen the editor at another moment
 * on the same database.
 */
async function open(now: Date, task: FocusTask | null = null) {
  fx.clock.set(now);
  const controller = new TodoSettingsController(task, {
    db: fx.db,
    sync: fx.sync,
    // Handed over as a function, so the settings are looked up when asked for and not fixed at
    // construction.
    settings: () => fx.settings,
    clock: fx.clock,
    closeSheet: fx.closeSheet,
  });
  await controller.loaded;
  return controller;
}

async function start(now: Date) {
  fx = await editorFixture(now);
}

const lastMessage = () => fx.messages.at(-1)?.text;
const hhmm = (d: Date) => formatTimeOfDay(d);

/**
 * An enabled weekly row from 20:00 to 21:00. The date part is a Thursday whatever `days` says; the
 * weekdays come from the text alone.
 */
function weekly(days: string, extra: FocusTasksCompanion = {}): FocusTasksCompanion {
  return {
    name: 'Evenings',
    taskType: 1,
    startTime: at(thursday, 20, 0),
    endTime: at(thursday, 21, 0),
    isRepeating: true,
    repeatDays: days,
    isEnabled: true,
    ...extra,
  };
}

describe('TodoSettingsController opening', () => {
  // The start is the next five-minute mark strictly after now: 10:03 gives 10:05, but 10:05 itself
  // gives 10:10. At 23:57 it rolls to 00:00 on the 9th, and since the end is on that day too, the
  // range does not count as crossing midnight.
  it.each([
    [10, 3, '10:05', '10:20', 0],
    [10, 5, '10:10', '10:25', 0],
    [23, 57, '00:00', '00:15', 1],
  ])('opened at %i:%i starts a new schedule at %s to %s', async (h, m, startText, endText, dayShift) => {
    await start(thursday);
    const c = await open(new Date(2026, 0, 8, h, m, 41, 500));
    expect([hhmm(c.startDate), hhmm(c.endDate)]).toEqual([startText, endText]);
    expect(c.startDate.getDate()).toBe(8 + dayShift);
    // Neither part can be negative, so a zero sum proves that both the 41 seconds and the 500
    // milliseconds were dropped.
    expect(c.startDate.getSeconds() + c.startDate.getMilliseconds()).toBe(0);
    expect(c.isNextDay).toBe(false);
  });

  // The task is linked to two groups, but the one with mode 2 is not on offer and so drops out of
  // the selection. The stored days contain stray spaces, which parsing must tolerate.
  it('offers every group but "never" ones and preselects the linked groups still offered', async () => {
    await start(thursday);
    const social = await fx.addGroup('Social');
    const games = await fx.addGroup('Games', 1);
    const never = await fx.addGroup('Never', 2);
    const task = await fx.addTask(weekly(' 1 , 3'), [games, never]);
    const c = await open(at(thursday, 9, 0), task);
    expect(c.groups.availableGroups.map((g) => g.id)).toEqual([social, games]);
    expect(c.groups.selectedGroups.map((g) => g.id)).toEqual([games]);
    expect(c.repeatDays).toEqual([1, 3]);
    expect(c.nameController.text).toBe('Evenings');
    expect(c.groups.isLoading).toBe(false);
  });
});

describe('TodoSettingsController times and days', () => {
  // From 22:00 to 01:00 is three hours, although both values carry the same date. The row keeps
  // that form, so readers must treat an end before the start as falling on the next day.
  it('a range over midnight shows the next-day line, lasts 3 hours and keeps the end date it had', async () => {
    await start(thursday);
    const group = await fx.addGroup('Social');
    const c = await open(at(thursday, 9, 0));
    c.updateStartDate(at(thursday, 22, 0));
    c.updateEndDate(at(thursday, 1, 0));
    expect(c.isNextDay).toBe(true);
    expect(c.hasMinimumScheduleDuration).toBe(true);
    c.nameController.setText('Night');
    c.groups.toggleGroupSelection(c.groups.availableGroups.find((g) => g.id === group)!);
    await c.completeTask();
    const [row] = await fx.tasks();
    expect([row.startTime, row.endTime]).toEqual([at(thursday, 22, 0), at(thursday, 1, 0)]);
  });

  // Ten minutes is too short, but setting the end only leaves the range invalid. Setting the start
  // again, even to the same 10:00, is what pushes the end to 10:15.
  it('moving the start pushes a too-close end to start plus 15 minutes; a new end never moves the start', async () => {
    await start(thursday);
    const c = await open(at(thursday, 9, 0));
    c.updateStartDate(at(thursday, 10, 0));
    c.updateEndDate(at(thursday, 10, 10));
    expect(hhmm(c.startDate)).toBe('10:00');
    expect(c.hasMinimumScheduleDuration).toBe(false);
    c.updateStartDate(at(thursday, 10, 0));
    expect(hhmm(c.endDate)).toBe('10:15');
  });

  it('opening one wheel closes the other', async () => {
    await start(thursday);
    const c = await open(at(thursday, 9, 0));
    c.toggleStartTimePicker();
    c.toggleEndTimePicker();
    expect([c.showStartPicker, c.showEndPicker]).toEqual([false, true]);
    c.toggleEndTimePicker();
    expect([c.showStartPicker, c.showEndPicker]).toEqual([false, false]);
  });

  // Monday to Friday is filled in only when no day is chosen: after switching off and on again
  // with Tuesday picked, Tuesday alone remains.
  it('the repeat switch picks Monday to Friday; the quick buttons add what is missing or clear a full set', async () => {
    await start(thursday);
    const c = await open(at(thursday, 9, 0));
    c.toggleIsRepeating(true);
    expect(c.repeatDays).toEqual([1, 2, 3, 4, 5]);
    expect(c.containsAllWeekdays).toBe(true);
    // The five weekdays are all present, so the button clears them instead of adding.
    c.selectWeekdays();
    expect(c.repeatDays).toEqual([]);
    c.toggleRepeatDay(7);
    c.toggleRepeatDay(2);
    // Sunday is set but Saturday is missing, so the button completes the pair; the list comes out
    // sorted even though 7 was picked before 2.
    c.selectWeekends();
    expect(c.repeatDays).toEqual([2, 6, 7]);
    c.selectWeekends();
    expect(c.repeatDays).toEqual([2]);
    c.toggleIsRepeating(false);
    c.toggleIsRepeating(true);
    expect(c.repeatDays).toEqual([2]);
  });
});

describe('TodoSettingsController.completeTask checks', () => {
  it('runs the checks in order: each fault is reported only once the earlier ones are fixed', async () => {
    await start(thursday);
    // Ten half-hour schedules, one per hour from 00:00 to 09:30, fill the limit. The weekday wraps
    // after the seventh, giving days 1 to 7 and then 1 to 3.
    for (let i = 0; i < 10; i++) {
      await fx.addTask({ ...weekly(String((i % 7) + 1)), name: `S${i}`, startTime: at(thursday, i, 0), endTime: at(thursday, i, 30) });
    }
    await fx.addGroup('Social');
    // Opened at 23:57: the default start is 00:00 of the next day, which reads as today 00:00.
    const c = await open(at(thursday, 23, 57));
    // Kept so that the duration fault can be undone later: 00:00 to 00:10 is ten minutes, and this
    // value restores the fifteen.
    const defaultEnd = c.endDate;
    c.updateEndDate(at(thursday, 0, 10));
    // Each message is paired with the edit that removes its cause. The loop saves first and fixes
    // afterwards, so the next round meets the next check. Turning on repetition cures the past
    // start because that check concerns one-time schedules. The limit cannot be cured here, hence
    // the empty last step.
    const fixes: [string, () => void][] = [
      ['Schedule name is required', () => c.nameController.setText('  Late  ')],
      ['Please select at least one app group', () => c.groups.toggleGroupSelection(c.groups.availableGroups[0])],
      ['Schedule duration must be at least 15 minutes', () => c.updateEndDate(defaultEnd)],
      ['One-time task start time cannot be earlier than now', () => c.toggleIsRepeating(true)],
      ['You can create up to 10 schedules', () => undefined],
    ];
    const shown: string[] = [];
    for (const [, fix] of fixes) {
      await c.completeTask();
      shown.push(lastMessage()!);
      fix();
    }
    expect(shown).toEqual(fixes.map(([message]) => message));

    // Missing repeat days come before the duration.
    c.selectWeekdays();
    // Both faults are now present: the button above cleared the full weekday set, and the range is
    // ten minutes again.
    c.updateEndDate(at(thursday, 0, 10));
    await c.completeTask();
    expect(lastMessage()).toBe('Please select repeat days');
    // With Thursday chosen the days are valid, so the duration is next, still ahead of the limit.
    c.toggleRepeatDay(4);
    await c.completeTask();
    expect(lastMessage()).toBe('Schedule duration must be at least 15 minutes');

    expect(await fx.tasks()).toHaveLength(10);
    expect([fx.closed.count, fx.syncCount()]).toEqual([0, 0]);
  });

  // 12:00 to 13:00 and 13:00 to 14:00 share only the instant 13:00, and that is enough for a
  // conflict. The existing schedule is disabled and counts all the same.
  it('refuses a range that touches an existing schedule and writes nothing', async () => {
    await start(thursday);
    const group = await fx.addGroup('Social');
    await fx.addTask(
      { name: 'Lunch', taskType: 1, startTime: at(thursday, 12, 0), endTime: at(thursday, 13, 0), isEnabled: false },
      [group],
    );
    const c = await open(at(thursday, 9, 0));
    c.nameController.setText('Afternoon');
    c.groups.toggleGroupSelection(c.groups.availableGroups[0]);
    c.updateStartDate(at(thursday, 13, 0));
    c.updateEndDate(at(thursday, 14, 0));
    await c.completeTask();
    expect(lastMessage()).toBe('Time conflicts with an existing task');
    expect(await fx.tasks()).toHaveLength(1);
    expect(fx.closed.count).toBe(0);
  });

  // Switching repetition on selects Monday to Friday, which includes the Wednesday of the one-time
  // block at the same hours. Only the difference in kind keeps the two from conflicting.
  it('compares a weekly schedule only with weekly ones, so a past one-time block at that hour does not stop it', async () => {
    await start(thursday);
    await fx.addGroup('Social');
    const wednesday = new Date(2026, 0, 7);
    await fx.addTask({ name: 'Once', taskType: 1, startTime: at(wednesday, 12, 0), endTime: at(wednesday, 13, 0) });
    const c = await open(at(thursday, 9, 0));
    c.nameController.setText('Lunch');
    c.groups.toggleGroupSelection(c.groups.availableGroups[0]);
    c.updateStartDate(at(thursday, 12, 0));
    c.updateEndDate(at(thursday, 13, 0));
    c.toggleIsRepeating(true);
    await c.completeTask();
    expect(lastMessage()).toBe('Schedule created!');
  });

  it('reports a failed write with its reason, keeps the sheet open and sends nothing', async () => {
    await start(thursday);
    await fx.addGroup('Social');
    const c = await open(at(thursday, 9, 0));
    c.nameController.setText('Morning');
    c.groups.toggleGroupSelection(c.groups.availableGroups[0]);
    // The link insert fails, not the insert of the task itself. Finding no task afterwards shows
    // that the row and its links are stored together or not at all.
    const restore = await failStatements(fx.connection, 'INSERT', 'task_groups');
    await c.completeTask();
    await restore();
    expect(lastMessage()).toMatch(/^Failed to save schedule: .*forced failure/);
    expect(await fx.tasks()).toHaveLength(0);
    expect(fx.closed.count).toBe(0);
    expect(fx.syncCount()).toBe(0);
  });
});

describe('TodoSettingsController.completeTask saving', () => {
  it('creates a weekly schedule in one go, syncs it to the host, then closes and says so', async () => {
    await start(thursday);
    const a = await fx.addGroup('Social');
    const b = await fx.addGroup('Video');
    const c = await open(at(thursday, 10, 3));
    c.nameController.setText('  Study  ');
    // The second group is picked first, and the stored links keep that picking order.
    c.groups.toggleGroupSelection(c.groups.availableGroups[1]);
    c.groups.toggleGroupSelection(c.groups.availableGroups[0]);
    c.toggleIsRepeating(true);
    // Switching repetition on filled in Monday to Friday, so this call empties the list before the
    // days are picked. They are toggled as 5, 1, 3 and stored sorted.
    c.selectWeekdays();
    for (const day of [5, 1, 3]) c.toggleRepeatDay(day);
    await c.completeTask();

    const [row] = await fx.tasks();
    expect(row).toMatchObject({
      name: 'Study',
      taskType: 1,
      isRepeating: true,
      repeatDays: '1,3,5',
      isEnabled: true,
      isCompleted: false,
      startTime: at(thursday, 10, 5),
      endTime: at(thursday, 10, 20),
      createdAt: at(thursday, 10, 3),
    });
    expect(await fx.db.tasks.getGroupIdsForTask(row.id)).toEqual([b, a]);
    expect((fx.sim.lastSync?.tasks as { id: number }[]).map((t) => t.id)).toEqual([row.id]);
    expect(fx.closed.count).toBe(1);
    expect(fx.messages).toEqual([{ kind: 'success', text: 'Schedule created!' }]);
  });

  it('updates an edited one-time schedule and replaces its links; with no change it only closes', async () => {
    await start(thursday);
    const a = await fx.addGroup('Social');
    const b = await fx.addGroup('Video');
    const task = await fx.addTask(
      { name: 'Once', taskType: 1, startTime: at(thursday, 15, 0), endTime: at(thursday, 16, 0), isEnabled: true },
      [a],
    );

    // With nothing changed the editor skips the write, so there is neither a success message nor a
    // sync.
    const unchanged = await open(at(thursday, 9, 0), task);
    await unchanged.completeTask();
    expect([fx.closed.count, fx.messages.length, fx.syncCount()]).toEqual([1, 0, 0]);

    const c = await open(at(thursday, 9, 0), task);
    // Selects the second group, then the next call deselects the linked one, so the selection is a
    // swap and never becomes empty.
    c.groups.toggleGroupSelection(c.groups.availableGroups[1]);
    c.groups.toggleGroupSelection(c.groups.availableGroups[0]);
    c.updateEndDate(at(thursday, 17, 0));
    await c.completeTask();
    const [row] = await fx.tasks();
    expect(row).toMatchObject({ name: 'Once', isRepeating: false, repeatDays: null, endTime: at(thursday, 17, 0) });
    expect(await fx.db.tasks.getGroupIdsForTask(task.id)).toEqual([b]);
    expect(fx.syncCount()).toBe(1);
    expect(lastMessage()).toBe('Schedule updated!');
  });

  // The fifteen-minute minimum applies once the times are changed, so rows stored with a shorter
  // range stay editable in other respects.
  it('an old 10-minute schedule can be renamed as it is; moving its start then needs 15 minutes', async () => {
    await start(thursday);
    const group = await fx.addGroup('Social');
    const task = await fx.addTask(
      { name: 'Short', taskType: 1, startTime: at(thursday, 18, 0), endTime: at(thursday, 18, 10), isEnabled: true },
      [group],
    );
    const rename = await open(at(thursday, 9, 0), task);
    rename.nameController.setText('Short break');
    await rename.completeTask();
    expect(lastMessage()).toBe('Schedule updated!');

    // Read again because changes are judged against the row the editor was opened with, and the
    // earlier object still has the old name.
    const renamed = (await fx.tasks())[0];
    const move = await open(at(thursday, 9, 0), renamed);
    move.updateStartDate(at(thursday, 18, 5));
    // Moving the start to 18:05 left only five minutes and pushed the end to 18:20; setting 18:15
    // brings back a ten-minute range for the check to refuse.
    move.updateEndDate(at(thursday, 18, 15));
    await move.completeTask();
    expect(lastMessage()).toBe('Schedule duration must be at least 15 minutes');
    expect((await fx.tasks())[0]).toMatchObject({ name: 'Short break', startTime: at(thursday, 18, 0) });
  });
});

describe('TodoSettingsController modification window (Friday rule)', () => {
  const blocked = 'On non-Fridays, you can only rename schedules or add app groups';
  type Edit = (c: TodoSettingsController) => void;
  // The flag tells whether the edit may be saved on a Thursday. A rename combined with a removed
  // group is refused as a whole: the permitted part is not saved on its own.
  const edits: [string, Edit, boolean][] = [
    ['a new name', (c) => c.nameController.setText('Late evenings'), true],
    ['an added group', (c) => c.groups.toggleGroupSelection(c.groups.availableGroups[1]), true],
    ['a removed group', (c) => c.groups.toggleGroupSelection(c.groups.availableGroups[0]), false],
    ['a new name with a removed group', (c) => (c.nameController.setText('X'), c.groups.toggleGroupSelection(c.groups.availableGroups[0])), false],
    ['a changed start', (c) => c.updateStartDate(at(thursday, 19, 0)), false],
    ['a changed day', (c) => c.toggleRepeatDay(3), false],
    ['the repeat switch off', (c) => c.toggleIsRepeating(false), false],
  ];

  it.each(edits)('on a Thursday, %s is saved: %s', async (_what, edit, allowed) => {
    await start(thursday);
    const a = await fx.addGroup('Social');
    const b = await fx.addGroup('Video');
    const task = await fx.addTask(weekly('1,2'), [a]);
    const c = await open(at(thursday, 9, 0), task);
    edit(c);
    // A removed group must be replaced so that only the window can refuse the change.
    if (c.groups.selectedGroups.length === 0) c.groups.toggleGroupSelection(c.groups.availableGroups[1]);
    await c.completeTask();
    expect(lastMessage()).toBe(allowed ? 'Schedule updated!' : blocked);
    expect(fx.syncCount()).toBe(allowed ? 1 : 0);
    expect(b).toBeGreaterThan(a);
  });

  it('on a Friday every change of a weekly schedule is saved, and a one-time schedule any day', async () => {
    await start(friday);
    const a = await fx.addGroup('Social');
    await fx.addGroup('Video');
    const repeating = await fx.addTask(weekly('1,2'), [a]);
    const fri = await open(at(friday, 9, 0), repeating);
    // Three kinds of change a Thursday would refuse are made at once: repetition off, a group
    // swapped and the start moved. The new start of 19:00 is still ahead of the 09:00 clock, as a
    // one-time schedule needs.
    fri.toggleIsRepeating(false);
    fri.groups.toggleGroupSelection(fri.groups.availableGroups[1]);
    fri.groups.toggleGroupSelection(fri.groups.availableGroups[0]);
    fri.updateStartDate(at(friday, 19, 0));
    await fri.completeTask();
    expect(lastMessage()).toBe('Schedule updated!');

    const oneTime = (await fx.tasks())[0];
    // Opening on Thursday turns the clock back a day. The stored row is one-time now, and the rule
    // looks at what is stored, so turning it into a weekly schedule is accepted.
    const thu = await open(at(thursday, 9, 0), oneTime);
    thu.toggleIsRepeating(true);
    await thu.completeTask();
    expect(lastMessage()).toBe('Schedule updated!');
  });

  it('a weekly schedule whose only group became "never" opens with none; outside the window that is a removal', async () => {
    await start(thursday);
    const a = await fx.addGroup('Social');
    const task = await fx.addTask(weekly('1,2'), [a]);
    // Changes the mode directly in the database, so the task keeps its link to a group the editor
    // no longer offers.
    await fx.db.database.connection.execute('UPDATE "app_groups" SET "limit_mode" = 2 WHERE "id" = ?', [a]);
    const c = await open(at(thursday, 9, 0), task);
    expect(c.groups.selectedGroups).toEqual([]);
    // The modification window is checked before the selection, so the lost group is reported as a
    // forbidden change and not as a missing choice.
    await c.completeTask();
    expect(lastMessage()).toBe(blocked);
    // The same controller is used again: the day is read at each save, not when the editor opens,
    // so the window is open now and the empty selection becomes the fault.
    fx.clock.set(at(friday, 9, 0));
    await c.completeTask();
    expect(lastMessage()).toBe('Please select at least one app group');
  });
});

describe('TodoSettingsController commitment log', () => {
  // The range from 1970 to 2100 takes in the whole log for these 2026 dates. Only the event is
  // kept, which leaves the entry's other fields out of the comparison.
  const logged = () =>
    fx.db.database.commitmentLogDao.entriesBetween(new Date(0), new Date(2100, 0, 1)).then((e) => e.map((x) => x.event));

  // The rename is saved first and must leave the log empty, so the single entry found later can
  // only come from the second save.
  it('on a Friday records the changed time, days and removed groups of a weekly schedule; a rename records nothing', async () => {
    await start(friday);
    const a = await fx.addGroup('Social');
    const b = await fx.addGroup('Video');
    const task = await fx.addTask(weekly('1,2'), [a, b]);
    const renamed = await open(at(friday, 9, 0), task);
    renamed.nameController.setText('Quiet evenings');
    await renamed.completeTask();
    expect(await logged()).toEqual([]);

    const c = await open(at(friday, 9, 0), (await fx.tasks())[0]);
    // From 20:30 to 21:00 is thirty minutes, so the end is not pushed and only the start differs
    // in the logged time.
    c.updateStartDate(at(friday, 20, 30));
    c.toggleRepeatDay(2);
    c.groups.toggleGroupSelection(c.groups.availableGroups[1]);
    await c.completeTask();
    expect(lastMessage()).toBe('Schedule updated!');
    // One save gives one entry listing its three changes, under the name the schedule has by then.
    // Removed groups are given in `from`, with null in `to`.
    expect(await logged()).toEqual([
      {
        kind: 'loosening',
        target: 'schedule',
        name: 'Quiet evenings',
        allowance: 'window',
        changes: [
          { field: 'time', from: '20:00–21:00', to: '20:30–21:00' },
          { field: 'days', from: '1,2', to: '1' },
          { field: 'groups', from: 'Video', to: null },
        ],
      },
    ]);
  });

  // Removing Tuesday would be logged if the save succeeded. The failing link insert must leave
  // both the old days and an empty log, so the log never reports a change that was not stored.
  it('keeps neither the change nor its entry when the write fails', async () => {
    await start(friday);
    const a = await fx.addGroup('Social');
    const task = await fx.addTask(weekly('1,2'), [a]);
    const c = await open(at(friday, 9, 0), task);
    c.toggleRepeatDay(2);
    const restore = await failStatements(fx.connection, 'INSERT', 'task_groups');
    await c.completeTask();
    await restore();
    expect(await logged()).toEqual([]);
    expect((await fx.tasks())[0].repeatDays).toBe('1,2');
  });
});
