import type { FocusTask } from '../../../database/rows/focus-task';
import { DAY_MS, MINUTE_MS } from '../../../domain/local-calendar';
import { TaskKind } from '../../../domain/task-kind';
import { occurrenceAt, oneTimeOccurrence, timingOfRow, type TaskTiming } from '../../../domain/task-window';

const timings = new WeakMap<FocusTask, TaskTiming>();

/**
 * The task's timing, worked out once per row: rows never change (a change is a new row), and the
 * home asks about the same rows many times in one render (which run, which ended, how they sort).
 */
export function timingOfTask(task: FocusTask): TaskTiming {
  let timing = timings.get(task);
  if (!timing) {
    timing = timingOfRow(task);
    timings.set(task, timing);
  }
  return timing;
}

/**
 * Whether the task blocks at `now`: an idle focus task, a finished session's record and a disabled
 * schedule never do; otherwise the task's window decides (see domain/task-window).
 */
export function isTaskRunningNow(task: FocusTask, now: Date): boolean {
  if (task.taskType === TaskKind.focus) {
    if (task.isCompleted || !task.isEnabled) return false;
  } else if (task.taskType === TaskKind.schedule) {
    if (!task.isEnabled) return false;
  } else {
    return false;
  }
  return occurrenceAt(timingOfTask(task), now.getTime()) !== null;
}

/** A started task has ended once its end (the next day's, when it lies before the start) is past. */
export function hasTaskEnded(task: FocusTask, now: Date): boolean {
  if (task.taskType === TaskKind.focus && !task.isEnabled) return false;
  return oneTimeOccurrence(timingOfTask(task)).endMs < now.getTime();
}

/** Planned length in milliseconds: an end before the start crosses midnight; under a minute means 25 minutes. */
export function plannedFocusDurationMs(task: FocusTask): number {
  let duration = task.endTime.getTime() - task.startTime.getTime();
  if (duration < 0) duration += DAY_MS;
  return duration < MINUTE_MS ? 25 * MINUTE_MS : duration;
}
