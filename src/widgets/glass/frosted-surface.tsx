import type { CSSProperties, ReactNode } from 'react';
import { cssInsets, type Insets } from './glass-surface-style';
import styles from './frosted-surface.module.css';
import { classNames } from '../../utils/class-names';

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
      className={classNames(styles.surface, blurred ? styles.blurred : '', className)}
      style={{ padding: cssInsets(padding), ...style }}
    >
      {children}
    </div>
  );
}
