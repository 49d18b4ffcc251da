import { DAY_MS } from '../../domain/local-calendar';
import { TaskKind } from '../../domain/task-kind';
import {
  occurrencesOverlapping,
  oneTimeOccurrence,
  type TaskOccurrence,
  type TaskTiming,
} from '../../domain/task-window';
import type { FocusTask } from '../rows/focus-task';
import { TaskSchedule } from './task-schedule';

/** Local midnight of 1 January 2024, a Monday: the start of the reference fortnight. */
const baseMonday = () => new Date(2024, 0, 1).getTime();

/** Inclusive: runs that only touch (one ends the minute the other starts) overlap. */
function overlaps(x: TaskOccurrence, y: TaskOccurrence): boolean {
  return !(x.endMs < y.startMs) && !(y.endMs < x.startMs);
}

/** The conflict test compares every task by its window, whatever its kind. */
const asBlocking = (timing: TaskTiming): TaskTiming =>
  timing.kind === TaskKind.focus || timing.kind === TaskKind.schedule
    ? timing
    : { ...timing, kind: TaskKind.schedule };

/** Whether two blocking tasks overlap in time; symmetric. */
export function hasScheduleConflict(a: TaskSchedule, b: TaskSchedule): boolean {
  const x = asBlocking(a.timing);
  const y = asBlocking(b.timing);
  if (!a.repeating && !b.repeating) return overlaps(oneTimeOccurrence(x), oneTimeOccurrence(y));
  if (a.repeating && b.repeating) {
    // Two full weeks, so a block running from Sunday into Monday meets the following Monday.
    const from = baseMonday();
    const to = from + 14 * DAY_MS;
    const xs = occurrencesOverlapping(x, from, to);
    const ys = occurrencesOverlapping(y, from, to);
    return xs.some((p) => ys.some((q) => overlaps(p, q)));
  }
  const once = oneTimeOccurrence(a.repeating ? y : x);
  const weekly = a.repeating ? x : y;
  // A day either side, so an overnight run starting the evening before is found.
  return occurrencesOverlapping(weekly, once.startMs - DAY_MS, once.endMs + DAY_MS).some((r) =>
    overlaps(r, once),
  );
}

/** The rows a new task is compared with: every schedule, and focus sessions that run (not archived). */
export function comparedInConflictTest(
  row: Pick<FocusTask, 'taskType' | 'isCompleted' | 'isEnabled'>,
): boolean {
  return (
    row.taskType === TaskKind.schedule ||
    (row.taskType === TaskKind.focus && !row.isCompleted && row.isEnabled)
  );
}

/**
 * Whether the candidate overlaps one of `rows` (already narrowed to the compared ones). With
 * `compareOnlyRepeatingExisting`, only repeating schedules are compared.
 */
export function conflictsWithRows(
  candidate: TaskSchedule,
  rows: readonly Pick<FocusTask, 'startTime' | 'endTime' | 'isRepeating' | 'repeatDays' | 'taskType'>[],
  compareOnlyRepeatingExisting = false,
): boolean {
  for (const task of rows) {
    const other = TaskSchedule.fromRaw(
      task.startTime,
      task.endTime,
      task.isRepeating,
      task.repeatDays,
      task.taskType,
    );
    if (compareOnlyRepeatingExisting && !other.repeating) continue;
    if (hasScheduleConflict(candidate, other)) return true;
  }
  return false;
}
