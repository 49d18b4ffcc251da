import { addCalendarDays } from '../../domain/local-calendar';
import { TaskKind } from '../../domain/task-kind';
import { dateToSeconds } from '../tables/column';
import type { FocusTaskFields } from '../rows/focus-task';

/**
 * SQL conditions over focus_tasks shared by several queries; `activeParams` gives their values.
 * A one-time schedule whose end lies before its start ends a calendar day after its stored end, so
 * it is still active while that stored end is not older than the same time yesterday.
 */
export const taskFilters = {
  /** Idle templates, running sessions not yet ended, repeating schedules, one-time schedules not yet ended. */
  active: `(("task_type" = 0 AND "is_completed" = 0 AND "is_enabled" = 0)
    OR ("task_type" = 0 AND "is_completed" = 0 AND "is_enabled" = 1 AND "end_time" >= ?)
    OR ("task_type" = 1 AND "is_repeating" = 1)
    OR ("task_type" = 1 AND "is_repeating" = 0 AND ("end_time" >= ? OR ("end_time" < "start_time" AND "end_time" >= ?))))`,
  /** Schedules still to count: weekly ones, one-time ones not yet ended. */
  countedSchedules: `("task_type" = 1 AND ("is_repeating" = 1 OR "end_time" >= ? OR ("end_time" < "start_time" AND "end_time" >= ?)))`,
  /** Focus rows that are not archived records. */
  template: `("task_type" = 0 AND "is_completed" = 0)`,
  /** Archived records of finished sessions. */
  snapshot: `("task_type" = 0 AND "is_completed" = 1)`,
} as const;

/** The values of `active`: "now" for each end test, and the same time yesterday for an overnight one. */
export function activeParams(now: Date): number[] {
  const nowSeconds = dateToSeconds(now);
  return [nowSeconds, nowSeconds, dateToSeconds(addCalendarDays(now, -1))];
}

/** The row fields `isActiveTaskAt` reads. */
export type ActiveTestFields = Pick<
  FocusTaskFields,
  'taskType' | 'startTime' | 'endTime' | 'isRepeating' | 'isEnabled' | 'isCompleted'
>;

/** Whether the engine would list `task` under `active` at `now`: the same test, in whole seconds. */
export function isActiveTaskAt(task: ActiveTestFields, now: Date): boolean {
  const [nowSeconds, , dayAgoSeconds] = activeParams(now);
  const start = dateToSeconds(task.startTime);
  const end = dateToSeconds(task.endTime);
  if (task.taskType === TaskKind.focus) return !task.isCompleted && (!task.isEnabled || end >= nowSeconds);
  if (task.taskType !== TaskKind.schedule) return false;
  return task.isRepeating || end >= nowSeconds || (end < start && end >= dayAgoSeconds);
}

/**
 * How many of `rows` the engine would count under `countedSchedules` at `now`, when `rows` are the
 * rows listed under `active` at `listedAt`: a schedule that counts at `now` is then among them as
 * long as neither of the times the tests compare against ("now" and the same time yesterday) lies
 * earlier at `now` than at `listedAt` (for schedules the two conditions are the same test). Null
 * when one does (a clock set back), and only the table can tell.
 */
export function countedSchedulesAmong(rows: readonly ActiveTestFields[], listedAt: Date, now: Date): number | null {
  const [listedSeconds, , listedDayAgo] = activeParams(listedAt);
  const [nowSeconds, nowDayAgo] = countedScheduleParams(now);
  if (nowSeconds < listedSeconds || nowDayAgo < listedDayAgo) return null;
  return rows.filter((row) => row.taskType === TaskKind.schedule && isActiveTaskAt(row, now)).length;
}

/** The values of `countedSchedules`. */
export function countedScheduleParams(now: Date): number[] {
  return [dateToSeconds(now), dateToSeconds(addCalendarDays(now, -1))];
}
