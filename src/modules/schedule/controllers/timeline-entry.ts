import { DAY_MS } from '../../../domain/local-calendar';

/**
 * The fields of a timeline row this tab reads. `FocusTask` rows from the database satisfy it; the
 * tab never writes them.
 */
export interface TimelineEntry {
  id: number;
  name: string;
  /** 0 = focus task, 1 = schedule. */
  taskType: number;
  startTime: Date;
  endTime: Date;
  colorValue: number;
}


/**
 * Whole minutes from start to end, held between 0 and a day. An end before the start means the
 * entry ran past midnight, so the end is taken one day later.
 */
export function entryDurationMinutes(entry: Pick<TimelineEntry, 'startTime' | 'endTime'>): number {
  const start = entry.startTime.getTime();
  let end = entry.endTime.getTime();
  if (end < start) end += DAY_MS;
  const minutes = Math.floor((end - start) / 60000);
  return Math.min(1440, Math.max(0, minutes));
}

export function totalMinutesOf(entries: readonly Pick<TimelineEntry, 'startTime' | 'endTime'>[]): number {
  let sum = 0;
  for (const entry of entries) sum += entryDurationMinutes(entry);
  return sum;
}

/** Start time ascending, ties by id ascending. */
export function sortByStart<T extends TimelineEntry>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => a.startTime.getTime() - b.startTime.getTime() || a.id - b.id);
}
