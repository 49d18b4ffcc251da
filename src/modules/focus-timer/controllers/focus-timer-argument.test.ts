import { describe, expect, it } from 'vitest';
import { FocusTask } from '../../../database/rows/focus-task';
import { resolveFocusTimerArgument } from './focus-timer-argument';

const task = new FocusTask({
  id: 7,
  name: 'Focus',
  taskType: 0,
  startTime: new Date(0),
  endTime: new Date(25 * 60_000),
  isRepeating: false,
  repeatDays: null,
  isEnabled: true,
  isCompleted: false,
  colorValue: 0xff9575cd,
  createdAt: new Date(0),
});

describe('resolveFocusTimerArgument', () => {
  it.each([
    ['FocusTimerArgs presenting a finished session', { task, showsFinishedSession: true }, task, 7, true],
    ['FocusTimerArgs without the flag', { task, showsFinishedSession: false }, task, 7, false],
    ['a task', task, task, 7, false],
    ['an integer id', 12, null, 12, false],
    ['an id as text', ' 12 ', null, 12, false],
    ['a negative id as text', '-3', null, -3, false],
    ['text that is not an integer', '12abc', null, -1, false],
    ['a fractional number', 2.5, null, -1, false],
    ['nothing', undefined, null, -1, false],
    ['a record without a real task', { task: { id: 7 }, showsFinishedSession: true }, null, -1, false],
  ])('reads %s', (_case, argument, expectedTask, taskId, vibrate) => {
    expect(resolveFocusTimerArgument(argument)).toEqual({ task: expectedTask, taskId, vibrateIfOpenedFinished: vibrate, pendingStart: null });
  });

  it("passes on a start's write still in flight", () => {
    const stored = Promise.resolve(true);
    expect(resolveFocusTimerArgument({ task, showsFinishedSession: false, stored }).pendingStart).toBe(stored);
  });
});
