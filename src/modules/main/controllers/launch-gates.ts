import { SyncService } from '../../../services/sync-service';
import { beyondFirstScreen } from '../../../app/beyond-first-screen';

/** How the update check hands over to the main screen. */
export interface UpdateCheckOptions {
  /** False while the permission page is up: the result is not shown then. */
  promptAllowed: boolean;
  /** Runs once the remote file was fetched, or the fetch was skipped by its throttle. */
  afterFetch: () => Promise<void>;
}

/** The services the launch check hands over to, replaceable for tests. */
export interface LaunchGates {
  /** The reinstall-protection gate; false keeps the app locked. */
  ensureReinstallUnlocked(): Promise<boolean>;
  /** Closes a rewarded ad the host may still be showing (China market). */
  cancelRewardedAd(): Promise<void>;
  checkForAppUpdates(options: UpdateCheckOptions): Promise<void>;
  /** A sync after a fetched setting, not a save of the user's: a slow host is not announced. */
  syncAllToNative(): Promise<void>;
}

// The reinstall gate, the ad service and the update prompt load when the launch check reaches them,
// after the first screen.
export const defaultLaunchGates: LaunchGates = {
  ensureReinstallUnlocked: () =>
    beyondFirstScreen(import('../../../services/protection/reinstall-protection-gate-service')).then((m) =>
      m.ReinstallProtectionGateService.instance.ensureUnlocked(),
    ),
  cancelRewardedAd: () =>
    import('../../../services/ads/gromore-ads-service').then((m) => m.GroMoreAdsService.cancelRewardedAd()),
  checkForAppUpdates: (options) =>
    beyondFirstScreen(import('../../../utils/app-update-prompt-util')).then((m) =>
      m.AppUpdatePromptUtil.checkAtLaunch(options),
    ),
  syncAllToNative: () => SyncService.instance.syncAllToNative({ quiet: true }),
};
