import { useId, useState } from 'react';
import { tr } from '../../languages';
import { classNames } from '../../utils/class-names';
import { accentTextColor } from '../accent-text';
import { GlassButton } from '../glass/glass-button';
import { GlassDialogShell } from '../glass/glass-dialog-shell';
import { Icon } from '../icons/icon';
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
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState(false);
  const titleId = useId();
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };
  const copy = () =>
    run(async () => {
      if (await onCopy()) setCopied(true);
    });
  return (
    <GlassDialogShell>
      <section aria-labelledby={titleId} aria-busy={busy || undefined}>
        <span className={styles.badge}>
          <Icon name={copied ? 'checkCircle' : 'heart'} size={30} />
        </span>
        <h2 id={titleId} className={styles.title}>
          {tr(copied ? 'ugc_prompt_copied_title' : 'ugc_prompt_title')}
        </h2>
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
            onClick={busy ? undefined : () => void copy()}
          />
          <div className={styles.pair}>
            <GlassButton
              label={tr('ugc_prompt_already_posted')}
              primary={false}
              color="var(--md-sys-color-on-surface)"
              onClick={busy ? undefined : () => void run(onAnswer)}
            />
            <GlassButton
              label={tr('ugc_prompt_no_thanks')}
              primary={false}
              color="var(--md-sys-color-on-surface)"
              onClick={busy ? undefined : () => void run(onAnswer)}
            />
          </div>
        </div>
      </section>
    </GlassDialogShell>
  );
}
