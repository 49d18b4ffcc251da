/**
 * Side of the square animation box: 350 on phones, less on a phone narrower than the box and a
 * 16-point margin on each side; on tablets 58 % of the shorter side, kept within 420–560.
 */
export function focusAnimationBoxSize(shortestSide: number): number {
  if (shortestSide < 600) return Math.min(350, shortestSide - 32);
  return Math.min(560, Math.max(420, shortestSide * 0.58));
}

/**
 * The remaining time a screen reader is told about, rounded up to whole minutes (to 10 seconds in
 * the last minute), so a polite announcement comes when that step is reached, not every second.
 */
export function announcedRemainingSeconds(seconds: number): number {
  if (seconds <= 0) return 0;
  const step = seconds > 60 ? 60 : 10;
  return Math.ceil(seconds / step) * step;
}
