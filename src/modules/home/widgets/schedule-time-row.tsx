import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { TimeWheel } from '../../../widgets/time-wheel/time-wheel';
import { formatTimeOfDay } from '../controllers/schedule-times';
import styles from './todo-settings-sheet.module.css';

const wheelHeight = 200;

/** The time on the row's chip, drawn again on its own when the time changes. */
const TimeText = observer(function TimeText({ id, value }: { id: string; value: () => Date }) {
  return <span id={id}>{formatTimeOfDay(value())}</span>;
});

/** The row's wheel, drawn again on its own when the time changes (not the sliding frame around it). */
const RowWheel = observer(function RowWheel({
  value,
  onChange,
  label,
}: {
  value: () => Date;
  onChange: (time: Date) => void;
  label: string;
}) {
  return <TimeWheel value={value()} onChange={onChange} label={label} height={wheelHeight} />;
});

/**
 * One row of the time panel: its label and a chip with the time; the chip slides the row's time
 * wheel open below it, or closed again. `value` reads the time, so a turn of the wheel draws only
 * the chip's text and the wheel again.
 */
export function ScheduleTimeRow({
  label,
  value,
  open,
  onToggle,
  onChange,
}: {
  label: string;
  value: () => Date;
  open: boolean;
  onToggle: () => void;
  onChange: (time: Date) => void;
}) {
  const labelId = useId();
  const timeId = useId();
  const wheelId = useId();
  const reduceMotion = useReducedMotion();
  return (
    <div>
      <div className={styles.row}>
        <span id={labelId} className={styles.rowLabel}>
          {label}
        </span>
        <button
          type="button"
          className={open ? `${styles.timeChip} ${styles.timeChipOpen}` : styles.timeChip}
          aria-expanded={open}
          aria-controls={wheelId}
          aria-labelledby={`${labelId} ${timeId}`}
          onClick={onToggle}
        >
          <TimeText id={timeId} value={value} />
        </button>
      </div>
      <AnimatePresence initial={false}>
        {open && (
          <motion.div
            id={wheelId}
            className={styles.wheelSlot}
            initial={{ height: 0 }}
            animate={{ height: wheelHeight }}
            exit={{ height: 0 }}
            transition={{ duration: reduceMotion ? 0 : 0.3, ease: 'easeInOut' }}
          >
            <RowWheel value={value} onChange={onChange} label={label} />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
