/*
 * Pins the exact colours that the glass surfaces, borders, shadows and menus get in the app's
 * light and dark schemes. Expected values are mostly built with the same `withOpacity` and
 * `alphaBlend` helpers the tokens use, so those helpers are first checked against literal numbers.
 * Both token objects are immutable and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../common/app-constants';
import { alphaBlend, argbToCss, withOpacity } from './color';
import { GlassTokens, type GlassTint } from './glass-tokens';
import { shadowsToCss } from './shadow-css';

const light = new GlassTokens(AppConstants.appLightColorScheme);
const dark = new GlassTokens(AppConstants.appDarkColorScheme);
const ls = AppConstants.appLightColorScheme;
const ds = AppConstants.appDarkColorScheme;

describe('colour schemes', () => {
  it('forces the seed as light primary with white on it, and leaves the generated roles alone', () => {
    // This is the seed itself, whereas the dark scheme below keeps a generated primary, `#d4bbfc`.
    expect(ls.primary).toBe(0xff9575cd);
    expect(ls.onPrimary).toBe(0xffffffff);
    expect(ls.brightness).toBe('light');
    // Generated tonal-spot roles: a pale lilac container and a near-white surface.
    expect(argbToCss(ls.primaryContainer)).toBe('#ebdcff');
    expect(argbToCss(ls.surface)).toBe('#fef7ff');
  });

  it('keeps the dark scheme as generated, primary included', () => {
    expect(ds.brightness).toBe('dark');
    expect(argbToCss(ds.primary)).toBe('#d4bbfc');
    expect(argbToCss(ds.onPrimary)).toBe('#39255b');
    expect(argbToCss(ds.surface)).toBe('#151218');
  });
});

describe('colour arithmetic', () => {
  // In the first row, opacity 0.5 becomes alpha 128, because 127.5 rounds up, and white over black
  // gives 128 * 255 / 255 = 128, or 0x80 per channel. The other rows cover a fully transparent
  // foreground, an opaque one, and a transparent background, which must leave the foreground's
  // alpha as it was.
  it.each([
    [withOpacity(0xffffffff, 0.5), 0xff000000, 0xff808080],
    [0x00123456, 0xffabcdef, 0xffabcdef],
    [0xff123456, 0xffabcdef, 0xff123456],
    [withOpacity(0xff000000, 0.5), 0x00000000, withOpacity(0xff000000, 0.5)],
  ])('blends %s over %s into %s', (fg, bg, out) => {
    expect(alphaBlend(fg, bg)).toBe(out);
  });

  it('writes opaque colours as hex and translucent ones with their alpha', () => {
    expect(argbToCss(0xff2e7d32)).toBe('#2e7d32');
    // Opacity 0.2 is alpha 51, and 51 / 255 is exactly 0.2, so the byte rounding does not show in
    // the text.
    expect(argbToCss(withOpacity(0xffffffff, 0.2))).toBe('rgb(255 255 255 / 0.2)');
  });
});

describe('GlassTokens.fill', () => {
  // Blending over opaque white keeps the result opaque: 0.22 becomes alpha 56, and the remaining
  // 199 parts come from white.
  const lightNeutral = alphaBlend(withOpacity(ls.primaryContainer, 0.22), 0xffffffff);
  // Each row gives the tokens, the tint, whether the surface is blurred, and the expected fill.
  // The light primary fill is the one that ignores blurring.
  it.each<[GlassTokens, GlassTint, boolean, number]>([
    [light, 'neutral', false, lightNeutral],
    [light, 'neutral', true, withOpacity(lightNeutral, 0.78)],
    [light, 'primary', false, ls.primaryContainer],
    [light, 'primary', true, ls.primaryContainer],
    [light, 'panel', false, ls.surface],
    [light, 'panel', true, withOpacity(0xffffffff, 0.62)],
    [dark, 'neutral', false, withOpacity(0xffffffff, 0.2)],
    [dark, 'neutral', true, withOpacity(0xffffffff, 0.14)],
    [dark, 'primary', false, withOpacity(ds.primaryContainer, 0.72)],
    [dark, 'primary', true, withOpacity(ds.primaryContainer, 0.55)],
    [dark, 'panel', false, withOpacity(0xffffffff, 0.22)],
    [dark, 'panel', true, withOpacity(0xffffffff, 0.16)],
  ])('%#: %s tint, blurred %s', (tokens, tint, blurred, expected) => {
    expect(tokens.fill(tint, blurred)).toBe(expected);
  });

  it('light neutral is an opaque pale tint, lighter than the container itself', () => {
    expect(lightNeutral >>> 24).toBe(0xff);
    // Compares green because the container `#ebdcff` already has blue at its maximum. Its green of
    // 220 blends to (56 * 220 + 199 * 255) / 255, which is 247 after rounding down.
    expect((lightNeutral >>> 8) & 0xff).toBeGreaterThan((ls.primaryContainer >>> 8) & 0xff);
  });
});

describe('GlassTokens borders, shadows and menus', () => {
  it('hides borders in the light theme except the white rim of blurred panels', () => {
    for (const tint of ['neutral', 'primary', 'panel'] as const) {
      // Zero is the fully transparent colour, so the border is still present but cannot be seen.
      expect(light.border(tint)).toBe(0);
      expect(light.panelBorder(tint, false)).toBe(0);
      expect(light.panelBorder(tint, true)).toBe(withOpacity(0xffffffff, 0.45));
    }
  });

  it('draws dark borders in primary for the primary tint and white otherwise', () => {
    expect(dark.border('primary')).toBe(withOpacity(ds.primary, 0.35));
    expect(dark.border()).toBe(withOpacity(0xffffffff, 0.3));
    // The blurred flag changes nothing in the dark theme; `panelBorder` falls through to `border`.
    expect(dark.panelBorder('panel', true)).toBe(withOpacity(0xffffffff, 0.3));
  });

  it('builds shadows per brightness, with the accent colouring the dark glow', () => {
    // The odd 0.322 comes from storing alpha as a byte: 0.32 * 255 rounds to 82, and 82 / 255
    // prints as 0.322.
    expect(shadowsToCss(dark.shadows())).toBe(
      `0px 6px 16px -4px ${argbToCss(withOpacity(ds.primary, 0.28))}, 0px 3px 8px -1px rgb(0 0 0 / 0.322)`,
    );
    expect(dark.shadows(0xffff0000)[0].color).toBe(withOpacity(0xffff0000, 0.28));
    // Light shadows stay black whatever the accent. Opacities 0.05 and 0.04 become alphas 13 and
    // 10, and passing an accent only raises the second to 0.05, hence 13 twice.
    expect(light.shadows().map((s) => s.color >>> 24)).toEqual([13, 10]);
    expect(light.shadows(0xffff0000).map((s) => s.color >>> 24)).toEqual([13, 13]);
  });

  it('lays the menu fill over the right surface', () => {
    // The white layer is flattened onto the scheme's surface here, so the menu fill is one opaque
    // colour and not a translucent one.
    expect(dark.menuFill).toBe(alphaBlend(withOpacity(0xffffffff, 0.16), ds.surfaceContainerHighest));
    expect(light.menuFill).toBe(alphaBlend(withOpacity(0xffffffff, 0.88), ls.surface));
    expect([dark.menuBorder, light.menuBorder]).toEqual([
      withOpacity(0xffffffff, 0.28),
      withOpacity(0xff000000, 0.12),
    ]);
  });
});
