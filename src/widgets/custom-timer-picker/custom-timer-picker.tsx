import { useState } from 'react';
import { tr } from '../../languages';
import { WheelColumn } from '../time-wheel/wheel-column';
import {
  initialTimerSelection,
  minuteOptionsFor,
  selectTimerHour,
  timerDurationMinutes,
  timerHours,
  type TimerSelection,
} from './timer-picker-options';
import styles from './custom-timer-picker.module.css';

/**
 * The focus duration picker: an hour wheel (0–12) and a minute wheel whose choices depend on the
 * hour. Every settled change reports the whole duration in minutes; the initial one is not
 * reported, so a stored duration the wheels cannot show is kept until the user turns them.
 */
export function CustomTimerPicker({
  initialDurationMinutes,
  onChanged,
  label,
  height = 138,
}: {
  initialDurationMinutes: number;
  onChanged: (minutes: number) => void;
  /** Accessible name of the pair of wheels. */
  label?: string;
  height?: number;
}) {
  const [selection, setSelection] = useState<TimerSelection>(() => initialTimerSelection(initialDurationMinutes));
  const minuteOptions = minuteOptionsFor(selection.hour);
  const minuteIndex = Math.max(0, minuteOptions.indexOf(selection.minute));

  const pick = (next: TimerSelection) => {
    setSelection(next);
    onChanged(timerDurationMinutes(next));
  };

  return (
    <div role="group" aria-label={label} className={styles.picker} style={{ height }}>
      <WheelColumn
        items={timerHours.map((h) => `${h} ${tr('hour')}`)}
        values={timerHours}
        selectedIndex={selection.hour}
        onSelect={(hour) => pick(selectTimerHour(selection, timerHours[hour]))}
        itemHeight={36}
        height={height}
        label={tr('hour')}
        className={styles.wheel}
      />
      <WheelColumn
        items={minuteOptions.map((m) => `${m} ${tr('minute')}`)}
        values={minuteOptions}
        selectedIndex={minuteIndex}
        onSelect={(i) => {
          if (i >= 0 && i < minuteOptions.length) pick({ hour: selection.hour, minute: minuteOptions[i] });
        }}
        itemHeight={32}
        height={height}
        label={tr('minute')}
        className={styles.wheel}
      />
    </div>
  );
}
