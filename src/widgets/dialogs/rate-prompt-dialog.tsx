import { useId, useState } from 'react';
import { tr } from '../../languages';
import { classNames } from '../../utils/class-names';
import { accentTextColor } from '../accent-text';
import { GlassButton } from '../glass/glass-button';
import { GlassDialogShell } from '../glass/glass-dialog-shell';
import { Icon } from '../icons/icon';
import styles from './prompt-dialogs.module.css';

export type RatePromptAnswer = 'rate' | 'feedback' | 'later';

/** "Is Varnolt helpful?": rate it, send feedback instead, or ask again later. */
export function RatePromptDialog({ onAnswer }: { onAnswer: (answer: RatePromptAnswer) => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const titleId = useId();
  const answer = (choice: RatePromptAnswer) => async () => {
    setBusy(true);
    try {
      await onAnswer(choice);
    } finally {
      setBusy(false);
    }
  };
  const action = (choice: RatePromptAnswer) => (busy ? undefined : () => void answer(choice)());
  return (
    <GlassDialogShell>
      <section aria-labelledby={titleId} aria-busy={busy || undefined}>
        <span className={styles.badge}>
          <Icon name="star" size={32} />
        </span>
        <div className={styles.stars} aria-hidden="true">
          {[0, 1, 2, 3, 4].map((i) => (
            <Icon key={i} name="star" size={18} />
          ))}
        </div>
        <h2 id={titleId} className={styles.title}>
          {tr('rate_prompt_title')}
        </h2>
        <p className={classNames(styles.text, styles.centred)}>{tr('rate_prompt_message')}</p>
        <div className={styles.stacked}>
          <GlassButton label={tr('rate_prompt_useful')} color={accentTextColor} onClick={action('rate')} />
          <GlassButton
            label={tr('rate_prompt_useless')}
            primary={false}
            color="var(--md-sys-color-on-surface)"
            onClick={action('feedback')}
          />
          <GlassButton
            label={tr('rate_prompt_later')}
            primary={false}
            color="var(--md-sys-color-on-surface)"
            onClick={action('later')}
          />
        </div>
      </section>
    </GlassDialogShell>
  );
}
