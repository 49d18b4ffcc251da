import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { durationText } from '../../../utils/duration-text';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "05:07" under an hour, "1:02:09" from an hour on; negative counts as zero. */
export function formatRemaining(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  if (hours < 1) return `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/**
 * The planned length of the session ("1 h 30 min"). A session shorter than a minute still reads
 * as one minute, so the summary never praises "0 min" of focus.
 */
export function formatFocusedDuration(task: FocusTask | null): string {
  if (!task) return tr('focus_duration_minutes', { minutes: 0 });
  const seconds = Math.max(0, Math.floor((task.endTime.getTime() - task.startTime.getTime()) / 1000));
  const minutes = Math.floor(seconds / 60);
  return durationText(minutes === 0 && seconds > 0 ? 1 : minutes);
}
