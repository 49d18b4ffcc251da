/** Local-calendar arithmetic for the timeline: days, months and Monday-first weeks. */

/** A stable key for a local calendar date, e.g. "2025-03-07". */
export function dayKey(date: Date): string {
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${m}-${d}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The 1st of the month `delta` months away from `date`'s month. */
export function addMonths(date: Date, delta: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + delta, 1);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** 28 to 31; JavaScript dates follow the Gregorian leap-year rule. */
export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** 1 = Monday ... 7 = Sunday. */
export function isoWeekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

export interface TimeRange {
  from: Date;
  to: Date;
}

/** From the 1st at 00:00 to one second before the next month's 1st. */
export function monthRange(month: Date): TimeRange {
  const from = firstOfMonth(month);
  const to = new Date(addMonths(month, 1).getTime() - 1000);
  return { from, to };
}

/** From Monday 00:00 of the day's week to one second before the next Monday. */
export function weekRange(day: Date): TimeRange {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate() - (isoWeekday(day) - 1));
  const next = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7);
  return { from, to: new Date(next.getTime() - 1000) };
}

/**
 * The month as rows of 7 cells, Monday first: blanks (null) before the 1st, the days, and blanks
 * up to a multiple of 7.
 */
export function monthGrid(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const cells: (Date | null)[] = [];
  const lead = isoWeekday(new Date(year, monthIndex, 1)) - 1;
  for (let i = 0; i < lead; i++) cells.push(null);
  const count = daysInMonth(year, monthIndex);
  for (let d = 1; d <= count; d++) cells.push(new Date(year, monthIndex, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}
