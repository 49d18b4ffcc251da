import { FocusTask, type FocusTaskFields } from '../../../database/rows/focus-task';

/** Local date-time on a day of January 2026; the 5th is a Monday. */
export function jan(day: number, hour: number, minute = 0, second = 0): Date {
  return new Date(2026, 0, day, hour, minute, second);
}

/** A task row for tests of the home rules: a schedule from 09:00 to 10:00 on 5 January unless told. */
export function taskRow(fields: Partial<FocusTaskFields> = {}): FocusTask {
  return new FocusTask({
    id: 1,
    name: 'Task',
    taskType: 1,
    startTime: jan(5, 9),
    endTime: jan(5, 10),
    isRepeating: false,
    repeatDays: null,
    isEnabled: true,
    isCompleted: false,
    colorValue: 0xff9575cd,
    createdAt: jan(1, 8),
    ...fields,
  });
}

export function weekly(days: string, start: Date, end: Date, fields: Partial<FocusTaskFields> = {}): FocusTask {
  return taskRow({ isRepeating: true, repeatDays: days, startTime: start, endTime: end, ...fields });
}

export function focusRow(fields: Partial<FocusTaskFields> = {}): FocusTask {
  return taskRow({ taskType: 0, isEnabled: false, ...fields });
}
