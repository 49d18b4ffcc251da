/*
 * A modal yes-or-no question about the battery optimization settings, built from the shared dialog
 * frame and answer buttons. It holds no state: its texts come from the translations and the answer
 * leaves through the callback.
 */
import { tr } from '../../../languages';
import { DialogAnswerButtons, DialogFrame } from '../../../widgets/dialogs/dialog-frame';
import styles from '../../../widgets/dialogs/dialog-parts.module.css';

/** Back from the vendor's app launch settings: did the user change them? */
export function HuaweiHonorConfirmDialog({ onAnswer }: { onAnswer: (enabled: boolean) => void }) {
  // Answering only calls `onAnswer`; nothing here closes the dialog, so that is up to the caller.
  return (
    <DialogFrame title={tr('battery_optimization_huawei_confirm_title')} titleClassName={styles.title}>
      <p className={styles.text}>{tr('battery_optimization_huawei_confirm_message')}</p>
      <DialogAnswerButtons
        className={styles.buttons}
        no={tr('battery_optimization_huawei_confirm_not_yet')}
        yes={tr('battery_optimization_huawei_confirm_done')}
        yesColor="var(--md-sys-color-on-primary-container)"
        onAnswer={onAnswer}
      />
    </DialogFrame>
  );
}
