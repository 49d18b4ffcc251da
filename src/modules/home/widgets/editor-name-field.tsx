/*
 * Draws a controlled one-line input whose text lives in the given TextFieldModel: typing goes to
 * setText, and the new text comes back through field.text.
 */
import { observer } from 'mobx-react-lite';
import type { TextFieldModel } from '../controllers/text-field-model';
import { GlassPanel } from '../../../widgets/glass/glass-panel';
import styles from './task-editor.module.css';

/** The task's name in a glass panel; the hint doubles as its accessible name. */
export const EditorNameField = observer(function EditorNameField({
  field,
  hint,
}: {
  field: TextFieldModel;
  hint: string;
}) {
  return (
    <GlassPanel radius={16} data-focus-frame="">
      <input
        className={styles.nameInput}
        type="text"
        value={field.text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="done"
        autoComplete="off"
        onChange={(event) => field.setText(event.target.value)}
        onKeyDown={(event) => {
          // Enter only takes focus away, which also hides an on-screen keyboard; it does not
          // complete the task.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </GlassPanel>
  );
});
