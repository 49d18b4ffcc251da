import { createElement } from 'react';
import { showDialog } from '../../../app/overlays';
import { tr } from '../../../languages';
import type { MessageKey } from '../../../languages/keys';
import type { PendingProtectionAlert } from '../../../models/pending-protection-alert';
import { beyondFirstScreen } from '../../../app/beyond-first-screen';

/** What the alert dialog is given for one pending protection alert. */
export interface ProtectionAlertRequest {
  alert: PendingProtectionAlert;
  titleKey: MessageKey;
  /** Rewarded ads that settle the alert. */
  adCount: number;
  /** An invitation may stand in for the ads (never for a reinstall). */
  offerShareToSkip: boolean;
  /** Tells the host the alert is settled. */
  acknowledge: () => Promise<boolean>;
}

/**
 * The dialogs the permission page opens, each resolving with the user's answer. The controller
 * keeps the rules around them; these only put them on screen, so tests hand in their own.
 */
export interface PermissionPresenters {
  /** Resolves true once the alert was settled. */
  showProtectionAlert(request: ProtectionAlertRequest): Promise<boolean>;
  /** "Enabled" answers true, "Not yet" false. */
  confirmHuaweiHonorLaunchSettings(): Promise<boolean>;
}

/** The app's own dialogs; their code loads when one is first shown. */
export const defaultPermissionPresenters: PermissionPresenters = {
  async showProtectionAlert(request) {
    const { showProtectionAlertDialog } = await beyondFirstScreen(
      import('../widgets/protection-alert-presenter'),
    );
    return showProtectionAlertDialog(request);
  },
  async confirmHuaweiHonorLaunchSettings() {
    const { HuaweiHonorConfirmDialog } = await beyondFirstScreen(
      import('../widgets/huawei-honor-confirm-dialog'),
    );
    const answer = await showDialog<boolean>(
      (close) => createElement(HuaweiHonorConfirmDialog, { onAnswer: close }),
      {
        barrierDismissible: false,
        label: tr('battery_optimization_huawei_confirm_title'),
      },
    );
    return answer === true;
  },
};
