import type { FocusTask } from '../../../database/rows/focus-task';
import {
  addCalendarDays,
  atTimeOfDay,
  dayMs,
  focusTaskType,
  isoWeekday,
  minuteMs,
  parseRepeatDays,
  scheduleTaskType,
} from './task-running';

/**
 * Start and end (the next day's, when the end lies before the start) that are still ahead. The end
 * instant itself still counts as running, so the window closes one millisecond after it.
 */
export function absoluteTaskBoundariesAfterNow(start: Date, end: Date, now: Date): Date[] {
  let endMs = end.getTime();
  if (endMs < start.getTime()) endMs += dayMs;
  return [start.getTime(), endMs + 1].filter((ms) => ms > now.getTime()).map((ms) => new Date(ms));
}

/**
 * Starts and ends of a weekly schedule from yesterday through seven days ahead. The running test
 * counts the end minute as running, so the window closes at the end of that minute, and that is
 * the moment the list must change.
 */
export function repeatingTaskBoundariesAfterNow(task: FocusTask, now: Date): Date[] {
  const days = parseRepeatDays(task.repeatDays);
  if (days.size === 0) return [];
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const found: Date[] = [];
  for (let i = -1; i <= 7; i++) {
    const day = addCalendarDays(midnight, i);
    if (!days.has(isoWeekday(day))) continue;
    const start = atTimeOfDay(day, task.startTime);
    let end = atTimeOfDay(day, task.endTime);
    if (end.getTime() < start.getTime()) end = addCalendarDays(end, 1);
    const closes = new Date(end.getTime() + minuteMs);
    for (const boundary of [start, closes]) if (boundary.getTime() > now.getTime()) found.push(boundary);
  }
  return found;
}

export function taskBoundariesAfterNow(task: FocusTask, now: Date): Date[] {
  if (task.taskType === focusTaskType) {
    return task.isEnabled ? absoluteTaskBoundariesAfterNow(task.startTime, task.endTime, now) : [];
  }
  if (task.taskType !== scheduleTaskType) return [];
  const repeating = task.isRepeating && task.repeatDays !== null && task.repeatDays.trim() !== '';
  if (repeating) return task.isEnabled ? repeatingTaskBoundariesAfterNow(task, now) : [];
  return absoluteTaskBoundariesAfterNow(task.startTime, task.endTime, now);
}

/** The earliest boundary of all tasks, or null when none lies ahead. */
export function findNextTaskBoundary(tasks: readonly FocusTask[], now: Date): Date | null {
  let next: number | null = null;
  for (const task of tasks) {
    for (const boundary of taskBoundariesAfterNow(task, now)) {
      if (next === null || boundary.getTime() < next) next = boundary.getTime();
    }
  }
  return next === null ? null : new Date(next);
}
