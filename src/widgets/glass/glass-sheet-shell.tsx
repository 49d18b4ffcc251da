import type { CSSProperties, ReactNode } from 'react';
import { cssInsets, type Insets } from './glass-surface-style';
import styles from './glass-sheet-shell.module.css';
import { classNames } from '../../utils/class-names';

/**
 * The body of a bottom sheet, rounded at the top. In the dark theme it is frosted glass when
 * `blurred`, else the menu glass; in the light theme the plain surface. On tablets it is at most
 * 500 wide and centred at the bottom.
 */
export function GlassSheetShell({
  children,
  topRadius = 40,
  blurred = false,
  padding,
  className,
  style,
}: {
  children: ReactNode;
  topRadius?: number;
  blurred?: boolean;
  padding?: Insets;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={classNames(styles.shell, blurred ? styles.blurred : '', className)}
      style={{
        borderTopLeftRadius: topRadius,
        borderTopRightRadius: topRadius,
        padding: cssInsets(padding),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
