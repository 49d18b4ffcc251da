import {
  MINUTE_MS,
  addCalendarDays,
  addLocalDays,
  atMinuteOfDay,
  isoWeekday,
  minuteOfDay,
  startOfLocalDay,
} from './local-calendar';
import { repeatWeekdays, hasRepeatDaysText } from './repeat-days';
import { TaskKind } from './task-kind';

/**
 * When a task blocks. Every reader (the home tab, the conflict test, the host's enforcement) asks
 * here, so they cannot disagree:
 * - a focus session and a one-time schedule block from their start through their end instant; an
 *   end before the start lies on the next calendar day at the same wall-clock time;
 * - a weekly schedule blocks on each of its weekdays from the start minute through the end minute
 *   (both inclusive: 09:00–10:00 blocks until 10:01); an end minute before the start minute lies on
 *   the next day, so the early hours belong to the previous weekday.
 */
export interface TaskTiming {
  readonly kind: number;
  readonly startMs: number;
  readonly endMs: number;
  /** The weekdays (1 Monday … 7 Sunday) of a weekly schedule; null when the task runs once. */
  readonly weekdays: ReadonlySet<number> | null;
}

/** One run of a task. */
export interface TaskOccurrence {
  readonly startMs: number;
  /** The end as scheduled: the end instant, or the start of the end minute of a weekly run. */
  readonly endMs: number;
  /** The first moment it no longer blocks. */
  readonly untilMs: number;
}

/** The timing fields of a task row (`FocusTask`). */
export interface TaskRowTiming {
  readonly taskType: number;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly isRepeating: boolean;
  readonly repeatDays: string | null;
}

/** The timing fields of a synced task. */
export interface SyncedTaskTiming {
  readonly type: number;
  readonly startTime: number;
  readonly endTime: number;
  readonly isRepeating: boolean;
  readonly repeatDays: readonly number[] | null;
}

/** Only a schedule with the repeat flag and a days text that is not blank repeats. */
export function isRepeatingRow(task: TaskRowTiming): boolean {
  return task.taskType === TaskKind.schedule && hasRepeatDaysText(task);
}

export function timingOfRow(task: TaskRowTiming): TaskTiming {
  return {
    kind: task.taskType,
    startMs: task.startTime.getTime(),
    endMs: task.endTime.getTime(),
    weekdays: isRepeatingRow(task) ? new Set(repeatWeekdays(task.repeatDays)) : null,
  };
}

export function timingOfSynced(task: SyncedTaskTiming): TaskTiming {
  const repeating =
    task.type === TaskKind.schedule &&
    task.isRepeating &&
    task.repeatDays !== null &&
    task.repeatDays.length > 0;
  return {
    kind: task.type,
    startMs: task.startTime,
    endMs: task.endTime,
    weekdays: repeating ? new Set(task.repeatDays) : null,
  };
}

const blocks = (timing: TaskTiming) => timing.kind === TaskKind.focus || timing.kind === TaskKind.schedule;

/** The single run of a task that runs once. */
export function oneTimeOccurrence(timing: TaskTiming): TaskOccurrence {
  const end =
    timing.endMs < timing.startMs ? addCalendarDays(new Date(timing.endMs), 1).getTime() : timing.endMs;
  return { startMs: timing.startMs, endMs: end, untilMs: end + 1 };
}

/** The run of a weekly schedule that starts on the local day holding `dayMs`, if that is one of its weekdays. */
function weeklyOccurrenceOn(
  timing: TaskTiming,
  weekdays: ReadonlySet<number>,
  dayMs: number,
): TaskOccurrence | null {
  const day = startOfLocalDay(dayMs);
  if (!weekdays.has(isoWeekday(day))) return null;
  const s = minuteOfDay(timing.startMs);
  const e = minuteOfDay(timing.endMs);
  const start = atMinuteOfDay(day, s);
  const end = atMinuteOfDay(e < s ? addLocalDays(day, 1) : day, e);
  return { startMs: start, endMs: end, untilMs: end + MINUTE_MS };
}

/** Every run that blocks at some moment of [fromMs, toMs), in order. */
export function occurrencesOverlapping(timing: TaskTiming, fromMs: number, toMs: number): TaskOccurrence[] {
  if (!blocks(timing) || toMs <= fromMs) return [];
  const overlaps = (o: TaskOccurrence) => o.startMs < toMs && o.untilMs > fromMs;
  if (timing.weekdays === null) {
    const once = oneTimeOccurrence(timing);
    return overlaps(once) ? [once] : [];
  }
  const found: TaskOccurrence[] = [];
  // From the day before: a run that starts in the evening reaches into the next day.
  for (let day = addLocalDays(fromMs, -1); day < toMs; day = addLocalDays(day, 1)) {
    const run = weeklyOccurrenceOn(timing, timing.weekdays, day);
    if (run && overlaps(run)) found.push(run);
  }
  return found;
}

/** The run that blocks at `nowMs`, or null. */
export function occurrenceAt(timing: TaskTiming, nowMs: number): TaskOccurrence | null {
  return occurrencesOverlapping(timing, nowMs, nowMs + 1)[0] ?? null;
}

/**
 * Starts and ends (the first moments no longer blocking) after `nowMs`, ascending: those of a task
 * that runs once wherever they lie, those of a weekly schedule up to `horizonMs`.
 */
export function boundariesAfter(timing: TaskTiming, nowMs: number, horizonMs: number): number[] {
  if (!blocks(timing)) return [];
  const runs =
    timing.weekdays === null ? [oneTimeOccurrence(timing)] : occurrencesOverlapping(timing, nowMs, horizonMs);
  const found = new Set<number>();
  for (const run of runs)
    for (const moment of [run.startMs, run.untilMs]) if (moment > nowMs) found.add(moment);
  return [...found].sort((a, b) => a - b);
}

/** A weekly schedule with at least one weekday: the kind the home tab can switch on and off. */
export function isWeeklySchedule(task: TaskRowTiming): boolean {
  return isRepeatingRow(task) && repeatWeekdays(task.repeatDays).length > 0;
}
