/*
 * Feeds window sizes to the shared `SizeConfig`: 820 × 1180 stays a tablet when rotated, while a
 * shortest side of 599 just misses 600.
 */
import { expect, it } from 'vitest';
import { SizeConfig } from './size-config';

it.each([
  [390, 844, false],
  [820, 1180, true],
  [1180, 820, true],
  [599, 1200, false],
])('measures %i × %i (tablet %s)', (w, h, tablet) => {
  SizeConfig.init(w, h);
  expect([SizeConfig.blockSizeHorizontal, SizeConfig.blockSizeVertical]).toEqual([w / 100, h / 100]);
  expect(SizeConfig.isTablet).toBe(tablet);
});
