import type { ReactNode } from 'react';
import { classNames } from '../../../utils/class-names';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { Icon, type IconName } from '../../../widgets/icons/icon';
import styles from './settings-rows.module.css';

/** One glass panel of the settings page; its rows are separated by thin dividers. */
export function SettingsPanel({ children }: { children: ReactNode }) {
  return (
    <GlassPanel radius={20} className={styles.panel}>
      {children}
    </GlassPanel>
  );
}

interface RowProps {
  icon: IconName;
  title: string;
}

/** A row that opens something: the whole row is the button, with a chevron or a progress ring. */
export function SettingsActionRow({
  icon,
  title,
  onClick,
  busy = false,
  chevron = true,
}: RowProps & { onClick: (row: HTMLElement) => void; busy?: boolean; chevron?: boolean }) {
  return (
    <button
      type="button"
      className={classNames(styles.row, styles.action)}
      onClick={busy ? undefined : (event) => onClick(event.currentTarget)}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
    >
      <Icon name={icon} size={22} className={styles.icon} />
      <span className={styles.title}>{title}</span>
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        chevron && <Icon name="chevronRight" size={20} className={styles.chevron} />
      )}
    </button>
  );
}

/** A row whose value is picked at its right edge (a choice button). */
export function SettingsChoiceRow({ icon, title, children }: RowProps & { children: ReactNode }) {
  return (
    <div className={styles.row}>
      <Icon name={icon} size={22} className={styles.icon} />
      <span className={styles.title}>{title}</span>
      <span className={styles.trailing}>{children}</span>
    </div>
  );
}
