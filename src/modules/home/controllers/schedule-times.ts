/** Time-of-day rules of the schedule editor: the editor never picks a date, only hours and minutes. */

import { DAY_MS, MINUTE_MS } from '../../../domain/local-calendar';

/** The shortest schedule that may be saved, in minutes. */
export const minScheduleMinutes = 15;

/** The first multiple of five minutes strictly after the current minute (10:03 → 10:05, 10:05 → 10:10). */
export function nextFiveMinuteMark(now: Date): Date {
  const minute = new Date(now.getTime());
  minute.setSeconds(0, 0);
  return new Date(minute.getTime() + (5 - (minute.getMinutes() % 5)) * MINUTE_MS);
}

function msOfDay(date: Date): number {
  return ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
}

/** Length of the range with both ends on one day; an end before the start falls on the next day. */
export function scheduleDurationMs(start: Date, end: Date): number {
  const difference = msOfDay(end) - msOfDay(start);
  return difference < 0 ? difference + DAY_MS : difference;
}

/** The end's hour and minute lie before the start's: the range runs into the next day. */
export function endsNextDay(start: Date, end: Date): boolean {
  return end.getHours() * 60 + end.getMinutes() < start.getHours() * 60 + start.getMinutes();
}

/** `value`'s date at the given hour and minute, seconds zero. */
export function withTimeOfDay(value: Date, hour: number, minute: number): Date {
  const result = new Date(value.getTime());
  result.setHours(hour, minute, 0, 0);
  return result;
}

/** "HH:mm", 24-hour. */
export function formatTimeOfDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
