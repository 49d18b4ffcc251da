import type { PermissionPageController } from './permission-page-controller';
import { beyondFirstScreen } from '../../../app/beyond-first-screen';

let loading: Promise<PermissionPageController> | null = null;
let loaded: PermissionPageController | undefined;

/**
 * The process-wide permission page controller, its code fetched on first use so the home's first
 * frame does not wait for it. A failed fetch is passed on to the caller and tried again next time.
 */
export function loadPermissionPageController(): Promise<PermissionPageController> {
  return (loading ??= beyondFirstScreen(import('./permission-page-controller-lookup')).then(
    (m) => (loaded = m.findPermissionPageController()),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The controller at once when its code is already here, else the load. */
export function permissionPageControllerOrLoad():
  PermissionPageController | Promise<PermissionPageController> {
  return loaded ?? loadPermissionPageController();
}
