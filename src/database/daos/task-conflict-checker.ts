import type { TaskSchedule } from './task-schedule';

interface Interval {
  start: number;
  end: number;
}

const dayMs = 24 * 60 * 60 * 1000;

/** Local midnight of 1 January 2024, a Monday: the start of the reference fortnight. */
const baseMonday = () => new Date(2024, 0, 1);

/** Inclusive: intervals that only touch overlap. */
function overlaps(x: Interval, y: Interval): boolean {
  return !(x.end < y.start) && !(y.end < x.start);
}

/** A one-time interval whose end lies before its start ends on the following day. */
function oneTime(s: TaskSchedule): Interval {
  const start = s.start.getTime();
  let end = s.end.getTime();
  if (end < start) end += dayMs;
  return { start, end };
}

function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The recurrences of `s` on `days` calendar days from the day of `from` (calendar days, so clock changes do not shift them). */
function recurrences(s: TaskSchedule, from: Date, days: number): Interval[] {
  if (s.weekdays.size === 0) return [];
  const out: Interval[] = [];
  for (let i = 0; i < days; i++) {
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
    if (!s.weekdays.has(isoWeekday(day))) continue;
    const y = day.getFullYear();
    const m = day.getMonth();
    const d = day.getDate();
    const start = new Date(y, m, d, s.start.getHours(), s.start.getMinutes()).getTime();
    let end = new Date(y, m, d, s.end.getHours(), s.end.getMinutes()).getTime();
    if (end < start) end += dayMs;
    out.push({ start, end });
  }
  return out;
}

function midnightOf(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function anyOverlap(xs: readonly Interval[], ys: readonly Interval[]): boolean {
  return xs.some((x) => ys.some((y) => overlaps(x, y)));
}

/** Whether two blocking tasks overlap in time; symmetric. */
export function hasScheduleConflict(a: TaskSchedule, b: TaskSchedule): boolean {
  if (!a.repeating && !b.repeating) return overlaps(oneTime(a), oneTime(b));
  if (a.repeating && b.repeating) {
    // Two full weeks, so a block running from Sunday into Monday meets the following Monday.
    return anyOverlap(recurrences(a, baseMonday(), 14), recurrences(b, baseMonday(), 14));
  }
  const repeating = a.repeating ? a : b;
  const once = oneTime(a.repeating ? b : a);
  // Reach one day back, so an overnight recurrence starting the evening before is found.
  const from = midnightOf(once.start) - dayMs;
  const to = midnightOf(once.end) + dayMs;
  const days = Math.trunc((to - from) / dayMs) + 1;
  return recurrences(repeating, new Date(from), days).some((r) => overlaps(r, once));
}
