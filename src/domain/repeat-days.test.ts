import { describe, expect, it } from 'vitest';
import { isTaskRunningNow } from '../modules/home/controllers/task-running';
import { jan, weekly } from '../modules/home/controllers/task-fixtures';
import { formatRepeatDays, parseRepeatDays, repeatWeekdays } from './repeat-days';
import { isRepeatingRow } from './task-window';

describe('repeat-day texts', () => {
  // Wednesday 7 January 2026, inside a 09:00–10:00 schedule on the days of the text.
  const wednesday = jan(7, 9, 30);
  it.each([
    ['"1,3"', '1,3', { kind: 'days', days: [1, 3] }, true, true],
    ['" 1 , 3 "', ' 1 , 3 ', { kind: 'days', days: [1, 3] }, true, true],
    ['"3,1,3" keeps the stored order', '3,1,3', { kind: 'days', days: [3, 1, 3] }, true, true],
    ['"1,,3"', '1,,3', { kind: 'malformed', piece: '' }, true, false],
    ['"x"', 'x', { kind: 'malformed', piece: 'x' }, true, false],
    ['"1,3," with a trailing comma', '1,3,', { kind: 'malformed', piece: '' }, true, false],
    ['blank', '   ', { kind: 'none' }, false, false],
    ['empty', '', { kind: 'none' }, false, false],
    ['absent', null, { kind: 'none' }, false, false],
  ] as const)('%s', (_name, text, parsed, repeats, runsOnWednesday) => {
    expect(parseRepeatDays(text)).toEqual(parsed);
    const task = weekly('3', jan(1, 9), jan(1, 10)).copyWith({ repeatDays: text });
    expect(isRepeatingRow(task)).toBe(repeats);
    // A blank text makes the schedule one-time (1 January, long past); a malformed one never runs.
    expect(isTaskRunningNow(task, wednesday)).toBe(runsOnWednesday);
  });

  it('reads weekdays ascending and once each, and writes them back in that form', () => {
    expect(repeatWeekdays('5, 1,3,1')).toEqual([1, 3, 5]);
    expect(repeatWeekdays('1,x')).toEqual([]);
    expect(formatRepeatDays([5, 1, 3])).toBe('1,3,5');
  });
});
