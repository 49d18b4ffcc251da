/*
 * Draws one labelled duration with its icon and leaves the choosing to the glass menu. It keeps no
 * state: the current value comes in as a prop, its text is looked up among the options, and a pick
 * goes straight out through `onSelected`.
 */
import type { ReactNode } from 'react';
import { GlassChoiceAnchor } from '../../../widgets/glass/glass-choice-anchor';
import { TimeOptions, type TimeOption } from '../controllers/time-option';
import styles from './limit-settings-panel.module.css';

/** One duration of the limit panel: its name, and the current choice that opens the menu. */
export function LimitDurationRow({
  label,
  icon,
  options,
  value,
  canSelect,
  onSelected,
}: {
  label: string;
  icon: ReactNode;
  options: readonly TimeOption[];
  value: number;
  /**
   * Asked for each option's minutes on every draw; a refused option stays in the list with
   * `enabled` false.
   */
  canSelect: (minutes: number) => boolean;
  onSelected: (minutes: number) => void;
}) {
  return (
    <div className={styles.durationRow}>
      <span className={styles.durationIcon}>{icon}</span>
      <span className={styles.durationLabel}>{label}</span>
      <GlassChoiceAnchor
        aria-label={label}
        currentLabel={TimeOptions.labelFor(options, value)}
        currentValue={value}
        items={options.map((o) => ({ value: o.minutes, label: o.label, enabled: canSelect(o.minutes) }))}
        onSelected={onSelected}
      />
    </div>
  );
}
