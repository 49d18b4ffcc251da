import { useEffect } from 'react';
import styles from './toggle-switch.module.css';
import { classNames } from '../utils/class-names';
import { quietTransitionsOf } from './quiet-transitions';

// A flip slides six properties of the track and thumb; no view waits for them, and a row around a
// switch that waits for its own slide to end (swipe to delete) must not take a switch's end for it.
const quietSlide = () => quietTransitionsOf(styles.track);

export type ToggleSwitchName = { label: string; labelledBy?: never } | { labelledBy: string; label?: never };

export type ToggleSwitchProps = ToggleSwitchName & {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** `primary` follows the theme; `brand` is the app's fixed #9575CD with a white thumb in both themes. */
  tone?: 'primary' | 'brand';
  /** Shown but not operable (e.g. a permission that is already granted). */
  disabled?: boolean;
};

/** An on/off switch, named by its own label or by the row label it is tied to. */
export function ToggleSwitch({ checked, onChange, label, labelledBy, tone = 'primary', disabled = false }: ToggleSwitchProps) {
  useEffect(quietSlide, []);
  const classes = [styles.track, tone === 'brand' ? styles.brand : '', checked ? styles.on : ''];
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={disabled}
      className={classNames(...classes)}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
