import type { FocusTask } from '../../../database/rows/focus-task';

export const focusTaskType = 0;
export const scheduleTaskType = 1;

export const minuteMs = 60 * 1000;
export const dayMs = 24 * 60 * minuteMs;

/** Weekday numbers (1 Monday … 7 Sunday) in stored order; pieces that are not integers are skipped. */
export function parseRepeatDayList(text: string | null): number[] {
  if (text === null) return [];
  const days: number[] = [];
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    if (/^[+-]?\d+$/.test(trimmed)) days.push(Number.parseInt(trimmed, 10));
  }
  return days;
}

export function parseRepeatDays(text: string | null): Set<number> {
  return new Set(parseRepeatDayList(text));
}

/** Monday 1 … Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The same wall-clock moment `days` calendar days later, so clock changes do not shift the day. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** `day`'s date at the hour and minute of `time`, seconds zero. */
export function atTimeOfDay(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/** Repeat flag set and a non-empty days text: only then do the hour and minute alone matter. */
export function hasRepeatDaysText(task: FocusTask): boolean {
  return task.isRepeating && task.repeatDays !== null && task.repeatDays !== '';
}

/**
 * Whether the task blocks at `now`. A weekly schedule is compared at minute resolution with both
 * ends inclusive (09:00–10:00 runs through 10:00:59); everything else by its absolute window.
 */
export function isTaskRunningNow(task: FocusTask, now: Date): boolean {
  if (task.taskType === focusTaskType) {
    if (task.isCompleted || !task.isEnabled) return false;
  } else if (task.taskType === scheduleTaskType) {
    if (!task.isEnabled) return false;
    if (hasRepeatDaysText(task)) return isRepeatingWindowRunning(task, now);
  } else {
    return false;
  }
  const n = now.getTime();
  return task.startTime.getTime() <= n && n <= task.endTime.getTime();
}

function isRepeatingWindowRunning(task: FocusTask, now: Date): boolean {
  const days = parseRepeatDays(task.repeatDays);
  if (days.size === 0) return false;
  const s = minuteOfDay(task.startTime);
  const e = minuteOfDay(task.endTime);
  const n = minuteOfDay(now);
  const d = isoWeekday(now);
  if (e >= s) return days.has(d) && s <= n && n <= e;
  if (n >= s && days.has(d)) return true;
  const previous = d === 1 ? 7 : d - 1;
  return n <= e && days.has(previous);
}

/** A started task has ended once its end (the next day's, when it lies before the start) is past. */
export function hasTaskEnded(task: FocusTask, now: Date): boolean {
  if (task.taskType === focusTaskType && !task.isEnabled) return false;
  let end = task.endTime.getTime();
  if (end < task.startTime.getTime()) end += dayMs;
  return end < now.getTime();
}

/** Planned length in milliseconds: an end before the start crosses midnight; under a minute means 25 minutes. */
export function plannedFocusDurationMs(task: FocusTask): number {
  let duration = task.endTime.getTime() - task.startTime.getTime();
  if (duration < 0) duration += dayMs;
  return duration < minuteMs ? 25 * minuteMs : duration;
}
