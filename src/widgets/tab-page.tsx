import type { ReactNode } from 'react';
import styles from './tab-page.module.css';
import { classNames } from '../utils/class-names';

/** A tab of the main screen: its title centred in a bar, and a scrolling column of `children`. */
export function TabPage({
  title,
  children,
  bodyClassName,
  contentClassName,
}: {
  title: string;
  children: ReactNode;
  bodyClassName?: string;
  contentClassName?: string;
}) {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={classNames(styles.body, bodyClassName)}>
        <div className={classNames(styles.content, contentClassName)}>{children}</div>
      </div>
    </div>
  );
}
