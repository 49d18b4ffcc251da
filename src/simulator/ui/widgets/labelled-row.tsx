import { useId, type ReactNode } from 'react';
import css from '../sim.module.css';

/** A row of the panel: a label (with an optional hint) for the control that `control` draws. */
export function LabelledRow(props: { label: string; hint?: string; control: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className={css.row}>
      <label htmlFor={id} className={css.rowLabel}>
        {props.label}
        {props.hint && <span className={css.rowHint}>{props.hint}</span>}
      </label>
      {props.control(id)}
    </div>
  );
}
