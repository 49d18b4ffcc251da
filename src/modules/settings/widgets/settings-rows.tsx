import type { ReactNode } from 'react';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import { classNames } from '../../../utils/class-names';
import { accentTextColor } from '../../../widgets/accent-text';
import { GlassChoiceAnchor } from '../../../widgets/glass/glass-choice-anchor';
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

/** The members of a stored choice in menu order, and the catalogue key of each one's label. */
export interface SettingsChoice<T extends string> {
  readonly values: readonly T[];
  labelKey(member: T): MessageKey;
}

/** A row whose value is picked from a menu at its right edge; the menu is named by the row's title. */
export function SettingsChoiceRow<T extends string>({
  icon,
  title,
  choice,
  value,
  valueLabel,
  onSelected,
}: RowProps & {
  choice: SettingsChoice<T>;
  value: T;
  /** What the button shows: the current member's label. */
  valueLabel: string;
  onSelected: (value: T) => void;
}) {
  return (
    <div className={styles.row}>
      <Icon name={icon} size={22} className={styles.icon} />
      <span className={styles.title}>{title}</span>
      <span className={styles.trailing}>
        <GlassChoiceAnchor<T>
          color={accentTextColor}
          aria-label={title}
          currentLabel={valueLabel}
          currentValue={value}
          items={choice.values.map((member) => ({ value: member, label: tr(choice.labelKey(member)) }))}
          onSelected={onSelected}
        />
      </span>
    </div>
  );
}
