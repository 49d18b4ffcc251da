import { describe, expect, it } from 'vitest';
import { initialTimerSelection, minuteOptionsFor, selectTimerHour, timerDurationMinutes } from './timer-picker-options';

describe('timer picker options', () => {
  it('offers 5–55 minutes under an hour, quarter hours up to 11, and only 0 at 12', () => {
    expect(minuteOptionsFor(0)).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    for (const hour of [1, 6, 11]) expect(minuteOptionsFor(hour)).toEqual([0, 15, 30, 45]);
    expect(minuteOptionsFor(12)).toEqual([0]);
  });

  it.each([
    [25, 0, 25],
    [90, 1, 30],
    [62, 1, 0],
    [0, 0, 5],
    [720, 12, 0],
    [735, 12, 0],
  ])('starts %i minutes on %i h %i min', (minutes, hour, minute) => {
    expect(initialTimerSelection(minutes)).toEqual({ hour, minute });
  });

  it.each([
    [{ hour: 5, minute: 45 }, 12, 720],
    [{ hour: 1, minute: 30 }, 0, 30],
    [{ hour: 2, minute: 0 }, 0, 5],
    [{ hour: 0, minute: 35 }, 3, 180],
    [{ hour: 0, minute: 45 }, 3, 225],
  ])('from %o, settling on hour %i gives %i minutes', (from, hour, minutes) => {
    expect(timerDurationMinutes(selectTimerHour(from, hour))).toBe(minutes);
  });
});
