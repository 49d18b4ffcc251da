import { describe, expect, it } from 'vitest';
import { hasScheduleConflict } from './task-conflict-checker';
import { TaskSchedule } from './task-schedule';

// Local times in the week of Monday 3 March 2025.
const day = { mon: 3, tue: 4, wed: 5, thu: 6, fri: 7, sat: 8, sun: 9 } as const;
const t = (d: keyof typeof day, hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return new Date(2025, 2, day[d], h, m);
};
const once = (d: keyof typeof day, from: string, to: string, endDay: keyof typeof day = d) =>
  TaskSchedule.fromRaw(t(d, from), t(endDay, to), false, null, 1);
/** A weekly schedule; the date part of its times is irrelevant, so they sit on an arbitrary Thursday. */
const weekly = (days: string, from: string, to: string) => TaskSchedule.fromRaw(t('thu', from), t('thu', to), true, days, 1);

describe('hasScheduleConflict', () => {
  it.each([
    ['touching one-time intervals', once('mon', '09:00', '10:00'), once('mon', '10:00', '11:00'), true],
    ['one-time intervals a minute apart', once('mon', '09:00', '09:59'), once('mon', '10:00', '11:00'), false],
    ['one-time 23:00–01:00 stored with the end before the start', once('mon', '23:00', '01:00'), once('tue', '00:30', '00:45'), true],
    ['repeating Monday overnight and Tuesday early', weekly('1', '22:00', '02:00'), weekly('2', '01:00', '03:00'), true],
    ['repeating Sunday overnight into Monday', weekly('7', '23:00', '01:00'), weekly('1', '00:30', '00:45'), true],
    ['repeating on different days', weekly('1,3', '09:00', '10:00'), weekly('2,4', '09:00', '10:00'), false],
    ['weekdays and a one-time Wednesday', weekly('1,2,3,4,5', '09:00', '17:00'), once('wed', '12:00', '12:30'), true],
    ['weekdays and a one-time Saturday', weekly('1,2,3,4,5', '09:00', '17:00'), once('sat', '12:00', '12:30'), false],
    ['repeating Monday overnight and a one-time Tuesday early', weekly('1', '23:00', '01:00'), once('tue', '00:15', '00:30'), true],
    ['repeat days with blanks around the numbers', weekly(' 3 , 5 ', '12:00', '13:00'), once('wed', '12:59', '13:30'), true],
    ['repeat days with a piece that is no integer never conflict', weekly('3, x', '12:00', '13:00'), once('wed', '12:59', '13:30'), false],
    ['repeat days holding no integer', weekly('x,y', '00:00', '23:59'), weekly('1,2,3,4,5,6,7', '00:00', '23:59'), false],
  ])('%s', (_case, a, b, expected) => {
    expect(hasScheduleConflict(a, b)).toBe(expected);
    expect(hasScheduleConflict(b, a)).toBe(expected);
  });

  it.each([
    ['blank repeat days', true, '  ', 1],
    ['no repeat days', true, null, 1],
    ['a focus task marked repeating', true, '1,2,3,4,5,6,7', 0],
  ] as const)('treats %s as one-time', (_case, isRepeating, repeatDays, taskType) => {
    // As one-time this is Monday 09:00–10:00, which only meets a one-time Monday slot at that hour.
    const s = TaskSchedule.fromRaw(t('mon', '09:00'), t('mon', '10:00'), isRepeating, repeatDays, taskType);
    expect(s.repeating).toBe(false);
    expect(hasScheduleConflict(s, once('mon', '09:30', '09:45'))).toBe(true);
    expect(hasScheduleConflict(s, once('tue', '09:30', '09:45'))).toBe(false);
  });
});
