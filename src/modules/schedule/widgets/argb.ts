import { argbToCss, type Argb } from '../../../theme/color';

/** Colour math the timeline needs beyond the theme's helpers. */

/** The timeline's accent: ring, heat map and callouts of schedules. */
export const DONUT_BASE_COLOR: Argb = 0xff9575cd;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** Linear interpolation of every channel, alpha included. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const mix = (shift: number) => {
    const v = Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
    return Math.max(0, Math.min(255, v));
  };
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Relative luminance (0 black to 1 white) with the sRGB transfer curve; alpha is ignored. */
export function luminance(argb: Argb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(channel(argb, 16)) + 0.7152 * lin(channel(argb, 8)) + 0.0722 * lin(channel(argb, 0));
}

/** A CSS colour for the canvas or a style attribute. */
export function cssColor(argb: Argb): string {
  return argbToCss(argb >>> 0);
}
