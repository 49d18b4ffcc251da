import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../../core/post-frame';
import { tr } from '../../../languages';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { DialogFrame, DialogSecondaryButton } from '../../../widgets/dialogs/dialog-frame';
import styles from './settings-dialogs.module.css';
import { accentTextColor } from '../../../widgets/accent-text';

/** The block screen's text is kept short enough for one glance. */
export const blockPromptMaxLength = 30;

/** Edits the block screen's prompt; closes with the text to save, or the default on Reset. */
export function BlockPromptDialog({
  initial,
  defaultPrompt,
  onClose,
}: {
  initial: string;
  defaultPrompt: string;
  onClose: (result: string) => void;
}) {
  const [text, setText] = useState(initial.slice(0, blockPromptMaxLength));
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(
    () =>
      // The prompt is the dialog's one job, so its field takes the focus (and the keyboard) as soon
      // as the dialog's first frame is drawn (then the dialog's own first focus finds it inside and
      // leaves it). Focusing lays the dialog out, which before that frame would hold it back.
      afterNextPaint(() => {
        const input = field.current;
        if (!input) return;
        input.focus({ preventScroll: true });
        input.setSelectionRange(input.value.length, input.value.length);
      }),
    [],
  );

  return (
    <DialogFrame title={tr('block_prompt_message')} titleClassName={styles.primaryTitle}>
      {(titleId) => (
        <>
          <textarea
            ref={field}
            className={styles.field}
            aria-labelledby={titleId}
            value={text}
            placeholder={defaultPrompt}
            maxLength={blockPromptMaxLength}
            rows={3}
            enterKeyHint="enter"
            onChange={(event) => setText(event.target.value.slice(0, blockPromptMaxLength))}
          />
          <div className={styles.buttons}>
            <DialogSecondaryButton label={tr('reset')} onClick={() => onClose(defaultPrompt)} />
            <GlassButton
              label={tr('save')}
              color={accentTextColor}
              onClick={() => {
                field.current?.blur();
                onClose(text);
              }}
            />
          </div>
        </>
      )}
    </DialogFrame>
  );
}
