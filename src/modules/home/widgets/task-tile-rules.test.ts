import { describe, expect, it } from 'vitest';
import { FocusTask } from '../../../database/rows/focus-task';
import { canSwipeToDelete, isSwipeComplete, tileTapAction, tileTrailing } from './task-tile-rules';

const task = (over: Partial<ConstructorParameters<typeof FocusTask>[0]>) =>
  new FocusTask({
    id: 1,
    name: 'T',
    taskType: 1,
    startTime: new Date(2025, 0, 6, 9),
    endTime: new Date(2025, 0, 6, 10),
    isRepeating: false,
    repeatDays: null,
    isEnabled: true,
    isCompleted: false,
    colorValue: 0xff9575cd,
    createdAt: new Date(2025, 0, 1),
    ...over,
  });

const weekly = task({ isRepeating: true, repeatDays: '1,3,5' });
const oneTime = task({});
const flagWithoutDays = task({ isRepeating: true, repeatDays: '' });
const focusIdle = task({ taskType: 0, isEnabled: false });
const focusStarted = task({ taskType: 0, isEnabled: true });

describe('task tile rules', () => {
  it.each([
    // name, task, another focus running, trailing, swipeable, tap when running, tap when idle
    ['weekly schedule', weekly, false, 'switch', true, 'editSchedule', 'editSchedule'],
    ['one-time schedule', oneTime, false, 'none', false, 'editSchedule', 'editSchedule'],
    ['repeat flag without days acts as one-time', flagWithoutDays, false, 'none', false, 'editSchedule', 'editSchedule'],
    ['focus task not started', focusIdle, false, 'start', true, 'openTimer', 'editFocus'],
    ['focus task not started, another running', focusIdle, true, 'none', true, 'openTimer', 'editFocus'],
    ['started focus task', focusStarted, false, 'none', false, 'openTimer', 'none'],
  ] as const)('%s', (_name, t, otherRunning, trailing, swipeable, tapRunning, tapIdle) => {
    expect(tileTrailing(t, otherRunning)).toBe(trailing);
    expect(canSwipeToDelete(t)).toBe(swipeable);
    expect(tileTapAction(t, true)).toBe(tapRunning);
    expect(tileTapAction(t, false)).toBe(tapIdle);
  });

  it.each([
    [-79, 400, false],
    [-80, 400, true],
    [-300, 400, true],
    [80, 400, false],
    [-10, 0, false],
  ])('a swipe of %d on a %d-wide tile completes: %s', (offset, width, done) => {
    expect(isSwipeComplete(offset, width)).toBe(done);
  });
});
