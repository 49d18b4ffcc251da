import { useId, useState } from 'react';
import css from '../sim.module.css';

/** A labelled text (or number) field; the value is taken when the field loses focus or Enter is pressed. */
export function TextRow(props: {
  label: string;
  value: string;
  type?: 'text' | 'number';
  onCommit(value: string): void;
}) {
  const id = useId();
  const [draft, setDraft] = useState<string | null>(null);
  const commit = () => {
    if (draft !== null && draft !== props.value) props.onCommit(draft);
    setDraft(null);
  };
  return (
    <div className={css.row}>
      <label htmlFor={id} className={css.rowLabel}>
        {props.label}
      </label>
      <input
        id={id}
        className={css.select}
        type={props.type ?? 'text'}
        value={draft ?? props.value}
        onChange={(e) => setDraft(e.currentTarget.value)}
        onBlur={commit}
        onKeyDown={(e) => {
          if (e.key === 'Enter') commit();
        }}
      />
    </div>
  );
}
