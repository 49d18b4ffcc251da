import { describe, expect, it } from 'vitest';
import { findNextTaskBoundary, taskBoundariesAfterNow } from './task-boundaries';
import { focusRow, jan, taskRow, weekly } from './task-fixtures';
import { hasTaskEnded, isTaskRunningNow } from './task-running';
import { nextScheduleEnd, sortActiveTasks } from './task-sort';

describe('running test', () => {
  // 5 January 2026 is a Monday, the 6th a Tuesday, the 7th a Wednesday.
  const overnightMonday = weekly('1', jan(1, 22), jan(1, 6));
  const morning = weekly('1,2,3,4,5,6,7', jan(1, 9), jan(1, 10));
  const cases: Array<[string, ReturnType<typeof taskRow>, Date, boolean]> = [
    ['Monday-only 22:00–06:00 on Monday 23:30', overnightMonday, jan(5, 23, 30), true],
    ['Monday-only 22:00–06:00 on Tuesday 05:59', overnightMonday, jan(6, 5, 59), true],
    ['Monday-only 22:00–06:00 on Tuesday 23:30', overnightMonday, jan(6, 23, 30), false],
    ['Monday-only 22:00–06:00 on Monday 05:00 (Sunday not listed)', overnightMonday, jan(5, 5), false],
    ['09:00–10:00 at 10:00:30, end minute inclusive', morning, jan(7, 10, 0, 30), true],
    ['09:00–10:00 at 10:01', morning, jan(7, 10, 1), false],
    ['09:00–10:00 at 08:59:59', morning, jan(7, 8, 59, 59), false],
    ['days "1, 3" on Wednesday', weekly('1, 3', jan(1, 9), jan(1, 10)), jan(7, 9, 30), true],
    ['days "1, 3" on Tuesday', weekly('1, 3', jan(1, 9), jan(1, 10)), jan(6, 9, 30), false],
    ['a text with a non-integer piece never runs (the sync refuses it too)', weekly('x, 3', jan(1, 9), jan(1, 10)), jan(7, 9, 30), false],
    ['no integer at all never runs', weekly('x', jan(1, 9), jan(1, 10)), jan(7, 9, 30), false],
    ['disabled weekly schedule', weekly('3', jan(1, 9), jan(1, 10), { isEnabled: false }), jan(7, 9, 30), false],
    ['repeat flag with empty days acts one-time: inside', weekly('', jan(7, 9), jan(7, 10)), jan(7, 9, 30), true],
    ['repeat flag with empty days acts one-time: other day', weekly('', jan(7, 9), jan(7, 10)), jan(8, 9, 30), false],
    ['one-time at its exact end', taskRow({ startTime: jan(7, 9), endTime: jan(7, 10) }), jan(7, 10), true],
    ['one-time a millisecond after its end', taskRow({ startTime: jan(7, 9), endTime: jan(7, 10) }), new Date(jan(7, 10).getTime() + 1), false],
    ['idle focus task', focusRow({ startTime: jan(7, 9), endTime: jan(7, 10) }), jan(7, 9, 30), false],
    ['started focus task', focusRow({ isEnabled: true, startTime: jan(7, 9), endTime: jan(7, 10) }), jan(7, 9, 30), true],
    ['completed focus record', focusRow({ isEnabled: true, isCompleted: true, startTime: jan(7, 9), endTime: jan(7, 10) }), jan(7, 9, 30), false],
    ['unknown task type', taskRow({ taskType: 2, startTime: jan(7, 9), endTime: jan(7, 10) }), jan(7, 9, 30), false],
  ];
  it.each(cases)('%s', (_name, task, now, expected) => {
    expect(isTaskRunningNow(task, now)).toBe(expected);
  });
});

describe('ended test', () => {
  it('never ends an idle focus task, and reads an end before the start as the next day', () => {
    expect(hasTaskEnded(focusRow({ startTime: jan(1, 9), endTime: jan(1, 10) }), jan(7, 12))).toBe(false);
    const overnight = taskRow({ startTime: jan(7, 22), endTime: jan(7, 6) });
    expect(hasTaskEnded(overnight, jan(8, 5, 59))).toBe(false);
    expect(hasTaskEnded(overnight, jan(8, 6, 1))).toBe(true);
  });
});

describe('sorted list', () => {
  const now = jan(7, 9, 30);
  it('puts a running focus task first, then idle ones by start, then schedules by next end', () => {
    const idleEarly = focusRow({ id: 1, startTime: jan(1, 8), endTime: jan(1, 9) });
    const idleLate = focusRow({ id: 2, startTime: jan(2, 8), endTime: jan(2, 9) });
    const running = focusRow({ id: 3, isEnabled: true, startTime: jan(7, 9, 20), endTime: jan(7, 10) });
    const ended = focusRow({ id: 4, isEnabled: true, startTime: jan(7, 8), endTime: jan(7, 9) });
    const record = focusRow({ id: 5, isEnabled: true, isCompleted: true, startTime: jan(7, 9), endTime: jan(7, 10) });
    const noDays = weekly('x', jan(1, 7), jan(1, 8), { id: 6 });
    const endsAtEleven = taskRow({ id: 7, startTime: jan(7, 9), endTime: jan(7, 11) });
    const wednesdayTen = weekly('3', jan(1, 9), jan(1, 10), { id: 8 });
    const pastOneTime = taskRow({ id: 9, startTime: jan(6, 9), endTime: jan(6, 10) });
    const sorted = sortActiveTasks(
      [noDays, idleLate, endsAtEleven, record, idleEarly, ended, wednesdayTen, running, pastOneTime],
      now,
    );
    expect(sorted.map((t) => t.id)).toEqual([3, 1, 2, 8, 7, 6]);
  });

  it('takes the end time on the next listed weekday that is not past', () => {
    expect(nextScheduleEnd(weekly('3', jan(1, 9), jan(1, 10)), jan(7, 10, 30))).toEqual(jan(14, 10));
    expect(nextScheduleEnd(weekly('1,4', jan(1, 22), jan(1, 6)), jan(7, 12))).toEqual(jan(8, 6));
    expect(nextScheduleEnd(weekly('9', jan(1, 9), jan(1, 10)), now)).toEqual(new Date(9999, 0, 1));
  });
});

describe('task boundaries', () => {
  const now = jan(5, 21);
  it('gives a weekly schedule its starts and the minute after each end, over midnight too', () => {
    const boundaries = taskBoundariesAfterNow(weekly('1', jan(1, 22), jan(1, 6)), now);
    expect(boundaries).toEqual([jan(5, 22), jan(6, 6, 1), jan(12, 22), jan(13, 6, 1)]);
  });

  it('gives disabled weekly schedules and idle focus tasks none, one-time schedules theirs even disabled', () => {
    expect(taskBoundariesAfterNow(weekly('1', jan(1, 22), jan(1, 23), { isEnabled: false }), now)).toEqual([]);
    expect(taskBoundariesAfterNow(focusRow({ startTime: jan(5, 22), endTime: jan(5, 23) }), now)).toEqual([]);
    const oneTime = taskRow({ isEnabled: false, startTime: jan(5, 20), endTime: jan(5, 23) });
    expect(taskBoundariesAfterNow(oneTime, now)).toEqual([new Date(jan(5, 23).getTime() + 1)]);
  });

  it('finds the earliest boundary of all tasks, or none', () => {
    const tasks = [
      taskRow({ startTime: jan(6, 9), endTime: jan(6, 10) }),
      focusRow({ isEnabled: true, startTime: jan(5, 20, 30), endTime: jan(5, 21, 25) }),
    ];
    expect(findNextTaskBoundary(tasks, now)).toEqual(new Date(jan(5, 21, 25).getTime() + 1));
    expect(findNextTaskBoundary([], now)).toBeNull();
  });
});
