import { TaskKind } from '../../../domain/task-kind';
import { entryDurationMinutes, type TimelineEntry } from './timeline-entry';

/** The key of the segment that gathers every name beyond the five largest. */
export const OTHER_SEGMENT_KEY = 'other';

const MAX_SEGMENTS = 6;

/** One ring segment per task name of a day. */
export interface DayDonutSegmentData {
  /** The trimmed task name, or "other". */
  key: string;
  minutes: number;
  /** At least one entry of the name is a focus task. */
  isFocus: boolean;
  /** The colour of the latest-starting focus entry of the name; null for schedules and "other". */
  colorValue: number | null;
}

interface Group {
  key: string;
  minutes: number;
  isFocus: boolean;
  colorValue: number | null;
  latestFocusStart: number | null;
}

/**
 * Minutes per trimmed name, largest first (ties keep first appearance). More than six names fold
 * into the five largest plus "other", so the ring never has more than six segments.
 */
export function buildDonutSegments(entries: readonly TimelineEntry[]): DayDonutSegmentData[] {
  const groups = new Map<string, Group>();
  for (const entry of entries) {
    const minutes = entryDurationMinutes(entry);
    if (minutes < 1) continue;
    const key = entry.name.trim();
    let group = groups.get(key);
    if (!group) {
      group = { key, minutes: 0, isFocus: false, colorValue: null, latestFocusStart: null };
      groups.set(key, group);
    }
    group.minutes += minutes;
    if (entry.taskType === TaskKind.focus) {
      group.isFocus = true;
      const start = entry.startTime.getTime();
      if (group.latestFocusStart === null || start > group.latestFocusStart) {
        group.latestFocusStart = start;
        group.colorValue = entry.colorValue;
      }
    }
  }
  // Array.prototype.sort is stable, so equal minutes keep their order of first appearance.
  const segments = [...groups.values()]
    .filter((g) => g.minutes >= 1)
    .map(({ key, minutes, isFocus, colorValue }) => ({ key, minutes, isFocus, colorValue }))
    .sort((a, b) => b.minutes - a.minutes);
  if (segments.length <= MAX_SEGMENTS) return segments;
  const rest = segments.slice(MAX_SEGMENTS - 1).reduce((sum, s) => sum + s.minutes, 0);
  return [
    ...segments.slice(0, MAX_SEGMENTS - 1),
    { key: OTHER_SEGMENT_KEY, minutes: rest, isFocus: false, colorValue: null },
  ];
}

/**
 * The entries to list for a chosen segment: all without a key; for "other" those whose name has no
 * segment of its own; otherwise those with that trimmed name.
 */
export function filterEntriesBySegment<T extends TimelineEntry>(
  entries: readonly T[],
  selectedKey: string | null,
): T[] {
  if (selectedKey === null || entries.length === 0) return [...entries];
  if (selectedKey === OTHER_SEGMENT_KEY) {
    const named = new Set(
      buildDonutSegments(entries)
        .map((s) => s.key)
        .filter((k) => k !== OTHER_SEGMENT_KEY),
    );
    return entries.filter((e) => !named.has(e.name.trim()));
  }
  return entries.filter((e) => e.name.trim() === selectedKey);
}
