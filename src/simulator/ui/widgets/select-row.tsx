import { LabelledRow } from './labelled-row';

/** The choices of a select row from a table of value to label, in the table's order. */
export function choicesOf<T extends string>(
  labels: Readonly<Record<T, string>>,
): ReadonlyArray<readonly [T, string]> {
  return Object.entries(labels) as Array<[T, string]>;
}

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
      control={(field) => (
        <select {...field} value={props.value} onChange={(e) => props.onChange(e.currentTarget.value as T)}>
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
