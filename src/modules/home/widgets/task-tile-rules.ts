import type { FocusTask } from '../../../database/rows/focus-task';
import { TaskKind } from '../../../domain/task-kind';
import { isWeeklySchedule } from '../../../domain/task-window';

/** A weekly schedule: repeat flag set and at least one weekday in its days text. */
export function isRepeatingSchedule(task: FocusTask): boolean {
  return isWeeklySchedule(task);
}

/** A focus task counts as started once it is enabled. */
function isUnstartedFocus(task: FocusTask): boolean {
  return task.taskType === TaskKind.focus && !task.isEnabled;
}

export type TileTrailing = 'start' | 'switch' | 'none';

/** The start chip for a focus task not started (hidden while another focus task runs), a switch for a weekly schedule. */
export function tileTrailing(task: FocusTask, hasRunningFocusTask: boolean): TileTrailing {
  if (isUnstartedFocus(task)) return hasRunningFocusTask ? 'none' : 'start';
  if (isRepeatingSchedule(task)) return 'switch';
  return 'none';
}

export type TileTapAction = 'editSchedule' | 'openTimer' | 'editFocus' | 'none';

export function tileTapAction(task: FocusTask, running: boolean): TileTapAction {
  if (task.taskType === TaskKind.schedule) return 'editSchedule';
  if (task.taskType !== TaskKind.focus) return 'none';
  if (running) return 'openTimer';
  return task.isEnabled ? 'none' : 'editFocus';
}

/** Weekly schedules and focus tasks not yet started; one-time schedules and started sessions stay. */
export function canSwipeToDelete(task: FocusTask): boolean {
  return isRepeatingSchedule(task) || isUnstartedFocus(task);
}

/** Share of the tile's width a swipe must cover before it deletes. */
export const swipeDeleteThreshold = 0.2;

/** A swipe from the end toward the start completes once it has moved 20 % of the width. */
export function isSwipeComplete(offsetX: number, width: number): boolean {
  return width > 0 && -offsetX >= width * swipeDeleteThreshold;
}
