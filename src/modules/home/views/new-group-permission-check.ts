import { navigator } from '../../../app/navigator';
import { LoggerUtil } from '../../../core/logger-util';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { TimeoutException, withTimeout } from '../../../native/with-timeout';
import { loadPermissionPageController } from '../../permission/controllers/permission-page-controller-loader';

const permissionRoute = '/permission';

/** How long the card waits for the host's permission answers before it says so. */
export const permissionCheckLimitMs = 5000;

/** What this check reads of the permission page's controller. */
export interface PermissionStatus {
  readonly allPermissionsGranted: boolean;
  checkPermissions(options?: { handleSideEffects?: boolean }): Promise<unknown>;
}

/**
 * A new group needs every permission: when the last known status is incomplete it is refreshed
 * (without side effects) and, if still incomplete, the user is sent to the permission page. A
 * host that does not answer the refresh within a few seconds is reported, not waited on forever.
 */
export async function ensurePermissionsForNewGroup(
  status: PermissionStatus | Promise<PermissionStatus> = loadPermissionPageController(),
  limitMs = permissionCheckLimitMs,
): Promise<boolean> {
  const controller = await status;
  if (!controller.allPermissionsGranted) {
    try {
      await withTimeout(controller.checkPermissions({ handleSideEffects: false }), limitMs);
    } catch (error) {
      LoggerUtil.e('Home: the permission check before a new group failed', error);
      if (error instanceof TimeoutException) {
        SnackbarUtil.showErrorByKey('snackbar_permission_check_timed_out');
        return false;
      }
      throw error;
    }
  }
  if (controller.allPermissionsGranted) return true;
  SnackbarUtil.showInfoByKey('permission_page_all_required_hint');
  if (navigator.currentRoute !== permissionRoute) void navigator.toNamed(permissionRoute);
  return false;
}
