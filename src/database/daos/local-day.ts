/** The local UTC offset in seconds at `seconds` since the epoch (east of Greenwich is positive). */
function offsetAt(seconds: number): number {
  return -new Date(seconds * 1000).getTimezoneOffset() * 60;
}

/** A stretch of time with one UTC offset: from `from` (seconds since the epoch) to the next stretch. */
export interface OffsetStretch {
  readonly from: number;
  readonly offset: number;
}

/**
 * The stretches of constant local UTC offset covering [from, to), in order, found by probing every
 * few hours and narrowing each change down to the second. Lets the engine turn an instant into its
 * local day number with plain arithmetic: floor((t + offset) / 86400).
 */
export function offsetStretches(from: number, to: number): OffsetStretch[] {
  const stretches: OffsetStretch[] = [{ from, offset: offsetAt(from) }];
  const step = 6 * 3600; // no zone changes its offset twice within six hours
  for (let probe = from; probe < to;) {
    const next = Math.min(probe + step, to);
    const before = stretches[stretches.length - 1].offset;
    if (offsetAt(next) !== before) {
      let low = probe;
      let high = next;
      while (high - low > 1) {
        const mid = Math.floor((low + high) / 2);
        if (offsetAt(mid) === before) low = mid;
        else high = mid;
      }
      stretches.push({ from: high, offset: offsetAt(high) });
    }
    probe = next;
  }
  return stretches;
}

/** The local date of a day number (days since 1970-01-01 in local time) as "YYYY-MM-DD". */
export function localDayKey(dayNumber: number): string {
  const date = new Date(dayNumber * 86_400_000);
  const m = String(date.getUTCMonth() + 1).padStart(2, '0');
  const d = String(date.getUTCDate()).padStart(2, '0');
  return `${date.getUTCFullYear()}-${m}-${d}`;
}
