import type { ReactNode } from 'react';
import { navigator } from '../../../app/navigator';
import { SettingsSubpageAppBar } from '../widgets/settings-subpage-app-bar';
import { useRestAfterRise } from '../../../widgets/use-after-first-frame';
import styles from './settings-subpage.module.css';

/**
 * A settings sub-page: its top bar, and a scrolling column at most 500 wide on tablets. The page
 * rises in: its opening frame holds the top bar, the column follows once that frame is painted.
 */
export function SettingsSubpage({ title, children }: { title: string; children: ReactNode }) {
  const rest = useRestAfterRise();
  return (
    <div className={styles.page}>
      <SettingsSubpageAppBar title={title} onBack={() => void navigator.maybePop()} />
      <main className={styles.body}>
        <div className={styles.column}>{rest && children}</div>
      </main>
    </div>
  );
}
