import type { CSSProperties, ReactNode } from 'react';
import { cssInsets, type Insets } from './glass-surface-style';

/** What the glass shells take besides their own options. */
export interface InsetBoxProps {
  children?: ReactNode;
  padding?: Insets;
  className?: string;
  style?: CSSProperties;
}

/** A plain box with its padding given as insets; `style` wins over the padding. */
export function InsetBox({ children, padding, className, style }: InsetBoxProps) {
  return (
    <div className={className} style={{ padding: cssInsets(padding), ...style }}>
      {children}
    </div>
  );
}
