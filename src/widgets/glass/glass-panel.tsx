import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import type { GlassTint } from '../../theme/glass-tokens';
import { cssInsets, glassSurfaceStyle, type Insets } from './glass-surface-style';

export interface GlassPanelProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  children?: ReactNode;
  radius?: number;
  tint?: GlassTint;
  margin?: Insets;
  padding?: Insets;
  blurSigma?: number;
  blurred?: boolean;
  style?: CSSProperties;
}

/** A translucent surface: tinted fill, thin edge, soft shadow, contents clipped to its corners. */
export function GlassPanel({
  children,
  radius = 20,
  tint = 'neutral',
  margin,
  padding,
  blurSigma = 12,
  blurred = false,
  style,
  ...rest
}: GlassPanelProps) {
  return (
    <div
      {...rest}
      style={{
        ...glassSurfaceStyle({ tint, blurred, radius, blurSigma }),
        overflow: 'hidden',
        margin: cssInsets(margin),
        padding: cssInsets(padding),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
