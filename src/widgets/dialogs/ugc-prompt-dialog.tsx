import { useState } from 'react';
import { tr } from '../../languages';
import { classNames } from '../../utils/class-names';
import { accentTextColor } from '../accent-text';
import { GlassButton } from '../glass/glass-button';
import { DialogSecondaryButton, useBusyActions } from './dialog-frame';
import { PromptDialogFrame } from './prompt-dialog-frame';
import styles from './prompt-dialogs.module.css';

function StepRow({ number, text }: { number: number; text: string }) {
  return (
    <li className={styles.step}>
      <span className={styles.stepNumber} aria-hidden="true">
        {number}
      </span>
      <span>{text}</span>
    </li>
  );
}

/**
 * "If Varnolt has helped you": screenshot the block screen and post it with the copied caption.
 * Copying keeps the dialog open; "Already posted" and "No thanks" answer it.
 */
export function UgcPromptDialog({
  isChina,
  onCopy,
  onAnswer,
}: {
  isChina: boolean;
  /** True when the caption reached the clipboard. */
  onCopy: () => Promise<boolean>;
  onAnswer: () => Promise<void>;
}) {
  const { busy, act } = useBusyActions();
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    if (await onCopy()) setCopied(true);
  };
  return (
    <PromptDialogFrame
      icon={copied ? 'checkCircle' : 'heart'}
      iconSize={30}
      title={tr(copied ? 'ugc_prompt_copied_title' : 'ugc_prompt_title')}
      busy={busy}
    >
      {copied ? (
        <p className={styles.banner}>{tr('ugc_prompt_copied_hint')}</p>
      ) : (
        <>
          <p className={classNames(styles.text, styles.centred)}>
            {tr(isChina ? 'ugc_prompt_message_china' : 'ugc_prompt_message_global')}
          </p>
          <ol className={styles.steps}>
            <StepRow number={1} text={tr('ugc_prompt_step_screenshot')} />
            <StepRow number={2} text={tr('ugc_prompt_step_post')} />
          </ol>
        </>
      )}
      <div className={styles.stacked}>
        <GlassButton
          icon="copy"
          label={tr(copied ? 'ugc_prompt_copy_again' : 'ugc_prompt_copy_post')}
          color={accentTextColor}
          onClick={act(copy)}
        />
        <div className={styles.pair}>
          <DialogSecondaryButton label={tr('ugc_prompt_already_posted')} onClick={act(onAnswer)} />
          <DialogSecondaryButton label={tr('ugc_prompt_no_thanks')} onClick={act(onAnswer)} />
        </div>
      </div>
    </PromptDialogFrame>
  );
}
