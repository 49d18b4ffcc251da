/*
 * Draws the repeat setting of a to-do and passes every tap to the controller, keeping no state of
 * its own. As an observer it draws again when the controller's observable values change, so a
 * quick choice shows up in the day buttons without any wiring between them. While repeat is off,
 * the days and quick choices are not rendered at all.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../languages';
import { GlassAccentChip } from '../../../widgets/glass/glass-accent-chip';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import { ToggleSwitch } from '../../../widgets/toggle-switch';
import type { TodoSettingsController } from '../controllers/todo-settings-controller';
import styles from './todo-settings-sheet.module.css';

/**
 * The order carries meaning: a day's number is its position here plus one, and the keys also serve
 * as message keys for the button texts.
 */
const dayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** The repeat switch and, while it is on, the seven day buttons and the two quick choices. */
export const RepeatDaysPanel = observer(function RepeatDaysPanel({ controller }: { controller: TodoSettingsController }) {
  // One id names both the switch and the group of day buttons, so both are announced with the same
  // visible label.
  const labelId = useId();
  return (
    <GlassPanel radius={16} padding="4px 16px">
      <div className={styles.row}>
        <span id={labelId} className={styles.rowLabel}>
          {tr('repeat')}
        </span>
        <ToggleSwitch checked={controller.isRepeating} onChange={controller.toggleIsRepeating} labelledBy={labelId} />
      </div>
      {controller.isRepeating && (
        <div className={styles.repeatBody}>
          <div className={styles.days} role="group" aria-labelledby={labelId}>
            {dayKeys.map((key, i) => {
              // Days count from 1, so 'mon' at index 0 is day 1 and 'sun' at index 6 is day 7;
              // `repeatDays` and `toggleRepeatDay` use the same numbers.
              const day = i + 1;
              const chosen = controller.repeatDays.includes(day);
              return (
                <button
                  key={key}
                  type="button"
                  aria-pressed={chosen}
                  className={chosen ? `${styles.day} ${styles.dayChosen}` : styles.day}
                  onClick={() => controller.toggleRepeatDay(day)}
                >
                  {tr(key)}
                </button>
              );
            })}
          </div>
          <div className={styles.quick}>
            <GlassAccentChip
              label={tr('weekdays')}
              selected={controller.containsAllWeekdays}
              onClick={controller.selectWeekdays}
            />
            <GlassAccentChip
              label={tr('weekends')}
              selected={controller.containsAllWeekends}
              onClick={controller.selectWeekends}
            />
          </div>
        </div>
      )}
    </GlassPanel>
  );
});
