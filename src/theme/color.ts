/** A colour as a 32-bit ARGB number (alpha in the top byte), as colours are stored app-wide. */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0–1), rounded to a whole byte. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Paints `foreground` over `background` (source-over), giving the colour a viewer would see. */
export function alphaBlend(foreground: Argb, background: Argb): Argb {
  const alpha = alphaOf(foreground);
  if (alpha === 0) return background >>> 0;
  const inv = 0xff - alpha;
  const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;
  let backAlpha = alphaOf(background);
  if (backAlpha === 0xff) {
    const mix = (shift: number) =>
      Math.floor((alpha * channel(foreground, shift) + inv * channel(background, shift)) / 0xff);
    return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
  }
  backAlpha = Math.floor((backAlpha * inv) / 0xff);
  const outAlpha = alpha + backAlpha;
  const mix = (shift: number) =>
    Math.floor((channel(foreground, shift) * alpha + channel(background, shift) * backAlpha) / outAlpha);
  return ((outAlpha << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** "#rrggbb" of the colour, ignoring alpha. */
export function argbToHex(argb: Argb): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** A CSS colour: "#rrggbb" when opaque, else "rgb(r g b / a)". */
export function argbToCss(argb: Argb): string {
  const alpha = alphaOf(argb);
  if (alpha === 0xff) return argbToHex(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Number((alpha / 255).toFixed(3))})`;
}

/** WCAG relative luminance of the colour (alpha ignored). */
export function relativeLuminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The colour itself when it reaches `ratio` against every one of `backgrounds`, else the lightest
 * darker shade of it (its channels scaled down together, so the hue stays) that does.
 */
export function darkenToContrast(argb: Argb, backgrounds: readonly Argb[], ratio: number): Argb {
  const scaled = (k: number) => {
    const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * k);
    return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
  };
  for (let k = 1; k > 0; k -= 0.01) {
    const shade = scaled(k);
    if (backgrounds.every((bg) => contrastRatio(shade, bg) >= ratio)) return shade;
  }
  return black;
}

/** Dark text for text on light fills, shared by the choices below. */
export const darkText: Argb = 0xff1d1b20;

/** White or dark text, whichever reads better on `fill` (for chips and cards in a user's colour). */
export function readableTextOn(fill: Argb): Argb {
  return contrastRatio(white, fill) >= contrastRatio(darkText, fill) ? white : darkText;
}
