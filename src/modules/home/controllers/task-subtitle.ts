import type { FocusTask } from '../../../database/rows/focus-task';
import { tr } from '../../../languages';
import { MINUTE_MS } from '../../../domain/local-calendar';
import { hasRepeatDaysText, parseRepeatDays } from '../../../domain/repeat-days';
import { TaskKind } from '../../../domain/task-kind';
import { plannedFocusDurationMs } from './task-running';

const dayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** The planned length run together with its unit words, as the task tile shows it ("1hour30minutes"). */
export function formatFocusDuration(task: FocusTask): string {
  const totalMinutes = Math.floor(plannedFocusDurationMs(task) / MINUTE_MS);
  const h = Math.floor(totalMinutes / 60);
  const m = totalMinutes % 60;
  const hourWord = tr(h === 1 ? 'hour' : 'hours');
  const minuteWord = tr(m === 1 ? 'minute' : 'minutes');
  if (h < 1) return `${m}${minuteWord}`;
  if (m < 1) return `${h}${hourWord}`;
  return `${h}${hourWord}${m}${minuteWord}`;
}

/** "Daily", "Weekdays", "Weekends", or the day names in stored order ("Sun, Mon"). */
export function formatDays(days: readonly number[]): string {
  if (days.length === 7) return tr('daily');
  if (days.length === 5 && days.every((d) => d < 6)) return tr('weekdays');
  if (days.length === 2 && days.every((d) => d >= 6)) return tr('weekends');
  return days
    .filter((d) => d >= 1 && d <= 7)
    .map((d) => tr(dayKeys[d - 1]))
    .join(', ');
}

function hhmm(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** Focus task: its planned length. Schedule: its days (or "One time") and its time range. */
export function taskSubtitle(task: FocusTask): string {
  if (task.taskType === TaskKind.focus) return formatFocusDuration(task);
  const range = `${hhmm(task.startTime)} - ${hhmm(task.endTime)}`;
  const parsed = parseRepeatDays(task.repeatDays);
  const days = hasRepeatDaysText(task) ? formatDays(parsed.kind === 'days' ? parsed.days : []) : tr('one_time');
  return `${days} ${range}`;
}
