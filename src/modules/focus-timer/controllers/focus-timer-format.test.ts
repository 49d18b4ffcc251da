import { afterEach, describe, expect, it } from 'vitest';
import { FocusTask } from '../../../database/rows/focus-task';
import { setLocale } from '../../../languages';
import { formatFocusedDuration, formatRemaining } from './focus-timer-format';

describe('formatRemaining', () => {
  it.each([
    [3600, '1:00:00'],
    [3599, '59:59'],
    [1, '00:01'],
    [307, '05:07'],
    [3729, '1:02:09'],
    [36_000, '10:00:00'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });
});

describe('formatFocusedDuration', () => {
  afterEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

  const lasting = (ms: number) =>
    new FocusTask({
      id: 1,
      name: 'Focus',
      taskType: 0,
      startTime: new Date(Date.UTC(2025, 2, 19, 10)),
      endTime: new Date(Date.UTC(2025, 2, 19, 10) + ms),
      isRepeating: false,
      repeatDays: null,
      isEnabled: true,
      isCompleted: false,
      colorValue: 0xff9575cd,
      createdAt: new Date(Date.UTC(2025, 2, 19, 9)),
    });

  it.each([
    ['90 minutes', lasting(90 * 60_000), '1 h 30 min'],
    ['2 hours', lasting(120 * 60_000), '2 h'],
    ['45 seconds', lasting(45_000), '1 min'],
    ['59 min 59 s', lasting(3_599_000), '59 min'],
    ['no length', lasting(0), '0 min'],
    ['an end before the start', lasting(-30 * 60_000), '0 min'],
    ['no task', null, '0 min'],
  ])('%s reads %s in English', (_case, task, text) => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(formatFocusedDuration(task)).toBe(text);
  });
});
