/** Minutes as a short text without blanks: "0m", "45m", "2h", "1h30m". Negative counts as 0. */
export function formatCompactDuration(minutes: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(minutes) ? minutes : 0));
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (h === 0) return `${m}m`;
  if (m === 0) return `${h}h`;
  return `${h}h${m}m`;
}
