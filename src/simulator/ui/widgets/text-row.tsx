import { useState } from 'react';
import { LabelledRow } from './labelled-row';

/** A labelled text (or number) field; the value is taken when the field loses focus or Enter is pressed. */
export function TextRow(props: {
  label: string;
  value: string;
  type?: 'text' | 'number';
  onCommit(value: string): void;
}) {
  const [draft, setDraft] = useState<string | null>(null);
  const commit = () => {
    if (draft !== null && draft !== props.value) props.onCommit(draft);
    setDraft(null);
  };
  return (
    <LabelledRow
      label={props.label}
      control={(field) => (
        <input
          {...field}
          type={props.type ?? 'text'}
          value={draft ?? props.value}
          onChange={(e) => setDraft(e.currentTarget.value)}
          onBlur={commit}
          onKeyDown={(e) => {
            if (e.key === 'Enter') commit();
          }}
        />
      )}
    />
  );
}
