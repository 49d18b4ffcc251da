import css from '../sim.module.css';
import { LabelledRow } from './labelled-row';

/** A labelled choice among a few values. */
export function SelectRow<T extends string>(props: {
  label: string;
  value: T;
  options: ReadonlyArray<readonly [T, string]>;
  onChange(value: T): void;
}) {
  return (
    <LabelledRow
      label={props.label}
      control={(id) => (
        <select
          id={id}
          className={css.select}
          value={props.value}
          onChange={(e) => props.onChange(e.currentTarget.value as T)}
        >
          {props.options.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      )}
    />
  );
}
