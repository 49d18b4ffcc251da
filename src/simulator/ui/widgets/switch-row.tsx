import { useId } from 'react';
import css from '../sim.module.css';

/** A labelled on/off switch. */
export function SwitchRow(props: {
  label: string;
  hint?: string;
  checked: boolean;
  disabled?: boolean;
  onChange(checked: boolean): void;
}) {
  const id = useId();
  return (
    <div className={css.row}>
      <label htmlFor={id} className={css.rowLabel}>
        {props.label}
        {props.hint && <span className={css.rowHint}>{props.hint}</span>}
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={css.switch}
        checked={props.checked}
        disabled={props.disabled}
        aria-checked={props.checked}
        onChange={(e) => props.onChange(e.currentTarget.checked)}
      />
    </div>
  );
}
