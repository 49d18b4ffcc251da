import type { StorageService } from './storage-service';

const dayMs = 24 * 60 * 60 * 1000;

/** A stored time in milliseconds (a non-integer number is truncated); absent for anything else. */
export function storedMs(storage: StorageService, key: string): number | undefined {
  const value = storage.read(key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

export function storedCount(storage: StorageService, key: string): number {
  return storedMs(storage, key) ?? 0;
}

/** Elapsed whole days: the time between divided by 24 hours, truncated. */
export function wholeDaysBetween(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / dayMs);
}

/** Whether two moments fall on the same local calendar date. */
export function isSameLocalDay(aMs: number | undefined, b: Date): boolean {
  if (aMs === undefined) return false;
  const a = new Date(aMs);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const promptDays = (days: number) => days * dayMs;
