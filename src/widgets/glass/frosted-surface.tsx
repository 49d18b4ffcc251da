import styles from './frosted-surface.module.css';
import { classNames } from '../../utils/class-names';
import { InsetBox, type InsetBoxProps } from './inset-box';

/** White frosted glass for content over the focus timer's picture, the same in both themes. */
export function FrostedSurface({
  blurred = false,
  className,
  ...box
}: InsetBoxProps & { blurred?: boolean }) {
  return (
    <InsetBox {...box} className={classNames(styles.surface, blurred ? styles.blurred : '', className)} />
  );
}
