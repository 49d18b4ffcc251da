import type { ReactNode } from 'react';
import type { IconName } from './icons/icon';
import { RoundIconButton } from './round-icon-button';
import styles from './tab-page.module.css';
import { classNames } from '../utils/class-names';

/** A round button at the trailing end of the title bar that opens a page of the tab. */
export interface TabPageAction {
  icon: IconName;
  label: string;
  onClick: () => void;
}

/** A tab of the main screen: its title centred in a bar, and a scrolling column of `children`. */
export function TabPage({
  title,
  children,
  bodyClassName,
  contentClassName,
  action,
}: {
  title: string;
  children: ReactNode;
  bodyClassName?: string;
  contentClassName?: string;
  action?: TabPageAction;
}) {
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{title}</h1>
        {action && (
          <RoundIconButton icon={action.icon} label={action.label} onClick={action.onClick} className={styles.action} />
        )}
      </header>
      <main className={classNames(styles.body, bodyClassName)}>
        <div className={classNames(styles.content, contentClassName)}>{children}</div>
      </main>
    </div>
  );
}
