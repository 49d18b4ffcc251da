import type { CSSProperties, ReactNode } from 'react';
import { cssInsets, type Insets } from './glass-surface-style';
import styles from './frosted-surface.module.css';

/** White frosted glass for content over the focus timer's picture, the same in both themes. */
export function FrostedSurface({
  children,
  blurred = false,
  padding,
  className,
  style,
}: {
  children?: ReactNode;
  blurred?: boolean;
  padding?: Insets;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={[styles.surface, blurred ? styles.blurred : '', className ?? ''].join(' ')}
      style={{ padding: cssInsets(padding), ...style }}
    >
      {children}
    </div>
  );
}
