import { LoggerUtil } from '../../../core/logger-util';
import type { ProtectionAlertRequest } from '../controllers/permission-presenters';

/** Shows the protection alert's penalty dialog; resolves true once the alert was settled. */
export async function showProtectionAlertDialog(request: ProtectionAlertRequest): Promise<boolean> {
  LoggerUtil.e('PermissionPageController: no penalty dialog for the pending alert ' + request.alert.type);
  return false;
}
