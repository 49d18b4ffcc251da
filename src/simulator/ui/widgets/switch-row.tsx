/*
 * Puts a checkbox with the switch role into a LabelledRow, whose generated id makes a click on the
 * label toggle it. It keeps no state: the position changes only once the caller passes a new
 * checked value.
 */
import css from '../sim.module.css';
import { LabelledRow } from './labelled-row';

/** A labelled on/off switch. */
export function SwitchRow(props: {
  label: string;
  hint?: string;
  checked: boolean;
  disabled?: boolean;
  onChange(checked: boolean): void;
}) {
  return (
    <LabelledRow
      label={props.label}
      hint={props.hint}
      fieldClassName={css.switch}
      control={(field) => (
        <input
          {...field}
          type="checkbox"
          role="switch"
          checked={props.checked}
          disabled={props.disabled}
          aria-checked={props.checked}
          onChange={(e) => props.onChange(e.currentTarget.checked)}
        />
      )}
    />
  );
}
