import { describe, expect, it } from 'vitest';
import { dayKey, monthGrid, monthRange, weekRange } from './calendar-dates';

describe('month grid', () => {
  it.each([
    // [year, month index, blanks before the 1st, days, rows]
    [2025, 8, 0, 30, 5], // September 2025 starts on a Monday
    [2025, 5, 6, 30, 6], // June 2025 starts on a Sunday
    [2024, 1, 3, 29, 5], // leap February
    [2100, 1, 0, 28, 4], // 2100 is not a leap year and starts on a Monday
  ])('%i-%i: %i blanks, %i days, %i rows', (year, month, blanks, days, rows) => {
    const grid = monthGrid(new Date(year, month, 15));
    const cells = grid.flat();
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    expect(cells.filter((c) => c !== null)).toHaveLength(days);
    expect(cells[blanks]?.getDate()).toBe(1);
  });
});

describe('time ranges', () => {
  it('covers a month up to one second before the next', () => {
    const { from, to } = monthRange(new Date(2025, 11, 20, 13));
    expect(from).toEqual(new Date(2025, 11, 1));
    expect(to).toEqual(new Date(2025, 11, 31, 23, 59, 59));
  });

  it('runs a week from Monday across a month boundary', () => {
    const sunday = weekRange(new Date(2025, 2, 2, 18));
    expect(sunday.from).toEqual(new Date(2025, 1, 24));
    expect(sunday.to).toEqual(new Date(2025, 2, 2, 23, 59, 59));
    expect(weekRange(new Date(2025, 2, 3)).from).toEqual(new Date(2025, 2, 3));
  });

  it('keys days by their local date', () => {
    expect(dayKey(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
  });
});
