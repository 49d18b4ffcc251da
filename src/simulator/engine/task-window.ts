import {
  DAY_MS,
  MINUTE_MS,
  addLocalDays,
  atMinuteOfDay,
  isoWeekday,
  minuteOfDay,
  startOfLocalDay,
} from './local-time';
import type { SyncTaskPayload } from '../../models/sync-payload';
import { TaskType } from './rule-set';

/**
 * Whether a synced task blocks at `nowMs`, and until when. The rules match the app's own running
 * test, so the home screen and the block screen always agree:
 * - a repeating schedule runs on its weekdays from the start minute through the end minute
 *   (both inclusive); an end minute before the start minute ends on the next day, so the early
 *   hours belong to the previous weekday;
 * - a one-time schedule and a focus session run from start to end; an end before the start falls
 *   on the next day.
 */
export interface TaskWindow {
  /** The moment the current occurrence stops blocking (exclusive). */
  untilMs: number;
}

function repeatingDays(task: SyncTaskPayload): Set<number> | null {
  if (
    task.type !== TaskType.schedule ||
    !task.isRepeating ||
    !task.repeatDays ||
    task.repeatDays.length === 0
  )
    return null;
  return new Set(task.repeatDays.filter((d) => d >= 1 && d <= 7));
}

function absoluteWindow(task: SyncTaskPayload, nowMs: number): TaskWindow | null {
  const end = task.endTime < task.startTime ? task.endTime + DAY_MS : task.endTime;
  return task.startTime <= nowMs && nowMs <= end ? { untilMs: end + 1 } : null;
}

function repeatingWindow(task: SyncTaskPayload, days: Set<number>, nowMs: number): TaskWindow | null {
  const s = minuteOfDay(task.startTime);
  const e = minuteOfDay(task.endTime);
  const n = minuteOfDay(nowMs);
  const today = startOfLocalDay(nowMs);
  const weekday = isoWeekday(nowMs);
  if (e >= s) {
    return days.has(weekday) && s <= n && n <= e ? { untilMs: atMinuteOfDay(today, e) + MINUTE_MS } : null;
  }
  if (n >= s && days.has(weekday)) return { untilMs: atMinuteOfDay(addLocalDays(today, 1), e) + MINUTE_MS };
  const previous = weekday === 1 ? 7 : weekday - 1;
  if (n <= e && days.has(previous)) return { untilMs: atMinuteOfDay(today, e) + MINUTE_MS };
  return null;
}

/** The current occurrence of the task, or null when it does not block now. */
export function taskWindowAt(task: SyncTaskPayload, nowMs: number): TaskWindow | null {
  if (task.type !== TaskType.focus && task.type !== TaskType.schedule) return null;
  const days = repeatingDays(task);
  if (days) return days.size === 0 ? null : repeatingWindow(task, days, nowMs);
  return absoluteWindow(task, nowMs);
}
