import { describe, expect, it } from 'vitest';
import { bottomBarInsets } from './bottom-bar-layout';

describe('bottom bar insets', () => {
  it.each([
    [true, false, 0],
    [false, false, 12],
    [true, true, 12],
    [false, true, 12],
  ])('home %s, tablet %s: right %d, other sides fixed', (home, tablet, right) => {
    expect(bottomBarInsets(home, tablet)).toEqual({ left: 12, top: 6, right, bottom: 10 });
  });
});
