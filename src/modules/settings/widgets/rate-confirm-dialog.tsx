import { useId } from 'react';
import { tr } from '../../../languages';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { GlassDialogShell } from '../../../widgets/glass/glass-dialog-shell';
import styles from './settings-dialogs.module.css';
import { accentTextColor } from '../../../widgets/accent-text';

/** The iOS question before the App Store's rating page opens. */
export function RateConfirmDialog({ onAnswer }: { onAnswer: (rate: boolean) => void }) {
  const titleId = useId();
  return (
    <GlassDialogShell>
      <section aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          {tr('rate_prompt_title')}
        </h2>
        <p className={styles.text}>{tr('rate_prompt_message')}</p>
        <div className={styles.stacked}>
          <GlassButton
            label={tr('rate_prompt_confirm')}
            color={accentTextColor}
            onClick={() => onAnswer(true)}
          />
          <GlassButton
            label={tr('cancel')}
            primary={false}
            color="var(--md-sys-color-on-surface)"
            onClick={() => onAnswer(false)}
          />
        </div>
      </section>
    </GlassDialogShell>
  );
}
