import { useId, type ReactNode } from 'react';
import css from '../sim.module.css';

/** The attributes a row's control takes: the id its label points at, and the field style. */
export interface RowField {
  id: string;
  className: string;
}

/** A row of the panel: a label (with an optional hint) for the control that `control` draws. */
export function LabelledRow(props: {
  label: string;
  hint?: string;
  fieldClassName?: string;
  control: (field: RowField) => ReactNode;
}) {
  const id = useId();
  return (
    <div className={css.row}>
      <label htmlFor={id} className={css.rowLabel}>
        {props.label}
        {props.hint && <span className={css.rowHint}>{props.hint}</span>}
      </label>
      {props.control({ id, className: props.fieldClassName ?? css.select })}
    </div>
  );
}
