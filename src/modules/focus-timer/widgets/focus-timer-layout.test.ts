import { describe, expect, it } from 'vitest';
import { announcedRemainingSeconds, focusAnimationBoxSize } from './focus-timer-layout';

describe('focusAnimationBoxSize', () => {
  it.each([
    [320, 288],
    [382, 350],
    [390, 350],
    [599, 350],
    [600, 420],
    [820, 475.6],
    [1024, 560],
  ])('a shorter side of %i gives %d', (side, size) => {
    expect(focusAnimationBoxSize(side)).toBeCloseTo(size, 6);
  });
});

describe('announcedRemainingSeconds', () => {
  it.each([
    [1500, 1500],
    [1499, 1500],
    [1441, 1500],
    [1440, 1440],
    [61, 120],
    [60, 60],
    [59, 60],
    [50, 50],
    [1, 10],
    [0, 0],
  ])('%i s left is announced as %i s', (seconds, announced) => {
    expect(announcedRemainingSeconds(seconds)).toBe(announced);
  });
});
