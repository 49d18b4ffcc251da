import { alphaBlend, black, transparent, white, withOpacity, type Argb } from './color';
import type { AppColorScheme } from './color-scheme';

export type GlassTint = 'neutral' | 'primary' | 'panel';

/** One box shadow, in CSS px: blur radius, spread and offset. */
export interface GlassShadow {
  readonly color: Argb;
  readonly blur: number;
  readonly spread: number;
  readonly x: number;
  readonly y: number;
}

/** Turns a tint into the fill, border and shadow colours of a glass surface for one scheme. */
export class GlassTokens {
  constructor(readonly scheme: AppColorScheme) {}

  get isDark(): boolean {
    return this.scheme.brightness === 'dark';
  }

  fill(tint: GlassTint, blurred = false): Argb {
    const s = this.scheme;
    const accent = s.primaryContainer;
    if (this.isDark) {
      switch (tint) {
        case 'neutral':
          return withOpacity(white, blurred ? 0.14 : 0.2);
        case 'primary':
          return withOpacity(accent, blurred ? 0.55 : 0.72);
        case 'panel':
          return withOpacity(white, blurred ? 0.16 : 0.22);
      }
    }
    switch (tint) {
      case 'neutral': {
        const tinted = alphaBlend(withOpacity(accent, 0.22), white);
        return blurred ? withOpacity(tinted, 0.78) : tinted;
      }
      case 'primary':
        return accent;
      case 'panel':
        return blurred ? withOpacity(white, 0.62) : s.surface;
    }
  }

  /** Borders are 0.8 px wide unless a component says otherwise; invisible in the light theme. */
  border(tint: GlassTint = 'neutral'): Argb {
    if (!this.isDark) return transparent;
    return tint === 'primary' ? withOpacity(this.scheme.primary, 0.35) : withOpacity(white, 0.3);
  }

  /** The edge of a `GlassPanel`: blurred panels in the light theme get a white rim. */
  panelBorder(tint: GlassTint, blurred: boolean): Argb {
    return blurred && !this.isDark ? withOpacity(white, 0.45) : this.border(tint);
  }

  shadows(accent?: Argb): GlassShadow[] {
    if (this.isDark) {
      return [
        { color: withOpacity(accent ?? this.scheme.primary, 0.28), blur: 16, spread: -4, x: 0, y: 6 },
        { color: withOpacity(black, 0.32), blur: 8, spread: -1, x: 0, y: 3 },
      ];
    }
    return [
      { color: withOpacity(black, 0.05), blur: 12, spread: -3, x: 0, y: 4 },
      { color: withOpacity(black, accent === undefined ? 0.04 : 0.05), blur: 3, spread: 0, x: 0, y: 1 },
    ];
  }

  get menuFill(): Argb {
    return this.isDark
      ? alphaBlend(withOpacity(white, 0.16), this.scheme.surfaceContainerHighest)
      : alphaBlend(withOpacity(white, 0.88), this.scheme.surface);
  }

  get menuBorder(): Argb {
    return this.isDark ? withOpacity(white, 0.28) : withOpacity(black, 0.12);
  }
}
