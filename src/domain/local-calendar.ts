/**
 * Local-calendar arithmetic in the device's own time zone. Days are stepped through the calendar,
 * never by adding 24 hours, so days of 23 or 25 hours keep their wall-clock times.
 */

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

type Moment = Date | number;
const toDate = (moment: Moment) => (typeof moment === 'number' ? new Date(moment) : moment);

/** Weekday as 1 (Monday) … 7 (Sunday). */
export function isoWeekday(moment: Moment): number {
  const day = toDate(moment).getDay();
  return day === 0 ? 7 : day;
}

/** Minutes since local midnight of the wall-clock time (seconds ignored). */
export function minuteOfDay(moment: Moment): number {
  const d = toDate(moment);
  return d.getHours() * 60 + d.getMinutes();
}

/** Local midnight at the start of the day holding `ms`. */
export function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The next local midnight after `ms`. */
export function nextLocalMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** Midnight of the local day `days` calendar days before or after the day holding `ms`. */
export function addLocalDays(ms: number, days: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

/** The moment on the local day holding `dayMs` at the given minute of the day, seconds zero. */
export function atMinuteOfDay(dayMs: number, minute: number): number {
  const d = new Date(dayMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), Math.floor(minute / 60), minute % 60).getTime();
}

/** The same wall-clock moment `days` calendar days later. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}
