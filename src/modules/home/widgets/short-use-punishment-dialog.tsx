import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../../app/overlays';
import { tr } from '../../../languages';
import { RewardedAdActionButton } from '../../../widgets/rewarded-ad-action-button';
import { RewardedAdDialogFrame } from '../../../widgets/rewarded-ad-dialog-frame';
import { useViewController } from '../../../widgets/use-view-controller';
import styles from '../../../widgets/rewarded-ad-dialog.module.css';
import type { ShortUseDialogParams } from '../controllers/home-short-use';
import {
  inviteViolet,
  ShortUsePunishmentDialogController,
  type ShortUseDialogDeps,
} from './short-use-punishment-dialog-controller';

/** The short-use offer: rewarded ads per choice, or an invitation. Only Cancel or a grant closes it. */
export const ShortUsePunishmentDialog = observer(function ShortUsePunishmentDialog({
  params,
  close,
  deps,
}: {
  params: ShortUseDialogParams;
  close: () => void;
  deps?: ShortUseDialogDeps;
}) {
  const controller = useViewController(() => new ShortUsePunishmentDialogController(params, close, deps));
  const inviteRef = useRef<HTMLButtonElement>(null);
  const off = controller.flow.buttonsDisabled;
  const selected = controller.selectedChoice;
  return (
    <RewardedAdDialogFrame
      title={tr('short_use_title')}
      busy={controller.showsProgress}
      showReturnHint={controller.showReturnHint}
      footer={
        controller.showsCancel && (
          <button type="button" className={styles.cancel} onClick={controller.cancel}>
            {tr('short_use_watch_ad_cancel')}
          </button>
        )
      }
    >
      {controller.isContinuing && selected ? (
        <RewardedAdActionButton
          label={tr('short_use_option_continue_watch_ad')}
          color={selected.color}
          onClick={off ? undefined : () => void controller.continueWatching()}
        />
      ) : (
        <>
          {controller.choices.map((choice) => (
            <RewardedAdActionButton
              key={choice.minutes}
              label={tr(choice.labelKey)}
              color={choice.color}
              onClick={off ? undefined : () => void controller.pressChoice(choice)}
            />
          ))}
          {controller.showsInvite && (
            <RewardedAdActionButton
              ref={inviteRef}
              label={tr('short_use_option_share_for_minutes')}
              color={inviteViolet}
              onClick={off ? undefined : () => void controller.pressInvite(inviteRef.current)}
            />
          )}
        </>
      )}
    </RewardedAdDialogFrame>
  );
});

/** Opens the short-use dialog; resolves once it has closed (cancelled or granted). */
export async function openShortUsePunishmentDialog(params: ShortUseDialogParams): Promise<void> {
  await showDialog<void>((close) => <ShortUsePunishmentDialog params={params} close={() => close()} />, {
    barrierDismissible: false,
    label: tr('short_use_title'),
  });
}
