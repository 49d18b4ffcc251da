/*
 * Shows a modal whose buttons settle a penalty, and gives the caller a promise that tells whether
 * it was paid. The component builds a controller from the params, the close callback and the
 * optional deps, hands button presses to it, and reads labels, the disabled state and the share
 * option back from it as an observer. The result travels through close: the value passed to it is
 * what the show function awaits.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../../app/overlays';
import { tr } from '../../../languages';
import { Icon } from '../../../widgets/icons/icon';
import { RewardedAdActionButton } from '../../../widgets/rewarded-ad-action-button';
import { RewardedAdDialogFrame } from '../../../widgets/rewarded-ad-dialog-frame';
import { useViewController } from '../../../widgets/use-view-controller';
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
  /**
   * Handed on to the controller; no button here calls it directly.
   */
  close: (paid: boolean) => void;
  deps?: ProtectionAlertDialogDeps;
}) {
  const controller = useViewController(
    () => new ProtectionAlertPunishmentDialogController(params, close, deps),
  );
  // Null until the share button mounts, which needs showsShareSkip; read at press time so the
  // controller gets the current element.
  const shareRef = useRef<HTMLButtonElement>(null);
  // Read once per render, so the frame's busy state and all the buttons agree; while true the
  // buttons get no click handler at all.
  const off = controller.flow.buttonsDisabled;
  return (
    <RewardedAdDialogFrame
      icon={<Icon name="block" size={32} />}
      title={tr('protection_alert_locked_title')}
      busy={off}
      showReturnHint={controller.showReturnHint}
    >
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
    </RewardedAdDialogFrame>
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
  // Strict comparison turns any result other than true, such as undefined, into false.
  return paid === true;
}
