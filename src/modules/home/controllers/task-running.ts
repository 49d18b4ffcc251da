import type { FocusTask } from '../../../database/rows/focus-task';
import { DAY_MS, MINUTE_MS } from '../../../domain/local-calendar';
import { TaskKind } from '../../../domain/task-kind';
import { occurrenceAt, oneTimeOccurrence, timingOfRow } from '../../../domain/task-window';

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
  return occurrenceAt(timingOfRow(task), now.getTime()) !== null;
}

/** A started task has ended once its end (the next day's, when it lies before the start) is past. */
export function hasTaskEnded(task: FocusTask, now: Date): boolean {
  if (task.taskType === TaskKind.focus && !task.isEnabled) return false;
  return oneTimeOccurrence(timingOfRow(task)).endMs < now.getTime();
}

/** Planned length in milliseconds: an end before the start crosses midnight; under a minute means 25 minutes. */
export function plannedFocusDurationMs(task: FocusTask): number {
  let duration = task.endTime.getTime() - task.startTime.getTime();
  if (duration < 0) duration += DAY_MS;
  return duration < MINUTE_MS ? 25 * MINUTE_MS : duration;
}
