/*
 * Checks the one-line text a task tile shows: a planned length for focus rows, and days plus a
 * time range for schedules. A table of rows and expected English strings drives one shared test. A
 * last test switches the locale and expects the same call to answer in Chinese.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../../languages';
import { focusRow, jan, taskRow, weekly } from './task-fixtures';
import { taskSubtitle } from './task-subtitle';

// The locale is state shared by the tests, so it is set again before each one; the Chinese case
// would otherwise leak into whatever ran after it.
beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('task subtitles', () => {
  // Example: 23:30 to 00:15 on the same date is -1395 minutes, and adding a day's 1440 gives 45.
  // For 09:00 to 10:30, 90 minutes split into 1 hour and 30 minutes.
  const cases: Array<[string, ReturnType<typeof taskRow>, string]> = [
    ['equal start and end fall back to 25 minutes', focusRow({ startTime: jan(5, 9), endTime: jan(5, 9) }), '25minutes'],
    ['under a minute falls back too', focusRow({ startTime: jan(5, 9), endTime: jan(5, 9, 0, 59) }), '25minutes'],
    ['hours and minutes run together', focusRow({ startTime: jan(5, 9), endTime: jan(5, 10, 30) }), '1hour30minutes'],
    ['singular words', focusRow({ startTime: jan(5, 9), endTime: jan(5, 10, 1) }), '1hour1min'],
    ['whole hours', focusRow({ startTime: jan(5, 9), endTime: jan(5, 11) }), '2hours'],
    ['an end before the start crosses midnight', focusRow({ startTime: jan(5, 23, 30), endTime: jan(5, 0, 15) }), '45minutes'],
    ['weekends', weekly('6,7', jan(1, 9), jan(1, 10, 5)), 'Weekends 09:00 - 10:05'],
    ['weekdays', weekly('1,2,3,4,5', jan(1, 22), jan(1, 6)), 'Weekdays 22:00 - 06:00'],
    ['names in stored order', weekly('7,1', jan(1, 9), jan(1, 10)), 'Sun, Mon 09:00 - 10:00'],
    ['five days that include a weekend day', weekly('1,2,3,4,6', jan(1, 9), jan(1, 10)), 'Mon, Tue, Wed, Thu, Sat 09:00 - 10:00'],
    ['all seven', weekly('1,2,3,4,5,6,7', jan(1, 9), jan(1, 10)), 'Daily 09:00 - 10:00'],
    ['one-time schedule', taskRow({ startTime: jan(5, 8, 5), endTime: jan(5, 9) }), 'One time 08:05 - 09:00'],
    ['repeat flag with empty days is one-time', weekly('', jan(5, 8), jan(5, 9)), 'One time 08:00 - 09:00'],
  ];
  it.each(cases)('%s', (_name, task, expected) => {
    expect(taskSubtitle(task)).toBe(expected);
  });

  it('follows the interface language', () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(taskSubtitle(weekly('6,7', jan(1, 9), jan(1, 10)))).toBe('周末 09:00 - 10:00');
  });
});
