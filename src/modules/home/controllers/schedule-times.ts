/** Time-of-day rules of the schedule editor: the editor never picks a date, only hours and minutes. */

export const minuteMs = 60_000;
export const dayMs = 24 * 60 * minuteMs;
/** The shortest schedule that may be saved, in minutes. */
export const minScheduleMinutes = 15;

/** The first multiple of five minutes strictly after the current minute (10:03 → 10:05, 10:05 → 10:10). */
export function nextFiveMinuteMark(now: Date): Date {
  const minute = new Date(now.getTime());
  minute.setSeconds(0, 0);
  return new Date(minute.getTime() + (5 - (minute.getMinutes() % 5)) * minuteMs);
}

function msOfDay(date: Date): number {
  return ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
}

/** Length of the range with both ends on one day; an end before the start falls on the next day. */
export function scheduleDurationMs(start: Date, end: Date): number {
  const difference = msOfDay(end) - msOfDay(start);
  return difference < 0 ? difference + dayMs : difference;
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

/** Weekday numbers from the stored text: integer pieces only, ascending, each once. */
export function parseRepeatDays(text: string | null | undefined): number[] {
  if (!text) return [];
  const days = new Set<number>();
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    if (/^[+-]?\d+$/.test(trimmed)) days.add(Number.parseInt(trimmed, 10));
  }
  return [...days].sort((a, b) => a - b);
}

/** The stored form: ascending and joined with ",". */
export function formatRepeatDays(days: readonly number[]): string {
  return [...days].sort((a, b) => a - b).join(',');
}

/** "HH:mm", 24-hour. */
export function formatTimeOfDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
