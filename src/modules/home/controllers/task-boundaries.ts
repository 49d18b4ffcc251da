import type { FocusTask } from '../../../database/rows/focus-task';
import { addLocalDays } from '../../../domain/local-calendar';
import { TaskKind } from '../../../domain/task-kind';
import { boundariesAfter, isRepeatingRow } from '../../../domain/task-window';
import { timingOfTask } from './task-running';

/**
 * The moments after `now` at which the task starts or stops blocking: those of a one-time task
 * wherever they lie, those of a weekly schedule over the coming week. Idle focus tasks and disabled
 * weekly schedules have none; a disabled one-time schedule keeps its own.
 */
export function taskBoundariesAfterNow(task: FocusTask, now: Date): Date[] {
  if (task.taskType === TaskKind.focus && !task.isEnabled) return [];
  if (task.taskType !== TaskKind.focus && task.taskType !== TaskKind.schedule) return [];
  if (isRepeatingRow(task) && !task.isEnabled) return [];
  const horizon = addLocalDays(now.getTime(), 8);
  return boundariesAfter(timingOfTask(task), now.getTime(), horizon).map((ms) => new Date(ms));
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
