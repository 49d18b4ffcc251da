import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../common/build-settings';
import type { GoogleLoadedRewardedAd, GoogleRewardedAdBackend } from './google-rewarded-ad-backend';
import type { RewardedAdHandle, RewardedAdLoader, RewardedAdShowResult } from './rewarded-ad-loader';

/** A browser build without the simulator has no ad SDK; the load says so instead of hanging. */
const unavailableBackend: GoogleRewardedAdBackend = {
  load: () => Promise.reject(new Error('Rewarded ads are not available in this browser')),
};

/**
 * The AdMob plugin on a phone; in a browser the device simulator's stand-in. The check of
 * `VITE_SIMULATOR` is written out so that a build with "false" leaves the simulator out.
 */
async function platformBackend(): Promise<GoogleRewardedAdBackend> {
  if (Capacitor.isNativePlatform())
    return (await import('./admob-rewarded-ad-backend')).admobRewardedAdBackend;
  if (import.meta.env.VITE_SIMULATOR === 'false') return unavailableBackend;
  return (await import('../../simulator/google-rewarded-ad-stand-in')).simulatorGoogleRewardedAdBackend();
}

class GoogleRewardedAdHandle implements RewardedAdHandle {
  private disposed = false;

  constructor(private readonly ad: GoogleLoadedRewardedAd) {}

  show(): Promise<RewardedAdShowResult> {
    if (this.disposed) return Promise.reject(new Error('Rewarded ad handle already disposed'));
    return new Promise<RewardedAdShowResult>((resolve, reject) => {
      let earned = false;
      let settled = false;
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        this.dispose();
        done();
      };
      this.ad
        .show({
          onRewarded: () => {
            earned = true;
          },
          onDismissed: () => settle(() => resolve({ rewardEarned: earned })),
          onFailedToShow: (error) => settle(() => reject(error)),
        })
        .catch((error: unknown) => settle(() => reject(error)));
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad.release();
  }
}

/** The global market's loader: one Google rewarded ad per load, for the build's ad unit. */
export class GoogleRewardedAdLoader implements RewardedAdLoader {
  constructor(
    readonly adUnitId: string = BuildSettings.admobRewardedAdUnitId,
    private readonly backend: () => Promise<GoogleRewardedAdBackend> = platformBackend,
  ) {}

  async load(): Promise<RewardedAdHandle> {
    const backend = await this.backend();
    return new GoogleRewardedAdHandle(await backend.load(this.adUnitId));
  }
}
