import type { FocusTask } from '../../../database/rows/focus-task';
import { addCalendarDays, isoWeekday } from '../../../domain/local-calendar';
import { hasRepeatDaysText, repeatWeekdays } from '../../../domain/repeat-days';
import { TaskKind } from '../../../domain/task-kind';
import { oneTimeOccurrence } from '../../../domain/task-window';
import { hasTaskEnded, isTaskRunningNow, timingOfTask } from './task-running';

/** Sorts after every real date. */
const farFuture = new Date(9999, 0, 1);

/** `day`'s date at the hour and minute of `time`, seconds zero. */
function atTimeOfDay(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

/**
 * The next end of a schedule: its end for a one-time schedule (the next morning's, when it runs
 * across midnight), else the end time on the first listed weekday from today that is not past.
 */
export function nextScheduleEnd(task: FocusTask, now: Date): Date {
  if (!hasRepeatDaysText(task)) return new Date(oneTimeOccurrence(timingOfTask(task)).endMs);
  const days = new Set(repeatWeekdays(task.repeatDays));
  if (days.size === 0) return farFuture;
  for (let i = 0; i <= 7; i++) {
    const day = addCalendarDays(now, i);
    if (!days.has(isoWeekday(day))) continue;
    const end = atTimeOfDay(day, task.endTime);
    if (end.getTime() >= now.getTime()) return end;
  }
  return farFuture;
}

/** Focus tasks still to come (running ones first, then by start), followed by schedules by next end. */
export function sortActiveTasks(tasks: readonly FocusTask[], now: Date): FocusTask[] {
  const focus = tasks
    .filter((t) => t.taskType === TaskKind.focus && !t.isCompleted && !hasTaskEnded(t, now))
    .map((task) => ({ task, running: isTaskRunningNow(task, now) }))
    .sort((a, b) => {
      if (a.running !== b.running) return a.running ? -1 : 1;
      return a.task.startTime.getTime() - b.task.startTime.getTime();
    })
    .map((entry) => entry.task);
  const schedules = tasks
    .filter((t) => t.taskType === TaskKind.schedule && (t.isRepeating || !hasTaskEnded(t, now)))
    .map((task) => ({ task, end: nextScheduleEnd(task, now).getTime() }))
    .sort((a, b) => a.end - b.end)
    .map((entry) => entry.task);
  return [...focus, ...schedules];
}
