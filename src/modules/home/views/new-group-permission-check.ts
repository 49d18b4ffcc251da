import { navigator } from '../../../app/navigator';
import { locator } from '../../../core/locator';
import { LoggerUtil } from '../../../core/logger-util';
import { SnackbarUtil } from '../../../utils/snackbar-util';

const permissionRoute = '/permission';

/** What the home page reads of the permission page's controller. */
interface PermissionStatus {
  readonly allPermissionsGranted: boolean;
  checkPermissions(options?: { handleSideEffects?: boolean }): Promise<unknown>;
}

type PermissionModule = { PermissionPageController?: abstract new (...args: never[]) => PermissionStatus };

// The permission page's controller is registered at start in full builds; looked up by module so
// the home page does not pull the permission page into its own chunk.
const permissionModules = import.meta.glob<PermissionModule>('../../permission/controllers/permission-page-controller.ts');

async function permissionController(): Promise<PermissionStatus | undefined> {
  const load = Object.values(permissionModules)[0];
  if (!load) return undefined;
  const type = (await load()).PermissionPageController;
  return type ? locator.tryFind(type) : undefined;
}

/**
 * A new group needs every permission: when the last known status is incomplete it is refreshed
 * (without side effects) and, if still incomplete, the user is sent to the permission page.
 */
export async function ensurePermissionsForNewGroup(): Promise<boolean> {
  let controller: PermissionStatus | undefined;
  try {
    controller = await permissionController();
  } catch (error) {
    LoggerUtil.e('Home: loading the permission status failed', error);
  }
  if (!controller) return true;
  if (!controller.allPermissionsGranted) await controller.checkPermissions({ handleSideEffects: false });
  if (controller.allPermissionsGranted) return true;
  SnackbarUtil.showInfoByKey('permission_page_all_required_hint');
  if (navigator.currentRoute !== permissionRoute) void navigator.toNamed(permissionRoute);
  return false;
}
