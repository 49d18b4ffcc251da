import { argbToCss, black, white, type Argb } from '../theme/color';

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** `from` moved `t` (0–1) of the way toward `to`, every channel alpha included, rounded. */
export function mixArgb(from: Argb, to: Argb, t: number): Argb {
  const mix = (shift: number) => Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t);
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * The colour fill of a group card: a diagonal gradient, lighter at the top-left corner and a little
 * darker at the bottom-right, with the colour itself just before the middle.
 */
export function groupCardGradient(colorValue: Argb): string {
  const light = argbToCss(mixArgb(colorValue, white, 0.22));
  const base = argbToCss(colorValue >>> 0);
  const dark = argbToCss(mixArgb(colorValue, black, 0.16));
  return `linear-gradient(to bottom right, ${light} 0%, ${base} 46%, ${dark} 100%)`;
}
