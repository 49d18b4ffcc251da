import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import styles from './wheel-column.module.css';
import { classNames } from '../../utils/class-names';
import { quietTransitionsOf } from '../quiet-transitions';

// A step fades the colour and weight of the item it leaves and the one it reaches; nobody waits for those.
const quietItems = () => quietTransitionsOf(styles.item);

export interface WheelColumnProps {
  /** What each position shows. */
  items: readonly string[];
  /** The number each position stands for, announced as the value; the position itself by default. */
  values?: readonly number[];
  selectedIndex: number;
  /** The wheel settled on another position, by scrolling, a tap or a key. */
  onSelect: (index: number) => void;
  itemHeight: number;
  height: number;
  /** Accessible name of the wheel. */
  label: string;
  className?: string;
}

/** How long scrolling must rest before the position counts as chosen, where `scrollend` is missing. */
const settleDelayMs = 160;

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * One scroll-snapping wheel of choices. For assistive technology it is a spin button: arrow keys
 * step through the choices and the current one is announced as text. A position counts as chosen
 * once scrolling has come to rest, as on a phone's wheel picker.
 */
export function WheelColumn({
  items,
  values,
  selectedIndex,
  onSelect,
  itemHeight,
  height,
  label,
  className,
}: WheelColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touching = useRef(false);
  const latest = useRef({ selectedIndex, onSelect, count: items.length });
  const last = items.length - 1;
  const index = clamp(selectedIndex, last);

  useLayoutEffect(() => {
    latest.current = { selectedIndex: index, onSelect, count: items.length };
  });

  // Follow the value: on first show, after a key or tap, and when the choices themselves change.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || touching.current) return;
    if (Math.round(el.scrollTop / itemHeight) !== index || el.scrollTop % itemHeight !== 0) {
      el.scrollTo({ top: index * itemHeight, behavior: 'instant' });
    }
  }, [index, items.length, itemHeight]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);
  useEffect(quietItems, []);

  const settle = () => {
    clearTimeout(settleTimer.current);
    const el = scroller.current;
    if (!el || touching.current) return;
    const { selectedIndex: current, onSelect: select, count } = latest.current;
    const at = clamp(Math.round(el.scrollTop / itemHeight), count - 1);
    if (at !== current) select(at);
  };

  const scheduleSettle = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleDelayMs);
  };

  const choose = (next: number) => {
    const target = clamp(next, last);
    if (target !== index) onSelect(target);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: index + 1,
      ArrowRight: index + 1,
      ArrowDown: index - 1,
      ArrowLeft: index - 1,
      PageUp: index + 3,
      PageDown: index - 3,
      Home: 0,
      End: last,
    };
    if (!(event.key in steps)) return;
    event.preventDefault();
    choose(steps[event.key]);
  };

  const padding = (height - itemHeight) / 2;
  return (
    <div className={classNames(styles.column, className)} style={{ height }}>
      <div className={styles.band} style={{ top: padding, height: itemHeight }} aria-hidden="true" />
      <div
        ref={scroller}
        className={styles.scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={values?.[0] ?? 0}
        aria-valuemax={values?.[last] ?? last}
        aria-valuenow={values?.[index] ?? index}
        aria-valuetext={items[index]}
        onKeyDown={onKeyDown}
        onScroll={scheduleSettle}
        onScrollEnd={settle}
        onTouchStart={() => {
          touching.current = true;
        }}
        onTouchEnd={() => {
          touching.current = false;
          scheduleSettle();
        }}
        onTouchCancel={() => {
          touching.current = false;
          scheduleSettle();
        }}
        style={{ paddingTop: padding, paddingBottom: padding }}
      >
        {items.map((text, i) => (
          <div
            key={i}
            aria-hidden="true"
            className={i === index ? `${styles.item} ${styles.selected}` : styles.item}
            style={{ height: itemHeight }}
            onClick={() => choose(i)}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
