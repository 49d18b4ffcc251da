/*
 * Turns a protection alert request into the parameters of the penalty dialog and returns that
 * dialog's own promise.
 */
import { tr } from '../../../languages';
import { ProtectionAlertAdProgressStore } from '../../../services/protection/protection-alert-ad-progress-store';
import type { ProtectionAlertRequest } from '../controllers/permission-presenters';
import { showProtectionAlertPunishmentDialog } from './protection-alert-punishment-dialog';

/** Shows the protection alert's penalty dialog; resolves true once the alert was settled. */
export function showProtectionAlertDialog(request: ProtectionAlertRequest): Promise<boolean> {
  // The key ties the stored ad progress to this one alert, so another alert starts from zero. A
  // missing detection time is passed on as null.
  return showProtectionAlertPunishmentDialog({
    alertTitle: tr(request.titleKey),
    requiredAdCount: request.adCount,
    onAcknowledge: request.acknowledge,
    alertKey: ProtectionAlertAdProgressStore.alertKeyFor(request.alert),
    allowShareSkip: request.offerShareToSkip,
    alertType: request.alert.type,
    detectedAtMs: request.alert.detectedSinceMillis ?? null,
  });
}
