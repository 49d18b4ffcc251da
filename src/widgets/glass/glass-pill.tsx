import type { HTMLAttributes } from 'react';
import styles from './glass-pill.module.css';

/** The frosted pill of the main screen's bottom bar; the caller sets its height and contents. */
export function GlassPill({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} className={[styles.pill, className ?? ''].join(' ')} />;
}
