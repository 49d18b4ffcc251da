import styles from './glass-dialog-shell.module.css';
import { classNames } from '../../utils/class-names';
import { InsetBox, type InsetBoxProps } from './inset-box';

/**
 * The body of a dialog: at most 500 wide, kept 28 from the sides and 24 from top and bottom;
 * frosted glass in the dark theme, an opaque surface with a soft shadow in the light one.
 * The overlay that shows it supplies the dialog role, barrier and focus handling.
 */
export function GlassDialogShell({ padding = 24, className, ...box }: InsetBoxProps) {
  return (
    <div className={styles.frame}>
      <InsetBox {...box} padding={padding} className={classNames(styles.shell, className)} />
    </div>
  );
}
