import { locator } from '../../../core/locator';
import { SettingsController } from '../../settings/controllers/settings-controller';

/**
 * The app's settings controller, registered at start. Should an editor open before that happened
 * it is registered here, kept for the process like the start-up registration would keep it.
 */
export function findSettingsController(): SettingsController {
  return (
    locator.tryFind(SettingsController) ?? locator.put(SettingsController, new SettingsController(), { permanent: true })
  );
}
