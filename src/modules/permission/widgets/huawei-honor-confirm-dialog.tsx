import { useId } from 'react';
import { tr } from '../../../languages';
import { GlassButton } from '../../../widgets/glass/glass-button';
import { GlassDialogShell } from '../../../widgets/glass/glass-dialog-shell';
import styles from '../../../widgets/dialogs/dialog-parts.module.css';

/** Back from the vendor's app launch settings: did the user change them? */
export function HuaweiHonorConfirmDialog({ onAnswer }: { onAnswer: (enabled: boolean) => void }) {
  const titleId = useId();
  return (
    <GlassDialogShell>
      <section aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.title}>
          {tr('battery_optimization_huawei_confirm_title')}
        </h2>
        <p className={styles.text}>{tr('battery_optimization_huawei_confirm_message')}</p>
        <div className={styles.buttons}>
          <GlassButton
            label={tr('battery_optimization_huawei_confirm_not_yet')}
            primary={false}
            color="var(--md-sys-color-on-surface)"
            onClick={() => onAnswer(false)}
          />
          <GlassButton
            label={tr('battery_optimization_huawei_confirm_done')}
            color="var(--md-sys-color-on-primary-container)"
            onClick={() => onAnswer(true)}
          />
        </div>
      </section>
    </GlassDialogShell>
  );
}
