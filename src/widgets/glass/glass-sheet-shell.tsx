import styles from './glass-sheet-shell.module.css';
import { classNames } from '../../utils/class-names';
import { InsetBox, type InsetBoxProps } from './inset-box';

/**
 * The body of a bottom sheet, rounded at the top. In the dark theme it is frosted glass when
 * `blurred`, else the menu glass; in the light theme the plain surface. On tablets it is at most
 * 500 wide and centred at the bottom.
 */
export function GlassSheetShell({
  topRadius = 40,
  blurred = false,
  className,
  style,
  ...box
}: InsetBoxProps & { topRadius?: number; blurred?: boolean }) {
  return (
    <InsetBox
      {...box}
      className={classNames(styles.shell, blurred ? styles.blurred : '', className)}
      style={{ borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius, ...style }}
    />
  );
}
