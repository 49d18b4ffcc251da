import type { CSSProperties } from 'react';
import type { GlassTint } from '../../theme/glass-tokens';

/** CSS length: a number is px; a string is any CSS value ("12px 14px"). */
export type Insets = number | string;

export function cssInsets(value: Insets | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}

export function backdropBlur(sigma: number): CSSProperties {
  const filter = `blur(${sigma}px)`;
  return { backdropFilter: filter, WebkitBackdropFilter: filter };
}

export interface GlassSurfaceOptions {
  tint?: GlassTint;
  blurred?: boolean;
  radius?: number;
  /** Backdrop blur strength (the Gaussian's standard deviation), used only when `blurred`. */
  blurSigma?: number;
}

/**
 * Fill, edge and shadow of a glass surface, all read from the theme's custom properties so the
 * same element is right in either theme (and inside a `ThemeScope`).
 */
export function glassSurfaceStyle({
  tint = 'neutral',
  blurred = false,
  radius = 20,
  blurSigma = 12,
}: GlassSurfaceOptions): CSSProperties {
  const key = blurred ? `${tint}-blurred` : tint;
  return {
    background: `var(--glass-fill-${key})`,
    border: `0.8px solid var(--glass-panel-border-${key})`,
    borderRadius: radius,
    boxShadow: 'var(--glass-shadows)',
    ...(blurred ? backdropBlur(blurSigma) : {}),
  };
}
