import type { ReactNode } from 'react';
import { navigator } from '../../../app/navigator';
import { SettingsSubpageAppBar } from '../widgets/settings-subpage-app-bar';
import styles from './settings-subpage.module.css';

/** A settings sub-page: its top bar, and a scrolling column at most 500 wide on tablets. */
export function SettingsSubpage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <SettingsSubpageAppBar title={title} onBack={() => void navigator.maybePop()} />
      <main className={styles.body}>
        <div className={styles.column}>{children}</div>
      </main>
    </div>
  );
}
