import { locator } from '../../../core/locator';
import { PermissionPageController } from './permission-page-controller';

/**
 * The process-wide permission page controller, registered at start. Should it be wanted before
 * that happened it is registered here, kept for the process like the start-up registration.
 */
export function findPermissionPageController(): PermissionPageController {
  return (
    locator.tryFind(PermissionPageController) ??
    locator.put(PermissionPageController, new PermissionPageController(), { permanent: true })
  );
}
