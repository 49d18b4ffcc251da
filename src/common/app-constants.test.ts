/*
 * Checks that a new group gets the earliest free palette colour: with the first and third used it
 * is the second, and with all six used the first again.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from './app-constants';

describe('AppConstants.nextUnusedCardColor', () => {
  it.each([
    { used: [], next: 0xff4fc3f7 },
    { used: [0xff4fc3f7, 0xff4dd0e1], next: 0xff9575cd },
    // Signed 32-bit forms of the same colours count as used.
    { used: [0xff4fc3f7 | 0, 0xff9575cd | 0], next: 0xff4dd0e1 },
    { used: [...AppConstants.cardColors], next: 0xff4fc3f7 },
  ])('with $used.length used colours gives $next', ({ used, next }) => {
    expect(AppConstants.nextUnusedCardColor(used)).toBe(next);
  });
});
