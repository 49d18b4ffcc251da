import { describe, expect, it } from 'vitest';
import { groupCardGradient, mixArgb } from './group-card-background-fill';

describe('group card colour fill', () => {
  it('runs from 22 % toward white through the colour at 46 % to 16 % toward black', () => {
    // 0x4fc3f7: r 79 g 195 b 247.
    expect(mixArgb(0xff4fc3f7, 0xffffffff, 0.22)).toBe(0xff76d0f9); // 117.7, 208.2, 248.8
    expect(mixArgb(0xff4fc3f7, 0xff000000, 0.16)).toBe(0xff42a4cf); // 66.4, 163.8, 207.5
    expect(groupCardGradient(0xff4fc3f7)).toBe(
      'linear-gradient(to bottom right, #76d0f9 0%, #4fc3f7 46%, #42a4cf 100%)',
    );
  });
});
