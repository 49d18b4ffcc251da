import { describe, expect, it } from 'vitest';
import { alphaBlend, withOpacity } from '../../../theme/color';
import { DONUT_BASE_COLOR, lerpColor, luminance } from './argb';
import { calendarMetrics } from './calendar-metrics';
import { heatCellTextColor, heatFactor, heatLevel, heatMapColor, type HeatMapScheme } from './heat-map';

const dark: HeatMapScheme = {
  isDark: true,
  surface: 0xff141218,
  surfaceContainerHigh: 0xff2b2930,
  onSurface: 0xffe6e0e9,
};
const light: HeatMapScheme = {
  isDark: false,
  surface: 0xfffef7ff,
  surfaceContainerHigh: 0xffece6f0,
  onSurface: 0xff1d1b20,
};

describe('heat-map levels', () => {
  it.each([
    [-10, 0, 0.06],
    [0, 0, 0.06],
    [1, 1, 0.22],
    [59, 1, 0.22],
    [60, 2, 0.38],
    [150, 3, 0.55],
    [299, 5, 0.88],
    [300, 6, 1.0],
    [1440, 6, 1.0],
  ])('%i minutes is level %i (factor %f)', (minutes, level, factor) => {
    expect(heatLevel(minutes)).toBe(level);
    expect(heatFactor(minutes)).toBe(factor);
  });
});

describe('heat-map colours', () => {
  it('runs from a faint wash over the page to the full base colour in the dark theme', () => {
    const wash = alphaBlend(withOpacity(DONUT_BASE_COLOR, 0.16), dark.surfaceContainerHigh);
    expect(heatMapColor(300, dark)).toBe(DONUT_BASE_COLOR);
    expect(heatMapColor(0, dark)).toBe(lerpColor(wash, DONUT_BASE_COLOR, 0.06));
  });

  it('ends at the base colour deepened towards purple in the light theme', () => {
    const deep = lerpColor(DONUT_BASE_COLOR, 0xff4a148c, 0.42);
    expect(heatMapColor(600, light)).toBe(deep);
    expect(luminance(heatMapColor(0, light))).toBeGreaterThan(luminance(heatMapColor(60, light)));
  });

  it('puts on-surface text on light cells and white text on dark ones', () => {
    expect(heatCellTextColor(heatMapColor(0, light), light)).toBe(light.onSurface);
    expect(heatCellTextColor(heatMapColor(300, light), light)).toBe(0xffffffff);
    expect(heatCellTextColor(heatMapColor(0, dark), dark)).toBe(0xffffffff);
  });
});

describe('calendarMetrics', () => {
  it('scales to 1 at a 131-point column and falls back without a width', () => {
    const m = calendarMetrics(131 * 7);
    expect(m.inset).toBeCloseTo(3);
    expect(m.gap).toBeCloseTo(10);
    expect(m.scale).toBeCloseTo((131 - 6) / 50);
    expect(calendarMetrics(0)).toEqual({ inset: 1.2, scale: 1, textScale: 1, gap: 4 });
  });

  it('lets type grow with the cells only a little: a phone keeps its scale, a tablet is capped', () => {
    const phone = calendarMetrics(366);
    expect(phone.textScale).toBe(phone.scale);
    const tablet = calendarMetrics(796);
    expect(tablet.scale).toBeGreaterThan(2);
    expect(tablet.textScale).toBe(1.25);
  });
});
