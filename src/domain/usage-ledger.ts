/** Usage of apps as intervals of foreground time, and the sums the limits need. */

export interface UsageInterval {
  packageName: string;
  startMs: number;
  endMs: number;
}

/** The union of the intervals of the given apps, sorted, clipped to [fromMs, toMs]. */
export function mergedUsage(
  usage: readonly UsageInterval[],
  packages: ReadonlySet<string>,
  fromMs: number,
  toMs: number,
): Array<[number, number]> {
  const pieces: Array<[number, number]> = [];
  for (const u of usage) {
    if (!packages.has(u.packageName)) continue;
    const start = Math.max(u.startMs, fromMs);
    const end = Math.min(u.endMs, toMs);
    if (end > start) pieces.push([start, end]);
  }
  pieces.sort((a, b) => a[0] - b[0]);
  const merged: Array<[number, number]> = [];
  for (const piece of pieces) {
    const last = merged[merged.length - 1];
    if (last && piece[0] <= last[1]) last[1] = Math.max(last[1], piece[1]);
    else merged.push([piece[0], piece[1]]);
  }
  return merged;
}

export function usedMs(pieces: ReadonlyArray<[number, number]>): number {
  return pieces.reduce((sum, [a, b]) => sum + (b - a), 0);
}

/** The moment the running sum of the pieces reaches `limitMs`, or null if it never does. */
export function momentLimitReached(
  pieces: ReadonlyArray<[number, number]>,
  limitMs: number,
  fromMs: number,
): number | null {
  if (limitMs <= 0) return fromMs;
  let sum = 0;
  for (const [a, b] of pieces) {
    if (sum + (b - a) >= limitMs) return a + (limitMs - sum);
    sum += b - a;
  }
  return null;
}
