import type { HTMLAttributes } from 'react';
import styles from './glass-pill.module.css';
import { classNames } from '../../utils/class-names';

/** The frosted pill of the main screen's bottom bar; the caller sets its height and contents. */
export function GlassPill({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} className={classNames(styles.pill, className)} />;
}
