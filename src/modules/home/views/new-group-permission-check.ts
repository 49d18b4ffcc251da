import { navigator } from '../../../app/navigator';
import { SnackbarUtil } from '../../../utils/snackbar-util';
import { findPermissionPageController } from '../../permission/controllers/permission-page-controller-lookup';

const permissionRoute = '/permission';

/**
 * A new group needs every permission: when the last known status is incomplete it is refreshed
 * (without side effects) and, if still incomplete, the user is sent to the permission page.
 */
export async function ensurePermissionsForNewGroup(): Promise<boolean> {
  const controller = findPermissionPageController();
  if (!controller.allPermissionsGranted) await controller.checkPermissions({ handleSideEffects: false });
  if (controller.allPermissionsGranted) return true;
  SnackbarUtil.showInfoByKey('permission_page_all_required_hint');
  if (navigator.currentRoute !== permissionRoute) void navigator.toNamed(permissionRoute);
  return false;
}
