/** How many of each thing a user may have, and how long a name may be. */
export const Limits = {
  maxAppGroups: 6,
  maxAppsPerGroup: 8,
  maxSchedules: 10,
  maxFocusTasks: 6,
  /** Longest stored group name, in UTF-16 code units. */
  maxNameLength: 25,
} as const;

/**
 * A name as stored: trimmed, then its first 25 UTF-16 code units. A cut that would split a
 * surrogate pair drops the whole character instead, so no broken text reaches the database.
 */
export function storedName(text: string): string {
  const trimmed = text.trim();
  const max = Limits.maxNameLength;
  if (trimmed.length <= max) return trimmed;
  const last = trimmed.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return trimmed.slice(0, splitsPair ? max - 1 : max);
}
