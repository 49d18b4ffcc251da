import { useEffect, useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../../app/overlays';
import { tr } from '../../../languages';
import { GlassDialogShell } from '../../../widgets/glass/glass-dialog-shell';
import { Icon } from '../../../widgets/icons/icon';
import { RewardedAdActionButton } from '../../../widgets/rewarded-ad-action-button';
import { RewardedAdDialogProgress } from '../../../widgets/rewarded-ad-dialog-progress';
import styles from '../../../widgets/rewarded-ad-dialog.module.css';
import {
  feedbackBlue,
  ProtectionAlertPunishmentDialogController,
  shareSkipViolet,
  watchAdGreen,
  type ProtectionAlertDialogDeps,
  type ProtectionAlertDialogParams,
} from './protection-alert-punishment-dialog-controller';

/** The lock after a protection alert: no cancel, no back; it closes once the penalty is paid. */
export const ProtectionAlertPunishmentDialog = observer(function ProtectionAlertPunishmentDialog({
  params,
  close,
  deps,
}: {
  params: ProtectionAlertDialogParams;
  close: (paid: boolean) => void;
  deps?: ProtectionAlertDialogDeps;
}) {
  const [controller] = useState(() => new ProtectionAlertPunishmentDialogController(params, close, deps));
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  const shareRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const off = controller.buttonsDisabled;
  return (
    <GlassDialogShell style={{ maxWidth: 380 }}>
      <section className={styles.body} aria-labelledby={titleId} aria-busy={off || undefined}>
        <span className={styles.icon}>
          <Icon name="block" size={32} />
        </span>
        <h2 id={titleId} className={styles.title}>
          {tr('protection_alert_locked_title')}
        </h2>
        <p className={styles.subtitle}>{params.alertTitle}</p>
        <p className={styles.message}>{tr('protection_alert_locked_message')}</p>
        <RewardedAdActionButton
          label={controller.feedbackLabel}
          color={feedbackBlue}
          onClick={off ? undefined : () => void controller.pressFeedback()}
        />
        <RewardedAdActionButton
          label={controller.watchAdLabel}
          color={watchAdGreen}
          onClick={off ? undefined : () => void controller.pressWatchAds()}
        />
        {controller.showsShareSkip && (
          <>
            <RewardedAdActionButton
              ref={shareRef}
              label={tr('share_to_skip_violation_ads')}
              color={shareSkipViolet}
              onClick={off ? undefined : () => void controller.pressShareSkip(shareRef.current)}
            />
            <p className={styles.caption}>
              {tr('share_relax_remaining', { count: String(controller.remainingSkips) })}
            </p>
          </>
        )}
        {off && <RewardedAdDialogProgress />}
        {controller.showReturnHint && (
          <p className={styles.hint} role="status">
            {tr('short_use_watch_ad_return_hint')}
          </p>
        )}
      </section>
    </GlassDialogShell>
  );
});

/** Shows the penalty dialog; resolves true once the alert was paid and acknowledged. */
export async function showProtectionAlertPunishmentDialog(
  params: ProtectionAlertDialogParams,
  deps?: ProtectionAlertDialogDeps,
): Promise<boolean> {
  const paid = await showDialog<boolean>(
    (close) => <ProtectionAlertPunishmentDialog params={params} close={(p) => close(p)} deps={deps} />,
    { barrierDismissible: false, label: tr('protection_alert_locked_title') },
  );
  return paid === true;
}
