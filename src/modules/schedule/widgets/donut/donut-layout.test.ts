import { describe, expect, it } from 'vitest';
import { calloutAnchorAngle, computeLayouts, hitTestSegment, type SegmentLayout } from './donut-layout';
import { PHONE_DONUT } from './donut-settings';

const { diameter, stroke } = PHONE_DONUT;
const r = (diameter - stroke) / 2; // 83
const c = diameter / 2;
const at = (angle: number, radius = r) =>
  [c + radius * Math.cos(angle), c + radius * Math.sin(angle)] as const;
const hit = (layouts: SegmentLayout[], angle: number, radius = r) =>
  hitTestSegment(layouts, ...at(angle, radius), diameter, stroke);

describe('computeLayouts', () => {
  it("shares the circle by minutes from twelve o'clock with a gap after each segment", () => {
    const layouts = computeLayouts([{ minutes: 90 }, { minutes: 30 }], diameter, stroke);
    const available = Math.PI * 2 - 2 * 0.06;
    expect(layouts[0].start).toBeCloseTo(-Math.PI / 2);
    expect(layouts[0].end - layouts[0].start).toBeCloseTo(available * 0.75);
    expect(layouts[1].start).toBeCloseTo(layouts[0].end + 0.06);
    expect(layouts[1].end + 0.06).toBeCloseTo(Math.PI * 1.5);
    expect(layouts[1].middle).toBeCloseTo((layouts[1].start + layouts[1].end) / 2);
    expect(layouts.map((l) => l.isDot)).toEqual([false, false]);
  });

  it('turns a minute among long segments into a dot', () => {
    const layouts = computeLayouts([{ minutes: 300 }, { minutes: 240 }, { minutes: 1 }], diameter, stroke);
    expect(layouts.map((l) => l.isDot)).toEqual([false, false, true]);
  });

  it('has nothing to lay out without minutes or room', () => {
    expect(computeLayouts([], diameter, stroke)).toEqual([]);
    expect(computeLayouts([{ minutes: 0 }], diameter, stroke)).toEqual([]);
    expect(computeLayouts([{ minutes: 10 }], 30, 34)).toEqual([]);
  });
});

describe('hitTestSegment', () => {
  const layouts = computeLayouts([{ minutes: 120 }, { minutes: 60 }, { minutes: 1 }], diameter, stroke);

  it("finds the segment under a point on the ring, also past the wrap at nine o'clock", () => {
    expect(hit(layouts, layouts[0].middle)).toBe(0);
    expect(hit(layouts, layouts[1].middle)).toBe(1);
    // Angles from atan2 lie in (-π, π]; the second segment reaches beyond π.
    const late = layouts[1].end - 0.05;
    expect(late).toBeGreaterThan(Math.PI);
    expect(hit(layouts, late - Math.PI * 2)).toBe(1);
  });

  it('misses in the gaps, in the hole and outside the band', () => {
    expect(hit(layouts, layouts[0].end + 0.03)).toBeNull();
    const h = (stroke * 1.16) / 2;
    expect(hit(layouts, layouts[0].middle, r - h - 3)).toBeNull();
    expect(hit(layouts, layouts[0].middle, r - h - 1)).toBe(0);
    expect(hit(layouts, layouts[0].middle, r + h + 5)).toBe(0);
    expect(hit(layouts, layouts[0].middle, r + h + 7)).toBeNull();
    expect(hitTestSegment(layouts, c, c, diameter, stroke)).toBeNull();
  });

  it('hits a dot only near its centre', () => {
    const dot = layouts[2];
    expect(dot.isDot).toBe(true);
    expect(hit(layouts, dot.middle)).toBe(2);
    const h = (stroke * 1.16) / 2;
    // Inside the angular range but beyond h + 4 from the dot's centre.
    const [x, y] = at(dot.middle, r + h + 5);
    expect(hitTestSegment(layouts, x, y, diameter, stroke)).toBeNull();
  });
});

describe('calloutAnchorAngle', () => {
  const seg = (start: number, end: number): SegmentLayout => ({
    index: 0,
    start,
    end,
    isDot: false,
    middle: (start + end) / 2,
  });

  it.each([
    ['upper right inside the first segment', seg(-Math.PI / 2, 1), true, -Math.PI / 4],
    ['first segment ending before the upper right', seg(-Math.PI / 2, -1.2), true, -1.22],
    ['first segment narrower than 0.04', seg(-Math.PI / 2, -Math.PI / 2 + 0.03), true, -Math.PI / 2 + 0.015],
    ['any later segment uses its middle', seg(0, 1), false, 0.5],
  ])('%s', (_label, layout, isFirst, expected) => {
    expect(calloutAnchorAngle(layout, isFirst)).toBeCloseTo(expected);
  });
});
