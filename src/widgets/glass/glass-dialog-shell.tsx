import type { CSSProperties, ReactNode } from 'react';
import { cssInsets, type Insets } from './glass-surface-style';
import styles from './glass-dialog-shell.module.css';
import { classNames } from '../../utils/class-names';

/**
 * The body of a dialog: at most 500 wide, kept 28 from the sides and 24 from top and bottom;
 * frosted glass in the dark theme, an opaque surface with a soft shadow in the light one.
 * The overlay that shows it supplies the dialog role, barrier and focus handling.
 */
export function GlassDialogShell({
  children,
  padding = 24,
  className,
  style,
}: {
  children: ReactNode;
  padding?: Insets;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={styles.frame}>
      <div
        className={classNames(styles.shell, className)}
        style={{ padding: cssInsets(padding), ...style }}
      >
        {children}
      </div>
    </div>
  );
}
