import { beforeAll, describe } from 'vitest';

/**
 * A describe block whose cases are built and run in `zone`. Only for `*.tz.test.ts` files, which
 * run in a process of their own: the zone is the process's (process.env.TZ), so the app's local
 * calendar arithmetic sees it exactly as on a device set to that zone.
 */
export function describeInZone(zone: string, body: () => void): void {
  describe(zone, () => {
    process.env.TZ = zone;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    body();
  });
}

/** A local date-time in the current zone; the month counts from 1. */
export function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}
