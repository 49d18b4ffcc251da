import { tr } from '../../../languages';
import { accentTextColor } from '../../../widgets/accent-text';
import { DialogFrame, DialogSecondaryButton } from '../../../widgets/dialogs/dialog-frame';
import { GlassButton } from '../../../widgets/glass/glass-button';
import styles from './settings-dialogs.module.css';

/** The iOS question before the App Store's rating page opens. */
export function RateConfirmDialog({ onAnswer }: { onAnswer: (rate: boolean) => void }) {
  return (
    <DialogFrame title={tr('rate_prompt_title')} titleClassName={styles.title}>
      <p className={styles.text}>{tr('rate_prompt_message')}</p>
      <div className={styles.stacked}>
        <GlassButton
          label={tr('rate_prompt_confirm')}
          color={accentTextColor}
          onClick={() => onAnswer(true)}
        />
        <DialogSecondaryButton label={tr('cancel')} onClick={() => onAnswer(false)} />
      </div>
    </DialogFrame>
  );
}
