import { addCalendarDays } from '../../domain/local-calendar';
import { dateToSeconds } from '../tables/column';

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

/** The values of `countedSchedules`. */
export function countedScheduleParams(now: Date): number[] {
  return [dateToSeconds(now), dateToSeconds(addCalendarDays(now, -1))];
}
