import type { ReactNode } from 'react';
import { GlassButton } from './glass/glass-button';
import { Icon, type IconName } from './icons/icon';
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
          <GlassButton
            primary={false}
            fullWidth={false}
            minHeight={40}
            radius={20}
            padding={0}
            className={styles.action}
            aria-label={action.label}
            onClick={action.onClick}
          >
            <Icon name={action.icon} size={22} color="var(--md-sys-color-primary)" />
          </GlassButton>
        )}
      </header>
      <main className={classNames(styles.body, bodyClassName)}>
        <div className={classNames(styles.content, contentClassName)}>{children}</div>
      </main>
    </div>
  );
}
