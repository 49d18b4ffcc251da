import { describe, expect, it } from 'vitest';
import { buildDonutSegments, filterEntriesBySegment, OTHER_SEGMENT_KEY } from './donut-segments';
import { formatCompactDuration } from './format-compact-duration';
import { entryDurationMinutes, totalMinutesOf, type TimelineEntry } from './timeline-entry';

let nextId = 1;
/** An entry on 2025-03-10 starting at `startMin` minutes after 08:00 and lasting `minutes`. */
function entry(
  name: string,
  minutes: number,
  opts: Partial<TimelineEntry> & { startMin?: number } = {},
): TimelineEntry {
  const start = new Date(2025, 2, 10, 8, opts.startMin ?? 0);
  return {
    id: nextId++,
    name,
    taskType: 0,
    startTime: start,
    endTime: new Date(start.getTime() + minutes * 60000),
    colorValue: 0xff4fc3f7,
    ...opts,
  };
}

describe('entry duration', () => {
  it.each([
    ['23:30 to 00:30 counts an hour', new Date(2025, 2, 10, 23, 30), new Date(2025, 2, 10, 0, 30), 60],
    ['partial minutes are dropped', new Date(2025, 2, 10, 8, 0, 0), new Date(2025, 2, 10, 8, 1, 59), 1],
    ['more than a day is held at a day', new Date(2025, 2, 10, 8), new Date(2025, 2, 12, 8), 1440],
    ['equal start and end is zero', new Date(2025, 2, 10, 8), new Date(2025, 2, 10, 8), 0],
  ])('%s', (_label, startTime, endTime, minutes) => {
    expect(entryDurationMinutes({ startTime, endTime })).toBe(minutes);
  });

  it('totals the held durations', () => {
    expect(totalMinutesOf([entry('a', 30), entry('b', 45), entry('c', 3000)])).toBe(30 + 45 + 1440);
  });
});

describe('formatCompactDuration', () => {
  it.each([
    [0, '0m'],
    [45, '45m'],
    [60, '1h'],
    [61, '1h1m'],
    [90, '1h30m'],
    [1440, '24h'],
    [-5, '0m'],
  ])('%i minutes -> %s', (minutes, text) => {
    expect(formatCompactDuration(minutes)).toBe(text);
  });
});

describe('buildDonutSegments', () => {
  const sevenNames = () =>
    [60, 50, 40, 30, 20, 10, 5].map((m, i) => entry(`Task ${i + 1}`, m, { startMin: i * 70 }));

  it('folds a seventh name into "other" holding the rest', () => {
    const segments = buildDonutSegments(sevenNames());
    expect(segments.map((s) => [s.key, s.minutes])).toEqual([
      ['Task 1', 60],
      ['Task 2', 50],
      ['Task 3', 40],
      ['Task 4', 30],
      ['Task 5', 20],
      [OTHER_SEGMENT_KEY, 15],
    ]);
    expect(segments[5]).toMatchObject({ isFocus: false, colorValue: null });
  });

  it('keeps exactly six names without "other"', () => {
    const segments = buildDonutSegments(sevenNames().slice(0, 6));
    expect(segments).toHaveLength(6);
    expect(segments.map((s) => s.key)).not.toContain(OTHER_SEGMENT_KEY);
  });

  it('merges names that differ only in surrounding blanks and sorts largest first, ties by first appearance', () => {
    const segments = buildDonutSegments([
      entry('Write', 20, { startMin: 0 }),
      entry(' Read', 15, { startMin: 30 }),
      entry('Read ', 15, { startMin: 60 }),
      entry('Walk', 20, { startMin: 90 }),
    ]);
    expect(segments.map((s) => [s.key, s.minutes])).toEqual([
      ['Read', 30],
      ['Write', 20],
      ['Walk', 20],
    ]);
  });

  it('skips entries under a minute and yields nothing for an empty day', () => {
    expect(buildDonutSegments([entry('Nap', 0), entry('Read', 10)]).map((s) => s.key)).toEqual(['Read']);
    expect(buildDonutSegments([])).toEqual([]);
  });

  it('takes the colour of the latest-starting focus entry and ignores schedules for it', () => {
    const [segment] = buildDonutSegments([
      entry('Deep', 30, { startMin: 200, colorValue: 0xff4caf50 }),
      entry('Deep', 30, { startMin: 0, colorValue: 0xfff06292 }),
      entry('Deep', 30, { startMin: 400, taskType: 1, colorValue: 0xff9575cd }),
    ]);
    expect(segment).toEqual({ key: 'Deep', minutes: 90, isFocus: true, colorValue: 0xff4caf50 });
    const [schedule] = buildDonutSegments([entry('Class', 45, { taskType: 1 })]);
    expect(schedule).toMatchObject({ isFocus: false, colorValue: null });
  });
});

describe('filterEntriesBySegment', () => {
  it('lists the names without a segment of their own for "other"', () => {
    const entries = [60, 50, 40, 30, 20, 10, 5].map((m, i) =>
      entry(`Task ${i + 1}`, m, { startMin: i * 70 }),
    );
    const zero = entry('Task 1', 0);
    const all = [...entries, zero];
    expect(filterEntriesBySegment(all, OTHER_SEGMENT_KEY).map((e) => e.name)).toEqual(['Task 6', 'Task 7']);
    expect(filterEntriesBySegment(all, 'Task 1')).toEqual([entries[0], zero]);
    expect(filterEntriesBySegment(all, null)).toEqual(all);
  });

  it('matches a key against trimmed names', () => {
    const entries = [entry(' Read', 10), entry('Read', 10), entry('Reading', 10)];
    expect(filterEntriesBySegment(entries, 'Read')).toEqual(entries.slice(0, 2));
  });
});
