import { tr } from '../../../languages';
import { accentTextColor } from '../../../widgets/accent-text';
import { DialogAnswerButtons, DialogFrame } from '../../../widgets/dialogs/dialog-frame';
import styles from './settings-dialogs.module.css';

/** The iOS question before the App Store's rating page opens. */
export function RateConfirmDialog({ onAnswer }: { onAnswer: (rate: boolean) => void }) {
  return (
    <DialogFrame title={tr('rate_prompt_title')} titleClassName={styles.title}>
      <p className={styles.text}>{tr('rate_prompt_message')}</p>
      <DialogAnswerButtons
        className={styles.stacked}
        no={tr('cancel')}
        yes={tr('rate_prompt_confirm')}
        yesColor={accentTextColor}
        yesFirst
        onAnswer={onAnswer}
      />
    </DialogFrame>
  );
}
