import { tr } from '../../languages';
import { WheelColumn } from './wheel-column';
import styles from './time-wheel.module.css';

const two = (n: number) => String(n).padStart(2, '0');
const hours = Array.from({ length: 24 }, (_, h) => h);
const minutes = Array.from({ length: 12 }, (_, i) => i * 5);
const hourLabels = hours.map(two);
const minuteLabels = minutes.map(two);

function atTime(value: Date, hour: number, minute: number): Date {
  const next = new Date(value.getTime());
  next.setHours(hour, minute, 0, 0);
  return next;
}

/**
 * A 24-hour time-of-day picker with a five-minute step: an hour wheel and a minute wheel. A change
 * keeps the date of `value` and reports the new time; turning only the hour keeps the minute.
 */
export function TimeWheel({
  value,
  onChange,
  label,
  height = 200,
  itemHeight = 40,
}: {
  value: Date;
  onChange: (time: Date) => void;
  /** Accessible name of the pair of wheels, e.g. the row it belongs to. */
  label: string;
  height?: number;
  itemHeight?: number;
}) {
  const hour = value.getHours();
  const minuteIndex = Math.floor(value.getMinutes() / 5);
  return (
    <div role="group" aria-label={label} className={styles.wheel} style={{ height }}>
      <WheelColumn
        items={hourLabels}
        values={hours}
        selectedIndex={hour}
        onSelect={(h) => onChange(atTime(value, h, value.getMinutes()))}
        itemHeight={itemHeight}
        height={height}
        label={tr('hour')}
      />
      <span className={styles.colon} aria-hidden="true">
        :
      </span>
      <WheelColumn
        items={minuteLabels}
        values={minutes}
        selectedIndex={minuteIndex}
        onSelect={(i) => onChange(atTime(value, hour, minutes[i]))}
        itemHeight={itemHeight}
        height={height}
        label={tr('minute')}
      />
    </div>
  );
}
