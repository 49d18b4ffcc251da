/** Small colour math on 32-bit ARGB integers, the form colours are stored in. */

export const DONUT_BASE_COLOR = 0xff9575cd;

const channel = (argb: number, shift: number) => (argb >>> shift) & 0xff;

export function argbOf(a: number, r: number, g: number, b: number): number {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

export function alpha(argb: number): number {
  return channel(argb, 24);
}

/** The colour with its alpha set to `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  return argbOf(opacity * 255, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** Linear interpolation of every channel, alpha included. */
export function lerpColor(from: number, to: number, t: number): number {
  const mix = (shift: number) => channel(from, shift) + (channel(to, shift) - channel(from, shift)) * t;
  return argbOf(mix(24), mix(16), mix(8), mix(0));
}

/** Source-over composition of `fg` on `bg`. */
export function alphaBlend(fg: number, bg: number): number {
  const fa = alpha(fg) / 255;
  if (fa === 0) return bg;
  const ba = alpha(bg) / 255;
  const outA = fa + ba * (1 - fa);
  if (outA === 0) return 0;
  const mix = (shift: number) =>
    (channel(fg, shift) * fa + channel(bg, shift) * ba * (1 - fa)) / outA;
  return argbOf(outA * 255, mix(16), mix(8), mix(0));
}

/** Relative luminance (0 black to 1 white) with the sRGB transfer curve. */
export function luminance(argb: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(channel(argb, 16)) + 0.7152 * lin(channel(argb, 8)) + 0.0722 * lin(channel(argb, 0));
}

/** A CSS colour for the canvas or a style attribute. */
export function cssColor(argb: number): string {
  const a = Math.round((alpha(argb) / 255) * 1000) / 1000;
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${a})`;
}

/** Parses the CSS colour forms a computed style yields: "#rgb", "#rrggbb", "#rrggbbaa", "rgb()" and "rgba()". */
export function parseCssColor(text: string): number | null {
  const s = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = h.split('').map((c) => c + c).join('');
    const r = parseInt(h.slice(0, 2), 16);
    const g = parseInt(h.slice(2, 4), 16);
    const b = parseInt(h.slice(4, 6), 16);
    const a = h.length === 8 ? parseInt(h.slice(6, 8), 16) : 255;
    return argbOf(a, r, g, b);
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(s);
  if (fn) {
    const aText = fn[4];
    const a = aText === undefined ? 1 : aText.endsWith('%') ? parseFloat(aText) / 100 : parseFloat(aText);
    return argbOf(a * 255, +fn[1], +fn[2], +fn[3]);
  }
  return null;
}
