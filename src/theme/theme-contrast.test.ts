/*
 * Checks that the themes' colours are legible, using contrast ratios instead of fixed values. The
 * first suite runs once per scheme on the CSS variables computed from it, parsed back into
 * numbers. The second covers the helpers that darken an accent or choose a text colour.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../common/app-constants';
import { contrastRatio, darkenToContrast, readableTextOn, white, type Argb } from './color';
import { themeVariables } from './theme-variables';

/**
 * Accepts only `#rrggbb`. An `rgb(...)` string would parse to NaN and come out as opaque black, so
 * the variables read here must be opaque.
 */
const hex = (css: string): Argb => (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;

describe.each([
  ['light', AppConstants.appLightColorScheme],
  ['dark', AppConstants.appDarkColorScheme],
] as const)('the %s theme', (_, scheme) => {
  const vars = themeVariables(scheme);
  const strong = hex(vars['--varnolt-primary-strong']);

  it('has accent text that reads on the surface and on the tinted fills', () => {
    // One accent has to serve for text on three backgrounds, so the least favourable of them
    // decides how strong it must be.
    for (const background of [scheme.surface, scheme.surfaceContainerLow, scheme.primaryContainer]) {
      expect(contrastRatio(strong, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('has on-primary text that reads on the strong accent fill', () => {
    expect(contrastRatio(scheme.onPrimary, strong)).toBeGreaterThanOrEqual(4.5);
  });

  it('has a dark sheet surface under the dark theme', () => {
    const fill = hex(vars['--glass-sheet-fill']);
    // Black has luminance 0, so a ratio under 1.5 means (L + 0.05) / 0.05 < 1.5, or a luminance
    // below 0.025.
    if (scheme.brightness === 'dark') expect(contrastRatio(fill, 0xff000000)).toBeLessThan(1.5);
    expect(contrastRatio(scheme.onSurface, fill)).toBeGreaterThanOrEqual(7);
  });
});

describe('colour choices by contrast', () => {
  it('darkens a pale accent only as far as it must, keeping its hue', () => {
    const seed = AppConstants.seedColor;
    const shade = darkenToContrast(seed, [white], 4.5);
    expect(contrastRatio(shade, white)).toBeGreaterThanOrEqual(4.5);
    // The shade keeps the hue: every channel is scaled alike.
    const channels = (c: Argb) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    const [r, g, b] = channels(shade);
    const [sr, sg, sb] = channels(seed);
    // One decimal digit allows a difference of just under 0.05, which absorbs the rounding of each
    // channel to a whole byte.
    expect(r / sr).toBeCloseTo(b / sb, 1);
    expect(g / sg).toBeCloseTo(b / sb, 1);
    // This colour already passes, so the search stops at its first step, scale 1, and returns it
    // unchanged.
    expect(contrastRatio(darkenToContrast(0xff1d1b20, [white], 4.5), white)).toBe(contrastRatio(0xff1d1b20, white));
  });

  // Picking the better of two text colours does not guarantee 4.5. White and the dark text have a
  // contrast of about 17 with each other, so on a mid-tone fill both can drop to about 4.1. A new
  // card colour therefore has to pass here.
  it.each(AppConstants.cardColors.map((c) => [c.toString(16), c]))('picks text that reads on group colour %s', (_, colour) => {
    expect(contrastRatio(readableTextOn(colour), colour)).toBeGreaterThanOrEqual(4.5);
  });
});
