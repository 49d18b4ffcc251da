import { tr } from '../../../languages';
import { DialogFrame, DialogSecondaryButton } from '../../../widgets/dialogs/dialog-frame';
import { GlassButton } from '../../../widgets/glass/glass-button';
import styles from '../../../widgets/dialogs/dialog-parts.module.css';

/** Back from the vendor's app launch settings: did the user change them? */
export function HuaweiHonorConfirmDialog({ onAnswer }: { onAnswer: (enabled: boolean) => void }) {
  return (
    <DialogFrame title={tr('battery_optimization_huawei_confirm_title')} titleClassName={styles.title}>
      <p className={styles.text}>{tr('battery_optimization_huawei_confirm_message')}</p>
      <div className={styles.buttons}>
        <DialogSecondaryButton
          label={tr('battery_optimization_huawei_confirm_not_yet')}
          onClick={() => onAnswer(false)}
        />
        <GlassButton
          label={tr('battery_optimization_huawei_confirm_done')}
          color="var(--md-sys-color-on-primary-container)"
          onClick={() => onAnswer(true)}
        />
      </div>
    </DialogFrame>
  );
}
